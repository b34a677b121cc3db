// Text input: text fields, search bars, autocomplete and autofill groups.
import { lazyControl, type ControlRegistryPart } from "../kit/lazy_control.js";

/**
 * Each key is a control type, paired with a deferred import and the name of the export to take
 * from that module. The name is a string, so renaming an exported component means changing it here
 * too.
 */
export const textInputControls: ControlRegistryPart = {
  textfield: lazyControl(() => import("./text_field.js"), "TextFieldControl"),
  cupertinotextfield: lazyControl(
    () => import("./cupertino_text_field.js"),
    "CupertinoTextFieldControl",
  ),
  searchbar: lazyControl(() => import("./search_bar.js"), "SearchAnchorControl"),
  autocomplete: lazyControl(() => import("./auto_complete.js"), "AutoCompleteControl"),
  autofillgroup: lazyControl(() => import("./autofill_group.js"), "AutofillGroupControl"),
};
