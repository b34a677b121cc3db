// "timepicker": the Material time picker dialog, opened by the program with "open": a dial
// for the hour, then the minute, or two text fields. Places nothing in the page.
import { useRef, useState, type CSSProperties, type KeyboardEvent, type PointerEvent } from "react";
import { Button } from "react-aria-components";
import type { Control, TimeOfDay } from "../../../core/models/control.js";
import { TIME_PICKER } from "../../../core/theme/defaults/pickers_m3.js";
import { parseOrientation, parseTimePickerEntryMode } from "../../../core/utils/others.js";
import { formatTimeOfDay } from "../../../core/utils/picker_values.js";
import { Icon } from "../../icon/icon.js";
import { logPickerBuild, PickerActions, PickerDialog, usePickerDialog } from "./picker_dialog.js";
import type { ControlProps } from "../kit/control_props.js";

/**
 * Stands in where the control has no "value": the browser's local clock, hours 0 to 23, with the
 * seconds dropped.
 */
const now = (): TimeOfDay => {
  const d = new Date();
  return { hour: d.getHours(), minute: d.getMinutes() };
};

/**
 * Holds only the dialog shell. The pick in progress lives in TimePickerDialog, and a time leaves
 * it through onConfirm, which hands close the formatted text; cancel and dismissal call close with
 * no argument.
 */
export function TimePickerControl(props: ControlProps) {
  const { control } = props;
  logPickerBuild("TimePicker", control.id);
  const { showing, close } = usePickerDialog(props, {
    completedLog: "pickTime() completed",
    // Built in the same format as the confirmed value, from the control's time or else the clock
    // at the moment it is called.
    unchangedValue: () => formatTimeOfDay(control.attrTime("value") ?? now()),
  });
  // Taken from the control's attribute alone, not from the window's shape; anything that does not
  // parse to "landscape" gives the portrait layout.
  const landscape = parseOrientation(control.attrString("orientation")) === "landscape";
  return (
    <PickerDialog
      control={control}
      showing={showing}
      onDismiss={() => close()}
      label={control.attrString("helpText") ?? "Select time"}
      minHeight={0}
      elevation={TIME_PICKER.elevation}
    >
      <TimePickerDialog
        control={control}
        landscape={landscape}
        onCancel={() => close()}
        onConfirm={(t) => close(formatTimeOfDay(t))}
        onEntryMode={(m) => props.backend.triggerControlEvent(control.id, "entryModeChange", m)}
      />
    </PickerDialog>
  );
}

// The published sizes, as the variables the dialog's CSS reads.
const { hourMinute, dayPeriod } = TIME_PICKER;
/**
 * The cast is needed because CSSProperties does not know custom property names. The bottom padding
 * is 0.
 */
const SIZES = {
  padding: `${TIME_PICKER.padding}px ${TIME_PICKER.padding}px 0`,
  "--z-time-box-width": `${hourMinute.size.width}px`,
  "--z-time-box-height": `${hourMinute.size.height}px`,
  "--z-time-input-height": `${hourMinute.size.height - hourMinute.inputModeShorterBy}px`,
  "--z-time-box-radius": `${hourMinute.cornerRadius}px`,
  "--z-time-period-width": `${dayPeriod.portrait.width}px`,
  "--z-time-period-radius": `${dayPeriod.cornerRadius}px`,
} as CSSProperties;

/**
 * Turns a 24-hour value into the one shown: 0 and 12 both give 12, 13 gives 1, 23 gives 11.
 */
const hour12 = (h: number) => (h % 12 === 0 ? 12 : h % 12);
const two = (n: number) => String(n).padStart(2, "0");

/**
 * Keeps the pick as a 24-hour time plus two raw strings for the text fields. The dial and the
 * AM/PM buttons change the time directly; typed text reaches it only when readTyped accepts it, on
 * leaving input mode, while confirming passes the typed time straight on.
 */
