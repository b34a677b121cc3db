// Buttons: the Material buttons, icon buttons, FABs and their iOS-style counterparts.
import { lazyControl, type ControlRegistryPart } from "../kit/lazy_control.js";

/**
 * Each control type name maps to an import function and the name of the export to take from that
 * module, so no button module is imported statically here. The string must match the export
 * exactly. "filledbutton" and "filledtonalbutton" share one component, so a change to
 * FilledButtonControl reaches both types.
 */
export const buttonsControls: ControlRegistryPart = {
  elevatedbutton: lazyControl(() => import("./elevated_button.js"), "ElevatedButtonControl"),
  filledbutton: lazyControl(() => import("./filled_button.js"), "FilledButtonControl"),
  filledtonalbutton: lazyControl(() => import("./filled_button.js"), "FilledButtonControl"),
  cupertinobutton: lazyControl(() => import("./cupertino_button.js"), "CupertinoButtonControl"),
  outlinedbutton: lazyControl(() => import("./outlined_button.js"), "OutlinedButtonControl"),
  textbutton: lazyControl(() => import("./text_button.js"), "TextButtonControl"),
  cupertinodialogaction: lazyControl(
    () => import("./cupertino_dialog_action.js"),
    "CupertinoDialogActionControl",
  ),
  iconbutton: lazyControl(() => import("./icon_button.js"), "IconButtonControl"),
  floatingactionbutton: lazyControl(
    () => import("./floating_action_button.js"),
    "FloatingActionButtonControl",
  ),
};
