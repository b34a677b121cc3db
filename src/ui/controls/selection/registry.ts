// Selection controls: checkboxes, switches, sliders, radios and dropdowns.
import { lazyControl, type ControlRegistryPart } from "../kit/lazy_control.js";

/**
 * Maps lower-case control types to their components. Each import sits in a function, so listing a
 * control here does not load its module. The second argument has to match the name the module
 * exports, as "RadioControl" does in radio.js. "radio" can still draw the iOS-style form when
 * adaptive, while "cupertinoradio" goes to that form directly.
 */
export const selectionControls: ControlRegistryPart = {
  checkbox: lazyControl(() => import("./checkbox.js"), "CheckboxControl"),
  cupertinocheckbox: lazyControl(
    () => import("./cupertino_checkbox.js"),
    "CupertinoCheckboxControl",
  ),
  switch: lazyControl(() => import("./switch.js"), "SwitchControl"),
  cupertinoswitch: lazyControl(() => import("./cupertino_switch.js"), "CupertinoSwitchControl"),
  slider: lazyControl(() => import("./slider.js"), "SliderControl"),
  cupertinoslider: lazyControl(() => import("./cupertino_slider.js"), "CupertinoSliderControl"),
  rangeslider: lazyControl(() => import("./range_slider.js"), "RangeSliderControl"),
  radiogroup: lazyControl(() => import("./radio_group.js"), "RadioGroupControl"),
  radio: lazyControl(() => import("./radio.js"), "RadioControl"),
  cupertinoradio: lazyControl(() => import("./cupertino_radio.js"), "CupertinoRadioControl"),
  dropdown: lazyControl(() => import("./dropdown.js"), "DropdownControl"),
  dropdownm2: lazyControl(() => import("./dropdown_m2.js"), "DropdownM2Control"),
};
