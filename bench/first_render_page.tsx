// Both sides of the first-render benchmark in one page: the client app receiving a session of
// 10,000 controls (a column of rows of texts and containers), and plain DOM code creating the
// same elements from the same message: the same texts in the client's font, the same boxes with
// the styles the client's stylesheets give them, and each element's id and type. Each round
// times from the message (its parse included on both sides) to the end of the first frame that
// paints the last element. Module loading happens in the warm-up rounds, never in a timed one.
// The cold rounds are each the first round of a fresh page (no control module loaded yet),
// with a view holding n texts (`?cold=n`).
import { createRoot, type Root } from "react-dom/client";
import type { ZorvoServerProtocol } from "../src/core/zorvo_server_protocol.js";
import { ZorvoApp } from "../src/ui/zorvo_app.js";

type Wire = Record<string, string | string[]> & { i: string; p: string; t: string; c: string[] };

/** The session's controls: a view holding a column of rows, each a text, a container with a
 * text inside and another text. */
function sessionTree(rows: number): Record<string, Wire> {
  const controls: Record<string, Wire> = {
    page: { i: "page", p: "", t: "page", c: ["view"] },
    view: { i: "view", p: "page", t: "view", c: ["col"], route: "/" },
    col: { i: "col", p: "view", t: "column", c: [], spacing: "4" },
  };
  for (let r = 0; r < rows; r++) {
    const ids = [`a${r}`, `b${r}`, `d${r}`];
    controls[`r${r}`] = { i: `r${r}`, p: "col", t: "row", c: ids, spacing: "8" };
    controls.col!.c.push(`r${r}`);
    controls[`a${r}`] = { i: `a${r}`, p: `r${r}`, t: "text", c: [], value: `Row ${r}` };
    controls[`b${r}`] = {
      i: `b${r}`,
      p: `r${r}`,
      t: "container",
      c: [`bt${r}`],
      padding: "4",
      bgcolor: "#e0e0e0",
      borderradius: "4",
    };
    controls[`bt${r}`] = {
      i: `bt${r}`,
      p: `b${r}`,
      t: "text",
      c: [],
      value: `cell ${r}`,
      n: "content",
    };
    controls[`d${r}`] = { i: `d${r}`, p: `r${r}`, t: "text", c: [], value: `${r * 3}` };
  }
  return controls;
}

/** A view holding n texts as its direct children. */
function flatTree(n: number): Record<string, Wire> {
  const ids = Array.from({ length: n }, (_, i) => `t${i}`);
  const controls: Record<string, Wire> = {
    page: { i: "page", p: "", t: "page", c: ["view"] },
    view: { i: "view", p: "page", t: "view", c: ids, route: "/" },
  };
  for (const id of ids) controls[id] = { i: id, p: "view", t: "text", c: [], value: `Text ${id}` };
  return controls;
}

/** The session message for `controls`, and the last element it draws. */
type Session = { message: string; lastId: string; lastText: string; size: number };
function sessionOf(controls: Record<string, Wire>, lastId: string): Session {
  const message = JSON.stringify({
    action: "registerWebClient",
    payload: { session: { id: "s1", controls }, appInactive: false, error: null },
  });
  const lastText = controls[lastId]!["value"] as string;
  return { message, lastId, lastText, size: Object.keys(controls).length };
}

const ROWS = 2_000;
const warm = sessionOf(sessionTree(ROWS), `d${ROWS - 1}`);
const coldSize = Number(new URLSearchParams(location.search).get("cold") ?? "0");
const cold = coldSize > 0 ? sessionOf(flatTree(coldSize), `t${coldSize - 1}`) : undefined;

const isShown = (session: Session) =>
  document.querySelector(`[data-control-id="${session.lastId}"]`)?.textContent === session.lastText;

/**
 * The end of the first frame that paints the session's last element: a frame callback sees the
 * page as that frame paints it, and a task queued from it runs once the frame is done. Resolves
 * with the times of that frame callback and of that task.
 */
function paintedWith(session: Session): Promise<{ frame: number; end: number }> {
  return new Promise((done) => {
    const onFrame = () => {
      if (!isShown(session)) return void requestAnimationFrame(onFrame);
      const frame = performance.now();
      setTimeout(() => done({ frame, end: performance.now() }), 0);
    };
    requestAnimationFrame(onFrame);
  });
}

const painted = () =>
  new Promise<number>((done) =>
    requestAnimationFrame(() => setTimeout(() => done(performance.now()), 0)),
  );

const rootElement = document.getElementById("root")!;

