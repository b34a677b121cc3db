// "cupertinotimerpicker": inline iOS-style countdown wheels for hours, minutes and seconds;
// each new duration is written back as whole seconds in "value" and sent with "change".
import { useMemo, useState } from "react";
import { logDebug } from "../../../core/log.js";
import { TIMER_PICKER } from "../../../core/theme/defaults/pickers_ios.js";
import {
  readCupertinoTimerPicker,
  timerColumns,
  timerIndices,
  timerSeconds,
} from "../../../core/utils/picker_values.js";
import { useTheme } from "../../theme/theme_provider.js";
import { constrainedControl } from "../../wrappers/control_wrappers.js";
import { parseAlignment } from "../../../core/utils/alignment.js";
import { flexAlignmentStyle } from "../kit/alignment_css.js";
import { inheritedFlags } from "../kit/control_children.js";
import { WheelRow } from "./picker_columns.js";
import { PickerWheel, type WheelLook } from "./picker_wheel.js";
import type { ControlProps } from "../kit/control_props.js";

/**
 * Data runs in a circle: seconds are split into one index per column, a settled wheel replaces its
 * own index, and the indices are joined into seconds again. Only seconds are kept in state;
 * indices are derived on each render.
 */
export function CupertinoTimerPickerControl(props: ControlProps) {
  const { control, parent, backend } = props;
  logDebug("CupertinoTimerPicker build: ", control.id);
  const theme = useTheme();
  const { disabled } = inheritedFlags(props);
  const s = readCupertinoTimerPicker(control);
  // Keyed on the three settings the dependency list names, so a change of "value" alone keeps the
  // same columns.
  const columns = useMemo(
    () => timerColumns(s),
    [s.mode, s.minuteInterval, s.secondInterval], // eslint-disable-line react-hooks/exhaustive-deps
  );
  // The wheels follow "value" whenever the server changes it.
  const [shown, setShown] = useState({ from: s.seconds, seconds: s.seconds });
  // `from` is the attribute value that `seconds` was based on. If "value" is 60 and a wheel
  // settles on 90, the state is from 60, seconds 90, and 90 stays shown while the attribute still
  // reads 60.
  let seconds = shown.seconds;
  // A differing attribute wins over the local duration. Setting state during render makes React
  // render again at once, and storing the new `from` makes this condition false then, which
  // prevents a loop. The local `seconds` lets the rest of this pass use the new value too.
  if (shown.from !== s.seconds) {
    seconds = s.seconds;
    setShown({ from: s.seconds, seconds });
  }
  const indices = timerIndices(columns, seconds);

  // Only the settled column's index is replaced; the others come from the duration shown in this
  // render.
  const onSettle = (column: number, index: number) => {
    const next = timerSeconds(
      columns,
      indices.map((v, i) => (i === column ? index : v)),
    );
    setShown({ from: s.seconds, seconds: next });
    // Settling on the same duration again writes and sends nothing.
    if (next === seconds) return;
    backend.updateControlState(control.id, { value: String(next) });
    backend.triggerControlEvent(control.id, "change", String(next));
  };

  // The band height below multiplies the extent by the same magnification, so the two must change
  // together or the band no longer fits the enlarged row.
  const look: WheelLook = {
    itemExtent: s.itemExtent,
    diameterRatio: 1.07,
    squeeze: 1.25,
    offAxisFraction: 0,
    useMagnifier: true,
    magnification: TIMER_PICKER.magnification,
  };
  const alignment = parseAlignment(control, "alignment", { x: 0, y: 0 })!;
  const picker = (
    <div className="z-cupertino-timer-picker" style={flexAlignmentStyle(alignment)}>
      <WheelRow
        theme={theme}
        bandHeight={s.itemExtent * TIMER_PICKER.magnification}
        bgcolor={control.attrColor("bgColor", theme)}
        style={{
          width: columns.length * TIMER_PICKER.columnWidth + 2 * TIMER_PICKER.minHorizontalPadding,
          paddingLeft: TIMER_PICKER.minHorizontalPadding,
          paddingRight: TIMER_PICKER.minHorizontalPadding,
        }}
      >
        {columns.map((c, i) => (
          <div key={c.key} className="z-cupertino-timer-picker__column">
            <PickerWheel
              look={look}
              count={c.count}
              looping
              selected={indices[i]!}
              onSettle={(index) => onSettle(i, index)}
              disabled={disabled}
              label={c.key}
              valueText={(index) => `${index * c.step} ${c.label(index * c.step)}`}
              itemAlign="end"
              renderItem={(index) => (
                <span
                  className="z-cupertino-timer-picker__number"
                  style={{ paddingRight: labelSpace(c.label(2)) }}
                >
                  {index * c.step}
                </span>
              )}
            />
            <span
              className="z-cupertino-timer-picker__label"
              aria-hidden
              style={{
                fontSize: TIMER_PICKER.labelFontSize,
                width: labelSpace(c.label(2)) - TIMER_PICKER.labelGap,
                marginLeft: -(labelSpace(c.label(2)) - TIMER_PICKER.labelGap),
              }}
            >
              {c.label(indices[i]! * c.step)}
            </span>
          </div>
        ))}
      </WheelRow>
    </div>
  );
  return <>{constrainedControl(picker, parent, control)}</>;
}

// Room beside the numbers for the unit label and its gap.
function labelSpace(label: string): number {
  // Estimates the width from the character count instead of measuring: five characters at font
  // size 20 give 55, plus the gap. Callers pass the label for 2, so the space stays the same when
  // the shown label changes with the number. Numbers leave this much right padding, and the
  // label's negative margin pulls it back into that space.
  return Math.ceil(label.length * TIMER_PICKER.labelFontSize * 0.55) + TIMER_PICKER.labelGap;
}