function TimePickerDialog(props: {
  control: Control;
  landscape: boolean;
  onCancel(): void;
  onConfirm(t: TimeOfDay): void;
  onEntryMode(mode: "dial" | "input"): void;
}) {
  const { control } = props;
  const entry = parseTimePickerEntryMode(control.attrString("timePickerEntryMode"));
  // Only these two modes show the switch button; with any other entry mode the dialog stays in the
  // mode it opened with.
  const toggleable = entry === "dial" || entry === "input";
  // Read once, on the first render, so a later change of "value" does not overwrite what the user
  // has picked so far.
  const [time, setTime] = useState(() => control.attrTime("value") ?? now());
  const [mode, setMode] = useState<"dial" | "input">(
    entry === "input" || entry === "inputOnly" ? "input" : "dial",
  );
  // The part the dial edits. Switching to text and back does not reset it.
  const [part, setPart] = useState<"hour" | "minute">("hour");
  // Raw text, which may be empty or half typed, so it must go through readTyped before use.
  const [hourText, setHourText] = useState(String(hour12(time.hour)));
  const [minuteText, setMinuteText] = useState(two(time.minute));
  const [invalid, setInvalid] = useState(false);
  // Derived from the time, not stored, so it cannot disagree with it. In input mode too, the half
  // of the day comes from here and not from the typed hour.
  const pm = time.hour >= 12;

  /** The typed time, or undefined (and the error shown) when it does not read. */
  const readTyped = (): TimeOfDay | undefined => {
    // The pattern is needed because Number("") is 0: without it, an empty minute field would read
    // as a valid 0. Spaces around the digits are accepted.
    const h = /^\s*\d{1,2}\s*$/.test(hourText) ? Number(hourText) : NaN;
    const m = /^\s*\d{1,2}\s*$/.test(minuteText) ? Number(minuteText) : NaN;
    // Written as a negated range check because NaN fails every comparison, so unreadable text ends
    // up here along with numbers such as 13 hours or 60 minutes.
    if (!(h >= 1 && h <= 12 && m >= 0 && m <= 59)) {
      setInvalid(true);
      return undefined;
    }
    setInvalid(false);
    // The remainder turns 12 into 0 before the half day is added: 12 AM gives 0, 12 PM gives 12, 7
    // PM gives 19.
    return { hour: (h % 12) + (pm ? 12 : 0), minute: m };
  };

  const switchMode = () => {
    const next = mode === "dial" ? "input" : "dial";
    if (next === "dial") {
      const t = readTyped();
      // Text that does not read is dropped and the dial shows the last good time.
      if (t) setTime(t);
      // readTyped may just have set the error. Updates in one handler apply in order, so this one
      // wins and the error does not follow the user to the dial.
      setInvalid(false);
    } else {
      // Refilled from the time, because the strings may be left over from an earlier spell in
      // input mode: 13:05 gives "1" and "05".
      setHourText(String(hour12(time.hour)));
      setMinuteText(two(time.minute));
    }
    setMode(next);
    props.onEntryMode(next);
  };

  // When the typed text does not read, onConfirm is not called: the dialog stays open with the
  // error showing. Enter in a text field comes here as well as the OK button.
  const confirm = () => {
    if (mode === "dial") return props.onConfirm(time);
    const t = readTyped();
    if (t) props.onConfirm(t);
  };

  const setPeriod = (toPm: boolean) => {
    // Adding 12 modulo 24 swaps the halves: 9 becomes 21, 21 becomes 9, 0 becomes 12. Without the
    // test, pressing the half already selected would swap it too.
    if (toPm !== pm) setTime({ hour: (time.hour + 12) % 24, minute: time.minute });
  };

  const help = control.attrString("helpText") ?? (mode === "dial" ? "Select time" : "Enter time");
  // Built once and placed in whichever row of fields is shown, so the buttons behave alike in both
  // modes.
  const period = (
    <div
      className="z-time-picker__period"
      role="radiogroup"
      aria-label="Day period"
      data-landscape={props.landscape || undefined}
    >
      {(["AM", "PM"] as const).map((label) => {
        // Compares two booleans: "PM" is selected when pm is true, "AM" when it is false.
        const selected = (label === "PM") === pm;
        return (
          <Button
            key={label}
            className="z-time-picker__period-option"
            data-selected={selected || undefined}
            aria-pressed={selected}
            onPress={() => setPeriod(label === "PM")}
          >
            {label}
          </Button>
        );
      })}
    </div>
  );

  // These texts label the typed fields only; the boxes of dial mode use the fixed words.
  const hourLabel = control.attrString("hourLabelText") ?? "Hour";
  const minuteLabel = control.attrString("minuteLabelText") ?? "Minute";
  // The dial's boxes read the time itself and so follow the hand, while the text fields show the
  // raw strings exactly as typed.
  const fields =
    mode === "dial" ? (
      <div className="z-time-picker__fields">
        <PartBox
          label="Hour"
          text={String(hour12(time.hour))}
          selected={part === "hour"}
          onPress={() => setPart("hour")}
        />
        <span className="z-time-picker__separator">:</span>
        <PartBox
          label="Minute"
          text={two(time.minute)}
          selected={part === "minute"}
          onPress={() => setPart("minute")}
        />
        {period}
      </div>
    ) : (
      <div className="z-time-picker__fields" data-input="">
        <PartField
          label={hourLabel}
          value={hourText}
          invalid={invalid}
          autoFocus
          onChange={setHourText}
          onEnter={confirm}
        />
        <span className="z-time-picker__separator">:</span>
        <PartField
          label={minuteLabel}
          value={minuteText}
          invalid={invalid}
          onChange={setMinuteText}
          onEnter={confirm}
        />
        {period}
      </div>
    );

  return (
    <div className="z-time-picker" data-landscape={props.landscape || undefined} style={SIZES}>
      <div className="z-time-picker__help">{help}</div>
      <div className="z-time-picker__main">
        {fields}
        {mode === "dial" && (
          <Dial part={part} time={time} onChange={setTime} onHourChosen={() => setPart("minute")} />
        )}
      </div>
      {invalid && (
        <div className="z-picker-dialog__error" role="alert">
          {control.attrString("errorInvalidText") ?? "Enter a valid time"}
        </div>
      )}
      <PickerActions
        cancelText={control.attrString("cancelText") ?? "Cancel"}
        confirmText={control.attrString("confirmText") ?? "OK"}
        onCancel={props.onCancel}
        onConfirm={confirm}
        leading={
          toggleable && (
            <Button
              className="z-picker-dialog__icon-button"
              aria-label={
                mode === "dial" ? "Switch to text input mode" : "Switch to dial picker mode"
              }
              onPress={switchMode}
            >
              <Icon icon={mode === "dial" ? "keyboard" : "schedule"} />
            </Button>
          )
        }
      />
    </div>
  );
}

