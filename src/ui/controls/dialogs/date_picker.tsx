// "datepicker": the Material date picker dialog, opened by the program with "open"; a month
// calendar (or a year list) and a text entry mode. Places nothing in the page.
import { CalendarDate } from "@internationalized/date";
import { useState, type ReactNode } from "react";
import {
  Button,
  ButtonContext,
  Calendar,
  CalendarCell,
  CalendarGrid,
  CalendarGridBody,
  CalendarGridHeader,
  CalendarHeaderCell,
} from "react-aria-components";
import { DATE_PICKER } from "../../../core/theme/defaults/pickers_m3.js";
import type { Control } from "../../../core/models/control.js";
import { parseDatePickerEntryMode, parseDatePickerMode } from "../../../core/utils/others.js";
import {
  daysInMonth,
  formatIsoDateTime,
  localDate,
  MONTH_NAMES,
  startOfDay,
} from "../../../core/utils/picker_values.js";
import { parseTextInputType } from "../../../core/utils/textfield.js";
import { Icon } from "../../icon/icon.js";
import { colorRefToCss } from "../../theme/color_ref_css.js";
import {
  logPickerBuild,
  PickerActions,
  PickerDialog,
  PickerHeader,
  usePickerDialog,
} from "./picker_dialog.js";
import type { ControlProps } from "../kit/control_props.js";

/**
 * Months count from zero here, so both limits are the first of January. They are functions so that
 * each use gets its own Date.
 */
const DEFAULT_FIRST = () => localDate(1900, 0, 1);
const DEFAULT_LAST = () => localDate(2050, 0, 1);

/**
 * Owns opening and closing, while the inner dialog owns the date being edited. Cancelling and
 * dismissing close without a result; confirming closes with the date as an ISO string. Switching
 * the entry mode only sends an event and leaves the dialog open.
 */
export function DatePickerControl(props: ControlProps) {
  const { control } = props;
  logPickerBuild("DatePicker", control.id);
  const { showing, close } = usePickerDialog(props, {
    completedLog: "pickDate() completed",
    // Prefers the stored value, then "currentDate", and gives an empty string when neither is set.
    unchangedValue: () => {
      const d = control.attrDateTime("value") ?? control.attrDateTime("currentDate");
      return d ? formatIsoDateTime(d) : "";
    },
  });
  // Read from the attribute, not from the inner dialog's mode state, so the size follows what the
  // program set and the header toggle alone does not change it.
  const mode = parseDatePickerEntryMode(control.attrString("datePickerEntryMode"));
  const input = mode === "input" || mode === "inputOnly";
  const size = input ? DATE_PICKER.size.inputPortrait : DATE_PICKER.size.calendarPortrait;
  return (
    <PickerDialog
      control={control}
      showing={showing}
      onDismiss={() => close()}
      label={control.attrString("helpText") ?? "Select date"}
      width={size.width}
      minHeight={size.height}
      elevation={DATE_PICKER.elevation}
    >
      <DatePickerDialog
        control={control}
        onCancel={() => close()}
        onConfirm={(d) => close(formatIsoDateTime(d))}
        onEntryMode={(m) => props.backend.triggerControlEvent(control.id, "entryModeChange", m)}
      />
    </PickerDialog>
  );
}

/**
 * Date counts months from 0 and CalendarDate from 1, hence the shift: March is 2 on the left and 3
 * on the right. The time of day is dropped.
 */
const toCalendar = (d: Date) => new CalendarDate(d.getFullYear(), d.getMonth() + 1, d.getDate());
/**
 * The inverse shift. Dates go through this pair whenever they cross into or out of the calendar
 * widget.
 */
const fromCalendar = (c: CalendarDate) => localDate(c.year, c.month - 1, c.day);

/**
 * The locale is fixed, so 15 January 2024 reads "Mon, Jan 15" whatever the browser's language.
 */
const HEADLINE = new Intl.DateTimeFormat("en-US", {
  weekday: "short",
  month: "short",
  day: "numeric",
});

/** "mm/dd/yyyy" as typed; undefined when it does not read as a real date. */
export function parseTypedDate(text: string): Date | undefined {
  // Month and day may have one or two digits, the year needs exactly four, and spaces are allowed
  // only at the ends.
  const m = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})\s*$/.exec(text);
  if (!m) return undefined;
  const [month, day, year] = [Number(m[1]) - 1, Number(m[2]), Number(m[3])];
  const d = localDate(year, month, day);
  // JavaScript dates roll over instead of failing: "02/30/2024" becomes 1 March, whose month no
  // longer matches, so it is rejected. A month of 13 rolls into January and fails the same way,
  // which is why the year needs no check.
  return d.getMonth() === month && d.getDate() === day ? d : undefined;
}

