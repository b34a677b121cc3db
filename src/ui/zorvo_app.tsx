// The root of one client application: its services (store, session) for one server address,
// the page built through the factory, and the session closed when the app leaves the screen.
import { useEffect, useState } from "react";
import { flushSync } from "react-dom";
import { createAppStore, type AppStore } from "../core/app_store.js";
import type { RegistrationEnvironment } from "../core/reducers.js";
import { ZorvoAppServices as AppServicesCore } from "../core/zorvo_app_services.js";
import {
  zorvoServerProtocolFactory,
  type ZorvoServerProtocolFactory,
} from "../core/zorvo_server_protocol.js";
import { ZorvoWebSocketServerProtocol } from "../core/zorvo_server_protocol_web_socket.js";
import { HostWebSocket } from "./boot/host_access.js";
import { browserPlatformName } from "./browser_platform.js";
import { dispatchWithControlModules } from "./controls/control_modules_gate.js";
// Importing the factory installs the control host the page is built with.
import { loadControlModules } from "./controls/create_control.js";
import { preloadTextFaces } from "./fonts.js";
import { readWindowMediaData } from "./widgets/desktop_window.js";
import { usePlatformServices } from "./services/platform_services.js";
import {
  useMaybeZorvoAppServices,
  ZorvoAppServices,
  type ZorvoAppServicesValue,
} from "./zorvo_app_services.js";
import { ZorvoAppMain } from "./zorvo_app_main.js";
import type { ZorvoAppProps } from "./zorvo_app_props.js";

export type { ZorvoAppProps };

// The page control registers the session once it is built: its module (and what that imports)
// loads beside the page's first requests instead of after them. Asked for once this bundle's
// modules have run, after the page's request for host access: the browser answers requests to
// one host in order, six at a time, and the session waits for that one first.
queueMicrotask(() => void loadControlModules(["page"]));

const webSocketProtocol = zorvoServerProtocolFactory({
  webSocket: (address, onDisconnect, onMessage) =>
    new ZorvoWebSocketServerProtocol(address, onDisconnect, onMessage, HostWebSocket),
});

/**
 * A server message commits in the task that brought it, so the next frame paints it; left to
 * the scheduler, the commit may come a frame later.
 */
function committingInMessageTask(make: ZorvoServerProtocolFactory): ZorvoServerProtocolFactory {
  return (address, onDisconnect, onMessage) =>
    make(address, onDisconnect, (text) => flushSync(() => onMessage(text)));
}

const browserRegistration: RegistrationEnvironment = {
  getWindowMediaData: async () => readWindowMediaData(),
  getPlatformName: async () => browserPlatformName(navigator),
};

export function ZorvoApp(props: ZorvoAppProps) {
  const parent = useMaybeZorvoAppServices();
  const platform = usePlatformServices();
  const [services, setServices] = useState<ZorvoAppServicesValue | undefined>(undefined);
  const { pageUrl } = props;

  useEffect(() => void preloadTextFaces(), []);

  // New services for every address; the old session ends.
  useEffect(() => {
    const core = new AppServicesCore<AppStore>({
      pageUrl,
      assetsDir: props.assetsDir,
      protocolFactory: committingInMessageTask(props.protocolFactory ?? webSocketProtocol),
      createStore: () =>
        dispatchWithControlModules(
          createAppStore({ devices: platform.device, registration: browserRegistration }),
        ),
      parentAppServices: parent?.core,
      controlId: props.controlId,
      errorsHandler: props.errorsHandler,
      reconnectIntervalMs: props.reconnectIntervalMs,
      reconnectTimeoutMs: props.reconnectTimeoutMs,
      showAppStartupScreen: props.showAppStartupScreen,
      appStartupScreenMessage: props.appStartupScreenMessage,
    });
    setServices({
      core,
      createControlFactories: props.createControlFactories ?? [],
      parentAppServices: parent,
      appRoot: ZorvoApp,
    });
    return () => core.close();
    // Only a new address makes new services; the other settings are read when they are made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pageUrl]);

  if (!services) return null;
  return (
    <ZorvoAppServices value={services}>
      {/* A new address is a new app: nothing of the old tree is kept. */}
      <ZorvoAppMain key={services.core.pageUrl} />
    </ZorvoAppServices>
  );
}