/** The hour or the minute in dial mode: pressed, the dial sets it. */
function PartBox(props: { label: string; text: string; selected: boolean; onPress(): void }) {
  // An aria-label replaces the button's text for assistive technology, so the number is repeated
  // in it, as in "Hour 7".
  return (
    <Button
      className="z-time-picker__box"
      data-selected={props.selected || undefined}
      aria-label={`${props.label} ${props.text}`}
      onPress={props.onPress}
    >
      {props.text}
    </Button>
  );
}

/** The hour or the minute as typed, with its label below. */
function PartField(props: {
  label: string;
  value: string;
  /**
   * One flag serves both fields, so both are marked whichever of them failed.
   */
  invalid: boolean;
  autoFocus?: boolean;
  onChange(text: string): void;
  onEnter(): void;
}) {
  // The parent owns the text and gets it unfiltered. inputMode only suggests a numeric keyboard,
  // so letters can still arrive here and are refused later by readTyped.
  return (
    <label className="z-time-picker__field">
      <input
        className="z-time-picker__box"
        data-invalid={props.invalid || undefined}
        value={props.value}
        inputMode="numeric"
        maxLength={2}
        aria-label={props.label}
        autoFocus={props.autoFocus}
        onChange={(e) => props.onChange(e.target.value)}
        onKeyDown={(e) => e.key === "Enter" && props.onEnter()}
      />
      <span>{props.label}</span>
    </label>
  );
}

const SIZE = TIME_PICKER.dial.size;
const CENTER = SIZE / 2;
const SELECTOR = TIME_PICKER.dial.hand.selectorRadius;
/**
 * The hand ends on this radius with a selector circle around its tip, so the circle's outer edge
 * stays 4 units inside the face.
 */
const LABEL_RADIUS = CENTER - SELECTOR - 4;

