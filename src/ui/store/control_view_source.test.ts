import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { expect, it } from "vitest";
import { createAppStore } from "../../core/app_store.js";
import { unavailableDeviceServices } from "../../core/device_services.js";
import { AppState } from "../../core/models/app_state.js";
import { Control } from "../../core/models/control.js";
import { UpdateControlPropsPayload } from "../../core/protocol/update_control_props_payload.js";
import { noRegistrationEnvironment } from "../../core/reducers.js";
import { ControlViewSource } from "./use_control_view.js";

setFlagsFromString("--expose-gc");
const collectGarbage = runInNewContext("gc") as () => void;

const ctl = (id: string, pid: string, childIds: string[], attrs = {}) =>
  new Control(id, pid, id === "page" ? "page" : "text", undefined, childIds, attrs);

it("a control's view keeps none of the states it was computed from alive", async () => {
  const store = createAppStore(
    { devices: unavailableDeviceServices, registration: noRegistrationEnvironment },
    AppState.initial(
      new Map(
        [
          ctl("page", "", ["a", "b"]),
          ctl("a", "page", [], { value: "a" }),
          ctl("b", "page", []),
        ].map((c) => [c.id, c] as const),
      ),
    ),
  );
  const update = (props: Record<string, string>) =>
    store.dispatch({
      type: "UpdateControlPropsAction",
      payload: new UpdateControlPropsPayload([props]),
    });
  const source = new ControlViewSource(store, "a");
  update({ i: "a", value: "a1" });
  const shown = source.current();
  // The state "a" was last computed from, as a weak reference made in a job of its own.
  const computedFrom = ((): WeakRef<AppState> => new WeakRef(store.getState()))();
  // Later changes elsewhere replace it (the store keeps only the last change's two states);
  // they do not concern "a", so its view is not asked again meanwhile.
  update({ i: "b", value: "b1" });
  update({ i: "b", value: "b2" });
  await new Promise((resolve) => setTimeout(resolve, 0));
  collectGarbage();
  expect(computedFrom.deref()).toBeUndefined();
  expect(source.current()).toBe(shown);
  expect(shown?.model.control.attrString("value")).toBe("a1");
});