/** The client: mount the app; when it registers, deliver the session and wait for its paint. */
async function clientRound(session: Session, keep = false): Promise<number> {
  const host = document.createElement("div");
  host.style.cssText = "position:absolute;inset:0";
  rootElement.append(host);
  let deliver: (() => void) | undefined;
  const registered = new Promise<void>((resolve) => {
    deliver = resolve;
  });
  let onMessage: (text: string) => void = () => {};
  const protocolFactory = (
    _address: string,
    _onDisconnect: () => void,
    receive: (text: string) => void,
  ): ZorvoServerProtocol => {
    onMessage = receive;
    return {
      connect: async () => {},
      send: (text) => {
        if (text.includes('"registerWebClient"')) deliver?.();
      },
      disconnect: () => {},
      isLocalConnection: true,
      defaultReconnectIntervalMs: 200,
    };
  };
  const root: Root = createRoot(host);
  root.render(<ZorvoApp pageUrl="http://127.0.0.1:1/app" protocolFactory={protocolFactory} />);
  await registered;
  // Let the page's own first frame settle before the session arrives.
  await painted();
  const t0 = performance.now();
  const shown = paintedWith(session);
  onMessage(session.message);
  const tSync = performance.now();
  const { frame: tDom, end: t1 } = await shown;
  textStyle ??= computedTextStyle(document.querySelector(`[data-control-id="${session.lastId}"]`)!);
  phases.push([tSync - t0, tDom - tSync, t1 - tDom]);
  // `keep` leaves the page in place to be looked at.
  if (keep) return t1 - t0;
  root.unmount();
  host.remove();
  return t1 - t0;
}
const phases: number[][] = [];

/** The font and colour the client's texts have, so that the other sides shape the same text. */
let textStyle: string | undefined;
function computedTextStyle(text: Element): string {
  const cs = getComputedStyle(text);
  return `font:${cs.font};color:${cs.color}`;
}

/** Plain DOM: parse the same message and create the same boxes, texts and styles. */
async function vanillaRound(session: Session): Promise<number> {
  const host = document.createElement("div");
  host.style.cssText = `position:absolute;inset:0;overflow:auto;${textStyle ?? ""}`;
  rootElement.append(host);
  await painted();
  const t0 = performance.now();
  const controls = JSON.parse(session.message).payload.session.controls as Record<string, Wire>;
  const build = (id: string): HTMLElement => {
    const c = controls[id]!;
    let el: HTMLElement;
    switch (c.t) {
      case "text":
        el = document.createElement("span");
        el.style.cssText =
          "display:block;white-space:pre-wrap;overflow-wrap:break-word;user-select:none";
        el.textContent = c["value"] as string;
        break;
      case "container":
        el = document.createElement("div");
        el.style.cssText = `position:relative;display:flex;flex-direction:column;box-sizing:border-box;flex-shrink:0;padding:${c["padding"]}px;background-color:${c["bgcolor"]};border-radius:${c["borderradius"]}px;overflow:hidden`;
        break;
      default:
        el = document.createElement("div");
        el.style.cssText =
          c.t === "row"
            ? `display:flex;flex-direction:row;align-items:center;gap:${c["spacing"]}px`
            : `display:flex;flex-direction:column;gap:${c["spacing"] ?? 10}px;padding:${c.t === "view" ? 10 : 0}px`;
    }
    el.dataset["controlId"] = id;
    el.dataset["controlType"] = c.t;
    for (const child of c.c) el.append(build(child));
    return el;
  };
  host.append(build("view"));
  const t1 = await painted();
  host.remove();
  return t1 - t0;
}

/** The floor for any React client: plain components for the same elements, no store. */
function PlainNode({ id, controls }: { id: string; controls: Record<string, Wire> }) {
  const c = controls[id]!;
  const children = c.c.map((child) => <PlainNode key={child} id={child} controls={controls} />);
  if (c.t === "text")
    return (
      <span
        data-control-id={id}
        data-control-type={c.t}
        style={{
          display: "block",
          whiteSpace: "pre-wrap",
          overflowWrap: "break-word",
          userSelect: "none",
        }}
      >
        {c["value"]}
      </span>
    );
  const style =
    c.t === "container"
      ? {
          position: "relative" as const,
          display: "flex",
          flexDirection: "column" as const,
          boxSizing: "border-box" as const,
          flexShrink: 0,
          padding: Number(c["padding"]),
          backgroundColor: c["bgcolor"] as string,
          borderRadius: Number(c["borderradius"]),
          overflow: "hidden",
        }
      : {
          display: "flex",
          flexDirection: c.t === "row" ? ("row" as const) : ("column" as const),
          gap: Number(c["spacing"] ?? 10),
        };
  return (
    <div data-control-id={id} data-control-type={c.t} style={style}>
      {children}
    </div>
  );
}

async function reactRound(session: Session): Promise<number> {
  const host = document.createElement("div");
  host.style.cssText = `position:absolute;inset:0;overflow:auto;${textStyle ?? ""}`;
  rootElement.append(host);
  const root = createRoot(host);
  await painted();
  const t0 = performance.now();
  const shown = paintedWith(session);
  const controls = JSON.parse(session.message).payload.session.controls as Record<string, Wire>;
  root.render(<PlainNode id="view" controls={controls} />);
  const { end: t1 } = await shown;
  root.unmount();
  host.remove();
  return t1 - t0;
}

Object.assign(window, {
  bench: {
    clientRound: (keep?: boolean) => clientRound(warm, keep),
    vanillaRound: () => vanillaRound(warm),
    reactRound: () => reactRound(warm),
    phases,
    controls: warm.size,
    /** The cold client round; also hands back the font of its texts for the plain DOM page. */
    coldClientRound: async () => ({ ms: await clientRound(cold!), textStyle }),
    coldVanillaRound: (style: string) => {
      textStyle = style;
      return vanillaRound(cold!);
    },
  },
});
