// ZorvoApp over a transport the test drives: what the session sends is recorded, and the test
// feeds server messages in. Probe components stand in for the page and a label.
import { useEffect } from "react";
import { createRoot } from "react-dom/client";
import type { ZorvoServer } from "../core/zorvo_server.js";
import type { ZorvoServerProtocol } from "../core/zorvo_server_protocol.js";
import {
  createControl,
  type ControlFactory,
  type CreateControlArgs,
} from "./controls/create_control.js";
import { constrainedControl } from "./wrappers/control_wrappers.js";
import { ZorvoApp } from "./zorvo_app.js";

/**
 * One connection as the test sees it: what the app sent and whether it hung up, plus the two
 * things a server or network can do to it.
 */
interface FakeTransport {
  address: string;
  sent: { action: string; payload: Record<string, unknown> }[];
  disconnected: boolean;
  receive(message: unknown): void;
  drop(): void;
}

/**
 * In order of creation and never emptied, so a reconnect gets the next index and the lost
 * transport keeps its record.
 */
const transports: FakeTransport[] = [];

function protocolFactory(
  address: string,
  onDisconnect: () => void,
  onMessage: (text: string) => void,
): ZorvoServerProtocol {
  const t: FakeTransport = {
    address,
    sent: [],
    disconnected: false,
    receive: (m) => onMessage(JSON.stringify(m)),
    // Reports a loss from outside and leaves disconnected false; that flag is set only when the
    // app itself ends the connection.
    drop: () => onDisconnect(),
  };
  transports.push(t);
  return {
    // Resolves at once, so the session can register without any network.
    connect: async () => {},
    send: (text) => void t.sent.push(JSON.parse(text)),
    disconnect: () => void (t.disconnected = true),
    isLocalConnection: true,
    defaultReconnectIntervalMs: 200,
  };
}

function PageProbe({ control, children, backend, dispatch }: CreateControlArgs) {
  useEffect(() => {
    // What the page control does on its first build: report the route.
    dispatch?.({ type: "SetPageRouteAction", route: "/", server: backend as ZorvoServer });
  }, [dispatch, backend]);
  return <div data-probe="page">{children.map((c) => createControl(control, c.id, false))}</div>;
}

function LabelProbe({ control, parent, backend }: CreateControlArgs) {
  return constrainedControl(
    <button onClick={() => backend.triggerControlEvent(control.id, "click")}>
      {control.attrString("value", "")}
    </button>,
    parent,
    control,
  );
}

/**
 * Undefined leaves a control to the app's own factories, which build the columns, texts and nested
 * apps in the tests.
 */
const probes: ControlFactory = (args) =>
  args.control.type === "page" ? (
    <PageProbe {...args} />
  ) : args.control.type === "label" ? (
    <LabelProbe {...args} />
  ) : undefined;

const root = createRoot(document.getElementById("root")!);
/**
 * Renders into the same root each time, so a new address reaches the mounted ZorvoApp as a changed
 * prop, and undefined unmounts it.
 */
const show = (pageUrl: string | undefined) =>
  root.render(
    pageUrl === undefined ? null : (
      <ZorvoApp
        pageUrl={pageUrl}
        protocolFactory={protocolFactory}
        createControlFactories={[probes]}
      />
    ),
  );

const fixture = {
  transports,
  show,
  receive: (i: number, message: unknown) => transports[i]!.receive(message),
  /** The connection of transport i is lost. */
  drop: (i: number) => transports[i]!.drop(),
};
// Names in a module are not visible to page.evaluate, so the handle goes on the window.
(window as unknown as { fixture: typeof fixture }).fixture = fixture;
show("http://127.0.0.1:1/app");
