// "cupertinosegmentedbutton": the bordered iOS-style segmented control. Segments are all visible
// children, equally wide; the selected one is filled with the selected colour.
import type { CSSProperties } from "react";
import { ToggleButton, ToggleButtonGroup } from "react-aria-components";
import { logDebug } from "../../../core/log.js";
import { BORDERED_SEGMENTED } from "../../../core/theme/defaults/segmented_ios.js";
import { colorWithOpacity } from "../../../core/utils/colors.js";
import { parseEdgeInsets } from "../../../core/utils/edge_insets.js";
import { colorToCss, edgeInsetsToCss } from "../../style/css.js";
import { useTheme } from "../../theme/theme_provider.js";
import { constrainedControl } from "../../wrappers/control_wrappers.js";
import { buildChild } from "../kit/control_children.js";
import { cupertinoSegments } from "./cupertino_segments.js";
import { ErrorControl } from "../kit/error_control.js";
import "./cupertino_segmented.css";
import type { ControlProps } from "../kit/control_props.js";

/**
 * These defaults are CSS variables and not colour numbers, so they follow the theme in the
 * stylesheet. Code that needs a number, such as colorWithOpacity, cannot take them.
 */
const PRIMARY = "var(--cupertino-primary)";
const ON_PRIMARY = "var(--cupertino-primary-contrasting)";
/**
 * Fades the primary colour with CSS relative colour syntax, as its channels are not known here; an
 * opacity of 0.5 becomes "50%".
 */
const primaryAt = (opacity: number) => `rgb(from ${PRIMARY} r g b / ${opacity * 100}%)`;

export function CupertinoSegmentedButtonControl(props: ControlProps) {
  const { control, parent } = props;
  logDebug("CupertinoSegmentedButton build: ", control.id);
  const theme = useTheme();
  const { flags, segments, selected, select } = cupertinoSegments(props);
  const { disabled } = flags;
  // With no segment or a single one the control ends here, so the group below has at least two.
  if (segments.length < 2) {
    return (
      <ErrorControl message="CupertinoSegmentedButton must have at minimum two visible controls" />
    );
  }

  const color = (name: string) => control.attrColor(name, theme);
  // The number is kept beside its CSS form because the faded variants are computed from it. Where
  // it is undefined, they are taken from the primary variable instead.
  const selectedArgb = color("selectedColor");
  const selectedColor = selectedArgb !== undefined ? colorToCss(selectedArgb) : PRIMARY;
  const unselected = color("unselectedColor");
  const unselectedColor = unselected !== undefined ? colorToCss(unselected) : ON_PRIMARY;
  const border = color("borderColor");
  const click = color("clickColor");
  const disabledArgb = color("disabledColor");
  const disabledText = color("disabledTextColor") ?? BORDERED_SEGMENTED.disabledText;
  const padding = parseEdgeInsets(control, "padding") ?? {
    left: BORDERED_SEGMENTED.outerPaddingHorizontal,
    top: 0,
    right: BORDERED_SEGMENTED.outerPaddingHorizontal,
    bottom: 0,
  };

  // Selected and unselected segments use the same two colours with background and text swapped.
  // Disabled is tested first, so a press has no effect on a disabled segment's look. An unselected
  // segment keeps its background while disabled, and the selected one keeps its own while pressed.
  const segmentStyle = (isSelected: boolean, pressed: boolean): CSSProperties => {
    let background = isSelected ? selectedColor : unselectedColor;
    let text = isSelected ? unselectedColor : selectedColor;
    if (disabled) {
      text = colorToCss(disabledText);
      if (isSelected) {
        background =
          disabledArgb !== undefined
            ? colorToCss(disabledArgb)
            : selectedArgb !== undefined
              ? colorToCss(
                  colorWithOpacity(selectedArgb, BORDERED_SEGMENTED.disabledSelectedOpacity),
                )
              : primaryAt(BORDERED_SEGMENTED.disabledSelectedOpacity);
      }
    } else if (pressed && !isSelected) {
      // The press colour falls back in steps: clickColor, then the faded selected colour, then the
      // faded primary one.
      background =
        click !== undefined
          ? colorToCss(click)
          : selectedArgb !== undefined
            ? colorToCss(colorWithOpacity(selectedArgb, BORDERED_SEGMENTED.pressedOpacity))
            : primaryAt(BORDERED_SEGMENTED.pressedOpacity);
    }
    // Without a border colour the border takes the selected colour in every state, including
    // disabled.
    return {
      background,
      color: text,
      borderColor: border !== undefined ? colorToCss(border) : selectedColor,
    };
  };

  // Segments are keyed by their position as a string: a selected index of 1 becomes the key "1",
  // and choosing the third segment comes back as "2" and calls select(2). With no selected index,
  // no segment is marked until the user picks one.
  const group = (
    <div className="z-cupertino-segmented__outer" style={{ padding: edgeInsetsToCss(padding) }}>
      <ToggleButtonGroup
        className="z-cupertino-segmented"
        selectionMode="single"
        disallowEmptySelection
        selectedKeys={selected === undefined ? [] : [String(selected)]}
        onSelectionChange={(keys) => {
          // Single selection leaves at most one key in the set. The check matters for an empty
          // set, where Number(undefined) would hand NaN to select.
          const key = [...keys][0];
          if (key !== undefined) select(Number(key));
        }}
        isDisabled={disabled}
        style={{ borderRadius: BORDERED_SEGMENTED.outerRadius }}
      >
        {segments.map((segment, index) => (
          <ToggleButton
            key={segment.id}
            id={String(index)}
            className="z-cupertino-segmented__segment"
            style={(r) => segmentStyle(r.isSelected, r.isPressed)}
          >
            {buildChild(props, segment, flags)}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
    </div>
  );
  return constrainedControl(group, parent, control);
}