/** The clock face: a press or drag sets the hour (then the minute), arrow keys step it. */
function Dial(props: {
  part: "hour" | "minute";
  time: TimeOfDay;
  onChange(t: TimeOfDay): void;
  onHourChosen(): void;
}) {
  const { part, time } = props;
  const ref = useRef<SVGSVGElement>(null);
  // A ref rather than state: the move handler must see the change at once, and it needs no new
  // render.
  const dragging = useRef(false);
  const pm = time.hour >= 12;
  // Positions round the dial. Minutes have 60 although only every fifth one carries a label.
  const steps = part === "hour" ? 12 : 60;
  // The position, not the hour shown: 15 gives 3, and both 0 and 12 give 0, at the top.
  const value = part === "hour" ? time.hour % 12 : time.minute;
  // Measured clockwise from the top: position 3 of 12 is a quarter turn, pointing right.
  const angle = (value / steps) * 2 * Math.PI;

  const set = (v: number) => {
    // The remainder keeps its sign in JavaScript, so a step back from 0 gives -1 and needs the
    // second round: (-1 + 12) % 12 is 11. A value equal to steps wraps to 0.
    const n = ((v % steps) + steps) % steps;
    // The half of the day is kept, so stepping up from 11 PM (23) gives 12 PM (12), not midnight.
    // Minutes that wrap leave the hour alone.
    props.onChange(
      part === "hour"
        ? { hour: n + (pm ? 12 : 0), minute: time.minute }
        : { hour: time.hour, minute: n },
    );
  };
  const fromPointer = (e: PointerEvent<SVGSVGElement>) => {
    // Uses the box as laid out rather than SIZE, so the centre is right even if styles scale the
    // dial.
    const r = ref.current!.getBoundingClientRect();
    const x = e.clientX - r.left - r.width / 2;
    const y = e.clientY - r.top - r.height / 2;
    // Passing x first and -y second puts zero at the top and makes the angle grow clockwise. The
    // left half comes out negative, so a full turn is added: straight left is -π/2 and becomes
    // 3π/2.
    const turn = (Math.atan2(x, -y) + 2 * Math.PI) % (2 * Math.PI);
    // Only the direction counts, not the distance from the centre. Just left of the top the
    // rounding can reach steps itself, 11.7 to 12 for example, which set wraps to 0.
    set(Math.round((turn / (2 * Math.PI)) * steps));
  };
  const onKeyDown = (e: KeyboardEvent) => {
    const delta = { ArrowUp: 1, ArrowRight: 1, ArrowDown: -1, ArrowLeft: -1 }[e.key];
    if (delta === undefined) return;
    // Keeps the arrows from scrolling as well. Other keys have returned already, so Tab still
    // moves the focus.
    e.preventDefault();
    // Keys never call onHourChosen, so stepping the hour leaves the dial on the hour.
    set(value + delta);
  };

  // "at" is a position on the scale of steps, so it can be compared with value and turned into an
  // angle: for minutes the fourth label is at 15, not 3.
  const labels =
    part === "hour"
      ? Array.from({ length: 12 }, (_, i) => ({ at: i, text: String(i === 0 ? 12 : i) }))
      : Array.from({ length: 12 }, (_, i) => ({ at: i * 5, text: two(i * 5) }));
  const hx = CENTER + LABEL_RADIUS * Math.sin(angle);
  // Subtracted because y grows downwards in SVG, so position 0 lies above the centre.
  const hy = CENTER - LABEL_RADIUS * Math.cos(angle);
  return (
    <svg
      ref={ref}
      className="z-time-picker__dial"
      width={SIZE}
      height={SIZE}
      viewBox={`0 0 ${SIZE} ${SIZE}`}
      role="slider"
      tabIndex={0}
      aria-label={part === "hour" ? "Select hours" : "Select minutes"}
      aria-valuemin={part === "hour" ? 1 : 0}
      aria-valuemax={part === "hour" ? 12 : 59}
      aria-valuenow={part === "hour" ? hour12(time.hour) : time.minute}
      onKeyDown={onKeyDown}
      onPointerDown={(e) => {
        dragging.current = true;
        // Capture keeps the moves and the release coming here after the pointer leaves the dial.
        // The optional call allows for an environment without the method.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        fromPointer(e);
      }}
      onPointerMove={(e) => dragging.current && fromPointer(e)}
      onPointerUp={(e) => {
        // Ignores a release whose press did not start on the dial.
        if (!dragging.current) return;
        dragging.current = false;
        fromPointer(e);
        // Moves on to the minutes only at the release, so that one drag can sweep over the hours
        // before settling.
        if (part === "hour") props.onHourChosen();
      }}
    >
      <circle className="z-time-picker__face" cx={CENTER} cy={CENTER} r={CENTER} />
      <line
        className="z-time-picker__hand"
        x1={CENTER}
        y1={CENTER}
        x2={hx}
        y2={hy}
        strokeWidth={TIME_PICKER.dial.hand.width}
      />
      <circle className="z-time-picker__hand-dot" cx={hx} cy={hy} r={SELECTOR} />
      <circle
        className="z-time-picker__hand-dot"
        cx={CENTER}
        cy={CENTER}
        r={TIME_PICKER.dial.hand.centerRadius}
      />
      {labels.map(({ at, text }) => {
        // The same angle and radius as the hand's, so the selector lands exactly on a label. A
        // minute between labels, such as 7, marks none as selected.
        const a = (at / steps) * 2 * Math.PI;
        return (
          <text
            key={text}
            className="z-time-picker__number"
            data-selected={at === value || undefined}
            x={CENTER + LABEL_RADIUS * Math.sin(a)}
            y={CENTER - LABEL_RADIUS * Math.cos(a)}
            textAnchor="middle"
            dominantBaseline="central"
          >
            {text}
          </text>
        );
      })}
    </svg>
  );
}