/**
 * Pads to the form that `parseTypedDate` reads back: 5 March 2024 gives "03/05/2024".
 */
const typed = (d: Date) =>
  `${String(d.getMonth() + 1).padStart(2, "0")}/${String(d.getDate()).padStart(2, "0")}/${d.getFullYear()}`;

/**
 * Works on a draft that leaves only through `onConfirm`. The calendar edits `selected`, the text
 * field edits `text`, and `switchMode` carries the date from one to the other. Confirming reads
 * whichever belongs to the current mode.
 */
function DatePickerDialog(props: {
  control: Control;
  onCancel(): void;
  onConfirm(d: Date): void;
  onEntryMode(mode: "calendar" | "input"): void;
}) {
  const { control } = props;
  // Limits, today and the initial date are all cut to the start of the day, so the `<` and `>`
  // comparisons work on whole days and both limits are themselves allowed. A "lastDate" with a
  // time of day still admits that day.
  const first = startOfDay(control.attrDateTime("firstDate") ?? DEFAULT_FIRST());
  const last = startOfDay(control.attrDateTime("lastDate") ?? DEFAULT_LAST());
  const today = startOfDay(control.attrDateTime("currentDate") ?? new Date());
  const entryMode = parseDatePickerEntryMode(control.attrString("datePickerEntryMode"));
  // The two "only" modes lock the dialog to one form, so no toggle is built for them.
  const toggleable = entryMode === "calendar" || entryMode === "input";

  // Read once per opening: the dialog works on its own copy from here.
  const [initial] = useState(() => {
    // The order is the stored value, then "currentDate", then now. Cutting to the day comes before
    // the limit checks so that it compares like with like.
    const d = startOfDay(
      control.attrDateTime("value") ?? control.attrDateTime("currentDate") ?? new Date(),
    );
    // A first date outside the limits starts at the nearest limit.
    return d < first ? first : d > last ? last : d;
  });
  // The attribute sets the starting mode only; after that the toggle decides.
  const [mode, setMode] = useState<"calendar" | "input">(
    entryMode === "input" || entryMode === "inputOnly" ? "input" : "calendar",
  );
  // Kept apart from `focused`, because paging through months moves the focus while the chosen
  // date, and the headline showing it, stay put.
  const [selected, setSelected] = useState(initial);
  const [focused, setFocused] = useState(toCalendar(initial));
  const [view, setView] = useState(parseDatePickerMode(control.attrString("datePickerMode")));
  // Raw text, which may be incomplete while typing. It is parsed on confirming or on switching to
  // the calendar, not on each key.
  const [text, setText] = useState(typed(initial));
  const [error, setError] = useState<string | undefined>(undefined);

  const formatError = control.attrString("errorFormatText") ?? "Invalid format.";
  const rangeError = control.attrString("errorInvalidText") ?? "Out of range.";

  /** The typed date, or undefined with the error shown. */
  const readTyped = (): Date | undefined => {
    const d = parseTypedDate(text);
    if (!d) {
      // The format is checked before the range, since there is no date to compare until the text
      // parses.
      setError(formatError);
      return undefined;
    }
    // Strict comparisons keep the first and last dates themselves valid.
    if (d < first || d > last) {
      setError(rangeError);
      return undefined;
    }
    setError(undefined);
    return d;
  };

  // Going to the calendar takes over the typed date only if it parses and lies within the limits;
  // otherwise the earlier selection stays and no error is shown. Going to the text field rewrites
  // the text from the selection, so leftover typing and its error disappear.
  const switchMode = () => {
    const next = mode === "calendar" ? "input" : "calendar";
    if (next === "calendar") {
      const d = parseTypedDate(text);
      if (d && d >= first && d <= last) {
        setSelected(d);
        // Moves the focus along with the selection, so the calendar opens on the month of the
        // typed date.
        setFocused(toCalendar(d));
      }
    } else {
      setText(typed(selected));
      setError(undefined);
    }
    setMode(next);
    // Reports the mode being entered, not the one being left.
    props.onEntryMode(next);
  };

  // In input mode a bad date stops here: `readTyped` has set the error, `onConfirm` is not called
  // and the dialog stays open. In calendar mode the selection goes out directly, as the widget is
  // given the same limits.
  const confirm = () => {
    if (mode === "calendar") return props.onConfirm(selected);
    const d = readTyped();
    if (d) props.onConfirm(d);
  };

  const toggle = toggleable
    ? mode === "calendar"
      ? {
          icon: control.attrString("switchToInputEntryModeIcon") ?? "edit",
          label: "Switch to input",
          onPress: switchMode,
        }
      : {
          icon: control.attrString("switchToCalendarEntryModeIcon") ?? "calendar_today",
          label: "Switch to calendar",
          onPress: switchMode,
        }
    : undefined;

  return (
    <>
      <PickerHeader
        help={control.attrString("helpText") ?? "Select date"}
        headline={HEADLINE.format(selected)}
        headlineClass="z-date-picker__headline"
        toggle={toggle}
      />
      <div className="z-picker-dialog__divider" />
      <div className="z-picker-dialog__body">
        {mode === "calendar" ? (
          <MonthCalendar
            selected={selected}
            focused={focused}
            first={first}
            last={last}
            today={today}
            view={view}
            onView={setView}
            onFocused={setFocused}
            onSelect={(d) => {
              setSelected(d);
              // The year list also comes through here, so the calendar shows the new date's month
              // when the day view returns.
              setFocused(toCalendar(d));
            }}
          />
        ) : (
          <div className="z-picker-dialog__field">
            <label className="z-picker-dialog__field-box" data-invalid={error ? "" : undefined}>
              <span className="z-picker-dialog__field-label">
                {control.attrString("fieldLabelText") ?? "Enter Date"}
              </span>
              <input
                value={text}
                placeholder={control.attrString("fieldHintText") ?? "mm/dd/yyyy"}
                inputMode={inputModeOf(control)}
                aria-invalid={error ? true : undefined}
                autoFocus
                onChange={(e) => {
                  setText(e.target.value);
                  // The first edit after a failed confirm removes the message; the text is not
                  // judged again until the next confirm.
                  if (error) setError(undefined);
                }}
                onKeyDown={(e) => {
                  // Enter takes the same path as the confirm button, checks included.
                  if (e.key === "Enter") {
                    e.preventDefault();
                    confirm();
                  }
                }}
              />
            </label>
            <div className="z-picker-dialog__error" role={error ? "alert" : undefined}>
              {error}
            </div>
          </div>
        )}
      </div>
      <PickerActions
        cancelText={control.attrString("cancelText") ?? "Cancel"}
        confirmText={control.attrString("confirmText") ?? "OK"}
        onCancel={props.onCancel}
        onConfirm={confirm}
      />
    </>
  );
}

