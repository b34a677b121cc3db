// "cupertinodatepicker": inline iOS-style date and time wheels. A wheel that settles on a day
// the picker cannot take (past the month's end, outside the limits) turns back to the nearest
// valid one; each new date-time is written back as "value" and sent with "change".
import { useMemo, useState } from "react";
import { logDebug } from "../../../core/log.js";
import type { Control } from "../../../core/models/control.js";
import { DATE_TIME_PICKER } from "../../../core/theme/defaults/pickers_ios.js";
import {
  correctDate,
  dateColumns,
  daysInMonth,
  localDate,
  SHORT_WEEKDAY_NAMES,
  dateFromColumns,
  formatIsoDateTime,
  isSelectableDate,
  readCupertinoDatePicker,
  type CupertinoDatePickerSettings,
  type DateColumn,
} from "../../../core/utils/picker_values.js";
import { colorToCss } from "../../style/css.js";
import { useTheme } from "../../theme/theme_provider.js";
import { constrainedControl } from "../../wrappers/control_wrappers.js";
import { inheritedFlags } from "../kit/control_children.js";
import { ErrorControl } from "../kit/error_control.js";
import { labelWidth, WheelRow } from "./picker_columns.js";
import { PickerWheel, type WheelLook } from "./picker_wheel.js";
import { systemColor } from "../kit/ios_system_color.js";
import type { ControlProps } from "../kit/control_props.js";

/**
 * Reads and checks the settings first and shows an error control if they are refused, so
 * DateWheels runs its hooks only with valid settings. There each column translates between a wheel
 * index and a part of the date. A settled wheel produces a new set of indices, from which a date
 * is formed, corrected if need be, shown, and reported to the backend when it differs from the one
 * before. The remaining functions supply the labels, the widths and the key that decides when the
 * columns are rebuilt.
 */
export function CupertinoDatePickerControl(props: ControlProps) {
  const { control, parent } = props;
  logDebug("CupertinoDatePicker build: ", control.id);
  const setup = readCupertinoDatePicker(control);
  if (!setup.ok) {
    return <ErrorControl message={"CupertinoDatePicker Error: " + setup.error} />;
  }
  return (
    <>{constrainedControl(<DateWheels {...props} settings={setup.settings} />, parent, control)}</>
  );
}

/**
 * The date is the single source for all wheels: every index is derived from it on each render, so
 * correcting the date moves all affected wheels at once.
 */
