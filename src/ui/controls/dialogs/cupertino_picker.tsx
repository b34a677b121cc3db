// "cupertinopicker": an inline iOS-style wheel of the control's children. The wheel starts at
// "selectedIndex" as first read; each item it settles on is stored, written back and sent.
import { useState } from "react";
import { logDebug } from "../../../core/log.js";
import { colorToCss } from "../../style/css.js";
import { cupertinoTextStyle } from "../../theme/theme_css.js";
import { useTheme } from "../../theme/theme_provider.js";
import { constrainedControl } from "../../wrappers/control_wrappers.js";
import {
  buildChild,
  inheritedFlags,
  namedChild,
  visibleChildren,
} from "../kit/control_children.js";
import { accessibleName } from "../kit/accessible_name.js";
import { PickerWheel, SelectionBand, type WheelLook } from "./picker_wheel.js";
import { WHEEL_PICKER } from "../../../core/theme/defaults/pickers_ios.js";
import { systemColor } from "../kit/ios_system_color.js";
import type { ControlProps } from "../kit/control_props.js";

/**
 * Name that sets one child apart from the items. Wheel indices count the list without it, so it
 * must be filtered out before any index is computed or stored.
 */
const OVERLAY_NAME = "selection_overlay";

/**
 * The filtered child list is the shared index space here: the wheel's count, its rendering, its
 * spoken text and the index sent on settling all refer to positions in it.
 */
export function CupertinoPickerControl(props: ControlProps) {
  const { control, parent, backend } = props;
  logDebug("CupertinoPicker build: ", control.id);
  const theme = useTheme();
  const flags = inheritedFlags(props);
  // The overlay child is drawn over the centre row, not as an item.
  const items = visibleChildren(props.children).filter((c) => c.name !== OVERLAY_NAME);
  // The initializer runs on mount only, so a later change of the attribute does not move the
  // wheel.
  const [initial] = useState(() => control.attrInt("selectedIndex", 0));
  // Clamps into the item range: with five items, 9 becomes 4 and -2 becomes 0. With no items the
  // inner maximum turns -1 into 0, so the index never starts negative.
  const [selected, setSelected] = useState(() =>
    Math.min(Math.max(initial, 0), Math.max(items.length - 1, 0)),
  );
  const look = wheelLook(control);
  const looping = control.attrBool("looping", false);

  // Local state is set as well as the stored attribute, because the wheel is driven by `selected`
  // and not by the attribute. The index goes out as a string in both calls.
  const onSettle = (index: number) => {
    setSelected(index);
    backend.updateControlState(control.id, { selectedIndex: String(index) });
    backend.triggerControlEvent(control.id, "change", String(index));
  };

  // The band has to match the row as drawn: an extent of 40 with magnification 1.5 gives 60, and
  // without the magnifier stays 40.
  const bandHeight = look.itemExtent * (look.useMagnifier ? look.magnification : 1);
  const overlayChild = namedChild(props.children, OVERLAY_NAME);
  const fill =
    control.attrColor("defaultSelectionOverlayBgcolor", theme) ??
    systemColor(theme, WHEEL_PICKER.selectionBand);
  const bg = control.attrColor("bgColor", theme);

  const picker = (
    <div
      className="z-cupertino-picker"
      style={{
        background: bg === undefined ? undefined : colorToCss(bg),
        ...cupertinoTextStyle("pickerTextStyle"),
      }}
    >
      {overlayChild ? (
        <div
          className="z-cupertino-picker__overlay"
          style={{ height: bandHeight, marginTop: -bandHeight / 2 }}
        >
          {buildChild(props, overlayChild, flags)}
        </div>
      ) : (
        <SelectionBand height={bandHeight} color={colorToCss(fill)} />
      )}
      <PickerWheel
        look={look}
        count={items.length}
        looping={looping}
        selected={selected}
        onSettle={onSettle}
        disabled={flags.disabled}
        label={accessibleName(control)}
        valueText={(i) => itemText(items[i]) ?? String(i)}
        renderItem={(i) => buildChild(props, items[i]!, flags)}
      />
    </div>
  );
  return <>{constrainedControl(picker, parent, control)}</>;
}

// What a screen reader says for an item: the text of a text item.
function itemText(item: ControlProps["control"] | undefined): string | undefined {
  // With neither attribute, or no item at the index, this is undefined and the caller speaks the
  // index instead.
  return item?.attrString("value") ?? item?.attrString("text");
}

function wheelLook(control: ControlProps["control"]): WheelLook {
  // Zero, negative and NaN values fail `v > 0` and take the fallback, as a missing attribute does.
  // `offAxisFraction` skips this check, so zero and negative offsets pass through.
  const positive = (name: string, fallback: number) => {
    const v = control.attrDouble(name);
    return v !== undefined && v > 0 ? v : fallback;
  };
  return {
    itemExtent: positive("itemExtent", WHEEL_PICKER.itemExtent),
    diameterRatio: positive("diameterRatio", WHEEL_PICKER.diameterRatio),
    squeeze: positive("squeeze", WHEEL_PICKER.squeeze),
    magnification: positive("magnification", WHEEL_PICKER.magnification),
    offAxisFraction: control.attrDouble("offAxisFraction", WHEEL_PICKER.offAxisFraction),
    useMagnifier: control.attrBool("useMagnifier", false),
  };
}