function inputModeOf(control: Control): "numeric" | "text" | "email" | "tel" | "url" {
  // Without "keyboardType" the type is "datetime", which gives the numeric keypad. Types with no
  // case here use the plain text keyboard.
  switch (parseTextInputType(control.attrString("keyboardType") ?? "datetime")) {
    case "number":
    case "datetime":
      return "numeric";
    case "phone":
      return "tel";
    case "email":
      return "email";
    case "url":
      return "url";
    default:
      return "text";
  }
}

/**
 * Holds no state of its own: selection, focus and view all come from the parent and go back
 * through callbacks. The previous and next buttons are driven by the calendar through their slots
 * and move the focused date, which arrives at `onFocused` and changes the month shown.
 */
function MonthCalendar(props: {
  selected: Date;
  focused: CalendarDate;
  first: Date;
  last: Date;
  today: Date;
  view: "day" | "year";
  onView(v: "day" | "year"): void;
  onFocused(d: CalendarDate): void;
  onSelect(d: Date): void;
}) {
  const { focused, first, last } = props;
  // Compared as date strings, because each cell gets its own date object and identity would not
  // match.
  const todayKey = toCalendar(props.today).toString();
  // Named after the focused month, so the heading follows paging even when the selection is in
  // another month. The name lookup shifts the 1-based month to a 0-based index.
  const month = `${MONTH_NAMES[focused.month - 1]} ${focused.year}`;
  return (
    <Calendar
      aria-label={month}
      className="z-date-picker__month"
      value={toCalendar(props.selected)}
      onChange={(d) => props.onSelect(fromCalendar(d))}
      focusedValue={focused}
      onFocusChange={props.onFocused}
      minValue={toCalendar(first)}
      maxValue={toCalendar(last)}
    >
      <div
        className="z-date-picker__subheader"
        style={{ color: colorRefToCss(DATE_PICKER.subHeader.color) }}
      >
        <NoSlot>
          <Button
            className="z-date-picker__month-toggle"
            aria-label={props.view === "day" ? `Select year, ${month}` : `Select day, ${month}`}
            onPress={() => props.onView(props.view === "day" ? "year" : "day")}
          >
            {month}
            <Icon icon={props.view === "day" ? "arrow_drop_down" : "arrow_drop_up"} />
          </Button>
        </NoSlot>
        <span className="z-date-picker__subheader-gap" />
        {props.view === "day" && (
          <>
            <Button className="z-date-picker__nav" slot="previous" aria-label="Previous month">
              <Icon icon="chevron_left" />
            </Button>
            <Button className="z-date-picker__nav" slot="next" aria-label="Next month">
              <Icon icon="chevron_right" />
            </Button>
          </>
        )}
      </div>
      {props.view === "day" ? (
        <div className="z-date-picker__calendar">
          <CalendarGrid className="z-date-picker__grid" weekdayStyle="narrow">
            <CalendarGridHeader>
              {(day) => <CalendarHeaderCell>{day}</CalendarHeaderCell>}
            </CalendarGridHeader>
            <CalendarGridBody>
              {(date) => (
                <CalendarCell
                  date={date}
                  className="z-date-picker__cell"
                  data-today={date.toString() === todayKey ? "" : undefined}
                >
                  {({ formattedDate }) => (
                    <span className="z-date-picker__cell-face">{formattedDate}</span>
                  )}
                </CalendarCell>
              )}
            </CalendarGridBody>
          </CalendarGrid>
        </div>
      ) : (
        <NoSlot>
          <YearList
            selectedYear={props.selected.getFullYear()}
            currentYear={props.today.getFullYear()}
            first={first.getFullYear()}
            last={last.getFullYear()}
            onPick={(year) => {
              // The same month and day in the picked year, within the limits.
              const day = Math.min(props.selected.getDate(), daysInMonth(year, focused.month - 1));
              // The month is the one in view and the day comes from the selection, cut to the
              // month's length. With 31 March selected and February in view, picking 2023 gives 28
              // February; without the cut it would spill into March.
              let d = localDate(year, focused.month - 1, day);
              // The list runs from the first to the last allowed year, so only those two can
              // produce a date outside the limits. With a last date of 15 June 2024 and October in
              // view, picking 2024 gives 15 June.
              if (d < first) d = first;
              if (d > last) d = last;
              // Picking a year changes the selected date at once, not just the month in view, and
              // then returns to the days.
              props.onSelect(d);
              props.onView("day");
            }}
          />
        </NoSlot>
      )}
    </Calendar>
  );
}

