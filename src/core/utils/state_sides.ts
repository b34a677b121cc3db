// State-dependent border sides whose colour, when a side gives none, is a caller's colour.
import type { Theme } from "../theme/theme.js";
import { borderSideFromJSON, WidgetStateBorderSideFromJSON, type BorderSide } from "./borders.js";
import { isJsonMap } from "./json_values.js";
import { stateEntries } from "./material_state.js";

export function widgetStateSideFromJSON(
  theme: Theme | undefined,
  json: unknown,
  defaultColor: number,
  defaultSide?: BorderSide,
): WidgetStateBorderSideFromJSON | undefined {
  // An object with a side's own keys is one side for every state.
  const wrapped = isJsonMap(json) && ("w" in json || "c" in json) ? { default: json } : json;
  const entries = stateEntries(wrapped, (v) => borderSideFromJSON(theme, v, defaultColor));
  return entries && new WidgetStateBorderSideFromJSON(entries, defaultSide);
}
