// What the root of one client application is given.
import type { ZorvoAppErrorsHandler } from "../core/zorvo_app_errors_handler.js";
import type { ZorvoServerProtocolFactory } from "../core/zorvo_server_protocol.js";
import type { ControlFactory } from "./controls/kit/control_props.js";

export interface ZorvoAppProps {
  /** The server's address; the browser reaches it over WebSocket ("http://" or "https://"). */
  pageUrl: string;
  assetsDir?: string;
  showAppStartupScreen?: boolean;
  appStartupScreenMessage?: string;
  /** The embedding control's id when nested in a "zorvoapp" control. */
  controlId?: string;
  errorsHandler?: ZorvoAppErrorsHandler;
  reconnectIntervalMs?: number;
  reconnectTimeoutMs?: number;
  createControlFactories?: readonly ControlFactory[];
  /** How the session reaches the server; WebSocket by default. */
  protocolFactory?: ZorvoServerProtocolFactory;
}