function DateWheels(props: ControlProps & { settings: CupertinoDatePickerSettings }) {
  const { control, backend, settings: s } = props;
  const theme = useTheme();
  const { disabled } = inheritedFlags(props);
  // The key is a string built from attributes, so it compares by content, and the columns keep
  // their identity when only "value" changes.
  const columns = useMemo(
    () => dateColumns(s),
    // The wheels change only with the settings that shape them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [columnsKey(control)],
  );
  // The shown date follows "value" whenever the server changes it.
  const valueText = control.attrString("value");
  // "from" remembers the "value" text that was current when the date was set, which is how a later
  // change of the attribute is noticed.
  const [shown, setShown] = useState({ from: valueText, date: s.initial });
  let date = shown.date;
  // Setting state during render makes React render again at once. The local date is updated too,
  // so this pass is already consistent, and the stored text then matches, which ends the
  // repetition.
  if (shown.from !== valueText) {
    date = s.initial;
    setShown({ from: valueText, date });
  }
  const indices = columns.map((c) => c.indexOf(date));

  // Only the settled column takes the new index; the others keep theirs. If these do not form a
  // date, or form one that is not selectable, correctDate supplies the replacement.
  const onSettle = (column: number, index: number) => {
    const next = indices.map((v, i) => (i === column ? index : v));
    const exact = dateFromColumns(columns, next, date, column);
    const chosen =
      exact && isSelectableDate(s, exact) ? exact : correctDate(s, columns, next, date, column);
    // This must come before the comparison below. Even when the corrected date equals the old one,
    // the new object causes a render, which gives the wheel a chance to return from the row it was
    // left on.
    setShown({ from: valueText, date: chosen });
    // Dates are compared by time, since two Date objects are never equal by identity. A wheel that
    // ends on the same date-time sends nothing.
    if (chosen.getTime() === date.getTime()) return;
    const text = formatIsoDateTime(chosen);
    // The state is written before the event is sent, and both carry the same text.
    backend.updateControlState(control.id, { value: text });
    backend.triggerControlEvent(control.id, "change", text);
  };

  const invalid = colorToCss(systemColor(theme, DATE_TIME_PICKER.invalidItem));
  const bg = control.attrColor("bgcolor", theme);
  const extent = s.itemExtent;
  const last = columns.length - 1;
  return (
    <WheelRow
      theme={theme}
      bandHeight={extent * DATE_TIME_PICKER.magnification}
      bgcolor={bg}
      className="z-cupertino-date-picker"
    >
      {columns.map((c, i) => {
        // Marks the outer wheels: three columns give -1, 0, 1, two give -1, 1, and a single one
        // gives 0. The sign sets the direction of the off-axis shift and aligns the labels towards
        // the middle.
        const edge = columns.length === 1 ? 0 : i === 0 ? -1 : i === last ? 1 : 0;
        const look: WheelLook = {
          itemExtent: extent,
          diameterRatio: 1.07,
          squeeze: c.key === "year" ? DATE_TIME_PICKER.yearSqueeze : DATE_TIME_PICKER.squeeze,
          offAxisFraction: edge * DATE_TIME_PICKER.offAxisFraction,
          useMagnifier: true,
          magnification: DATE_TIME_PICKER.magnification,
        };
        // Tests a row by putting it in this column with the other wheels as they are. It only
        // greys the label; the wheel can still stop there, and onSettle then corrects the date.
        const selectable = (item: number) =>
          isSelectableDate(
            s,
            dateFromColumns(
              columns,
              indices.map((v, j) => (j === i ? item : v)),
              date,
              i,
            ),
          );
        return (
          <PickerWheel
            key={c.key}
            look={look}
            count={c.count}
            looping={c.looping}
            selected={indices[i]!}
            onSettle={(index) => onSettle(i, index)}
            disabled={disabled}
            label={c.key}
            valueText={(index) => c.label(index)}
            itemAlign={edge < 0 ? "end" : edge > 0 ? "start" : "center"}
            style={columnStyle(c, s, edge)}
            renderItem={(index) => (
              <span
                className="z-cupertino-date-picker__label"
                data-invalid={selectable(index) ? undefined : ""}
                style={{
                  padding: `0 ${DATE_TIME_PICKER.columnPadding}px`,
                  color: selectable(index) ? undefined : invalid,
                }}
              >
                {label(c, index, s, date)}
              </span>
            )}
          />
        );
      })}
    </WheelRow>
  );
}

// With "showDayOfWeek" a day of the month carries its weekday in the shown month.
function label(c: DateColumn, index: number, s: CupertinoDatePickerSettings, date: Date): string {
  if (c.key !== "day" || !s.showDayOfWeek) return c.label(index);
  const year = date.getFullYear();
  const month = date.getMonth();
  // Rows count from 0, so index 30 is day 31. In a month of 30 days that day has no weekday, and
  // the plain label is used.
  if (index + 1 > daysInMonth(year, month)) return c.label(index);
  return `${SHORT_WEEKDAY_NAMES[localDate(year, month, index + 1).getDay()]} ${index + 1}`;
}

// Each wheel is as wide as its widest label plus the column padding; the outer wheels take the
// spare width.
function columnStyle(c: DateColumn, s: CupertinoDatePickerSettings, edge: number) {
  // A fixed sample stands for each kind of column, so the width does not change while the wheel
  // turns. Keys not named here use two digits.
  const widest =
    c.key === "date"
      ? "Wed Sep 30"
      : c.key === "year"
        ? "0000"
        : c.key === "day"
          ? s.showDayOfWeek
            ? "Wed 30"
            : "30"
          : c.key === "month"
            ? "September"
            : c.key === "dayPeriod"
              ? "AM"
              : "00";
  // A sample measuring 41.3 with a padding of 12 gives 42 + 24 = 66. Rounding up keeps the text
  // from being a fraction too wide.
  const width = Math.ceil(labelWidth(widest)) + 2 * DATE_TIME_PICKER.columnPadding;
  // Neither form may shrink. Columns with edge 0, including a single one, also do not grow.
  return { flex: edge === 0 ? `0 0 ${width}px` : `1 0 ${width}px` };
}

/**
 * An attribute that shapes the columns has to be listed here, or a change to it would leave the
 * old wheels in place. The separator keeps neighbouring values apart: "1" and "23" must not give
 * the same key as "12" and "3".
 */
function columnsKey(control: Control): string {
  return [
    "datePickerMode",
    "firstDate",
    "lastDate",
    "minimumYear",
    "maximumYear",
    "minuteInterval",
    "use24hFormat",
    "showDayOfWeek",
    "dateOrder",
    "itemExtent",
  ]
    .map((n) => control.attrString(n) ?? "")
    .join("\u0000");
}
