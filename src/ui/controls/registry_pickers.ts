// Date, time and item pickers.
import { lazyControl, type ControlRegistryPart } from "./lazy_control.js";

/**
 * Makes the picker components available by type name without importing their modules up front.
 * Material and Cupertino date pickers are separate entries, so the type name alone decides which
 * module is loaded.
 */
export const pickerControls: ControlRegistryPart = {
  cupertinodatepicker: lazyControl(
    () => import("./cupertino_date_picker.js"),
    "CupertinoDatePickerControl",
  ),
  cupertinotimerpicker: lazyControl(
    () => import("./cupertino_timer_picker.js"),
    "CupertinoTimerPickerControl",
  ),
  datepicker: lazyControl(() => import("./date_picker.js"), "DatePickerControl"),
  timepicker: lazyControl(() => import("./time_picker.js"), "TimePickerControl"),
  cupertinopicker: lazyControl(() => import("./cupertino_picker.js"), "CupertinoPickerControl"),
};