/** Buttons of the dialog's own inside the calendar, outside its previous/next slots. */
function NoSlot({ children }: { children: ReactNode }) {
  // The calendar supplies a button context that has only named slots, and a Button without a slot
  // name inside it raises an error. The null value hides that context from the month toggle and
  // the year buttons.
  return <ButtonContext.Provider value={null}>{children}</ButtonContext.Provider>;
}

/**
 * Mounted anew each time the year view opens, so it is placed on the selected year every time.
 */
function YearList(props: {
  selectedYear: number;
  currentYear: number;
  first: number;
  last: number;
  onPick(year: number): void;
}) {
  const years: number[] = [];
  // Both end years are included; the default limits give 151 entries, 1900 to 2050.
  for (let y = props.first; y <= props.last; y++) years.push(y);
  return (
    <div
      className="z-date-picker__years"
      role="group"
      aria-label="Years"
      ref={(el) => {
        // The selected year in the middle of the list when it opens, without moving the page.
        const item = el?.querySelector<HTMLElement>("[data-selected]");
        // The ref is an inline function, so React calls it again after each render. The marker on
        // the element limits the scrolling to once; without it a re-render would undo the user's
        // own scrolling.
        if (el && item && el.dataset["placed"] === undefined) {
          el.dataset["placed"] = "";
          // Lines up the item's centre with the list's centre: an item at 1000 with height 40 in a
          // 300-high list gives 1000 - 150 + 20 = 870. Near the top the result can be negative,
          // which the browser treats as 0.
          el.scrollTop = item.offsetTop - el.clientHeight / 2 + item.offsetHeight / 2;
        }
      }}
    >
      {years.map((y) => (
        <Button
          key={y}
          className="z-date-picker__year"
          data-selected={y === props.selectedYear ? "" : undefined}
          data-current={y === props.currentYear ? "" : undefined}
          onPress={() => props.onPick(y)}
        >
          {y}
        </Button>
      ))}
    </div>
  );
}
