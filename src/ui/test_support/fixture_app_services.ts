// App services over a given state for browser fixtures: a real store and session, with a
// transport that records what the session sends instead of reaching a server.
import { createAppStore, type AppStore } from "../../core/app_store.js";
import { unavailableDeviceServices } from "../../core/device_services.js";
import type { AppState } from "../../core/models/app_state.js";
import { noRegistrationEnvironment } from "../../core/reducers.js";
import { ZorvoAppServices as AppServicesCore } from "../../core/zorvo_app_services.js";
import type { ZorvoServerProtocol } from "../../core/zorvo_server_protocol.js";
import type { ControlFactory } from "../controls/kit/control_props.js";
import type { ZorvoAppServicesValue } from "../zorvo_app_services.js";

export interface FixtureAppServices {
  value: ZorvoAppServicesValue;
  store: AppStore;
  /** Every message the session sent, decoded. */
  sent: { action: string; payload: Record<string, unknown> }[];
}

export function fixtureAppServices(
  initial: AppState,
  createControlFactories: readonly ControlFactory[] = [],
): FixtureAppServices {
  const sent: FixtureAppServices["sent"] = [];
  const transport: ZorvoServerProtocol = {
    connect: async () => {},
    send: (text) => void sent.push(JSON.parse(text)),
    disconnect: () => {},
    isLocalConnection: true,
    defaultReconnectIntervalMs: 200,
  };
  const core = new AppServicesCore<AppStore>({
    pageUrl: "http://127.0.0.1:1/app",
    protocolFactory: () => transport,
    createStore: () =>
      createAppStore(
        { devices: unavailableDeviceServices, registration: noRegistrationEnvironment },
        initial,
      ),
  });
  void core.server.connect("http://127.0.0.1:1/app");
  return {
    value: { core, createControlFactories, parentAppServices: undefined },
    store: core.store,
    sent,
  };
}
