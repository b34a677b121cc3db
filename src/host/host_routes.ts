// Where host modules add their routes (relay, assets, storage...) once the app is unpacked.
import type { AppWindow } from "./app_window.js";
import type { HostServer } from "./http_server.js";

export interface HostAppContext {
  readonly server: HostServer;
  /** The unpacked app; also the current directory. */
  readonly appDir: string;
  /** The app's "assets" directory. */
  readonly assetsDir: string;
  /** The Python program's server socket, relative to the app directory ("zorvo_<pid>.sock"). */
  readonly serverSocketPath: string;
  /** The app window the host opened, while it is open. */
  readonly appWindow?: () => AppWindow | undefined;
}

export type HostRouteInstaller = (context: HostAppContext) => void;

const installers: HostRouteInstaller[] = [];

/** Registers an installer; it runs once preparation is done, before the program starts. */
export function addHostRouteInstaller(installer: HostRouteInstaller): void {
  installers.push(installer);
}

export function installHostRoutes(context: HostAppContext): void {
  for (const install of installers) install(context);
}
