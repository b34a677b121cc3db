// Values of the date, time and wheel pickers: the written-back text forms, the iOS-style date
// picker's settings with their consistency checks, and the columns of its wheels.
import type { Control, TimeOfDay } from "../models/control.js";
import {
  parseCupertinoDatePickerMode,
  parseCupertinoTimerPickerMode,
  parseDatePickerDateOrder,
  type CupertinoDatePickerMode,
  type CupertinoTimerPickerMode,
  type DatePickerDateOrder,
} from "./others.js";

const pad = (n: number, width: number) => String(Math.abs(n)).padStart(width, "0");

/** Local time without zone, to the millisecond: "2024-05-01T00:00:00.000". */
export function formatIsoDateTime(d: Date): string {
  const y = d.getFullYear();
  const year = y < 0 ? "-" + pad(y, 6) : y > 9999 ? "+" + pad(y, 6) : pad(y, 4);
  return (
    `${year}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}` +
    `T${pad(d.getHours(), 2)}:${pad(d.getMinutes(), 2)}:${pad(d.getSeconds(), 2)}` +
    `.${pad(d.getMilliseconds(), 3)}`
  );
}

/** Hour and minute in decimal without leading zeros: nine past five is "5:9". */
export function formatTimeOfDay(t: TimeOfDay): string {
  return `${t.hour}:${t.minute}`;
}

export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

/** A local date; unlike `new Date(y, m, d)` a year below 100 stays that year. */
export function localDate(year: number, month: number, day: number, h = 0, min = 0): Date {
  const d = new Date(2000, month, day, h, min);
  d.setFullYear(year, month, day);
  return d;
}

export const MONTH_NAMES = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
] as const;
export const SHORT_MONTH_NAMES = MONTH_NAMES.map((m) => m.slice(0, 3));
/** Sunday first, as `Date.getDay` counts. */
export const SHORT_WEEKDAY_NAMES = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"] as const;

// ---------------------------------------------------------------------------------------------
// iOS-style date picker

export interface CupertinoDatePickerSettings {
  mode: CupertinoDatePickerMode;
  initial: Date;
  first: Date | undefined;
  last: Date | undefined;
  minimumYear: number;
  maximumYear: number | undefined;
  minuteInterval: number;
  use24h: boolean;
  showDayOfWeek: boolean;
  itemExtent: number;
  dateOrder: DatePickerDateOrder;
}

/** Settings that cannot make wheels give the reason as the error's text. */
export type CupertinoDatePickerSetup =
  { ok: true; settings: CupertinoDatePickerSettings } | { ok: false; error: string };

export function readCupertinoDatePicker(
  control: Control,
  now = new Date(),
): CupertinoDatePickerSetup {
  const mode = parseCupertinoDatePickerMode(control.attrString("datePickerMode"));
  const minuteInterval = control.attrInt("minuteInterval", 1);
  if (!(minuteInterval > 0 && 60 % minuteInterval === 0)) {
    return { ok: false, error: "minute interval is not a positive integer factor of 60" };
  }
  const given = control.attrDateTime("value");
  // Without a value the wheels start now, on the minute interval.
  const initial =
    given ??
    new Date(
      now.getFullYear(),
      now.getMonth(),
      now.getDate(),
      now.getHours(),
      now.getMinutes() - (now.getMinutes() % minuteInterval),
    );
  const first = control.attrDateTime("firstDate");
  const last = control.attrDateTime("lastDate");
  const minimumYear = control.attrInt("minimumYear", 1);
  const maximumYear = control.attrInt("maximumYear");
  const settings: CupertinoDatePickerSettings = {
    mode,
    initial,
    first,
    last,
    minimumYear,
    maximumYear,
    minuteInterval,
    use24h: control.attrBool("use24hFormat", false),
    showDayOfWeek: control.attrBool("showDayOfWeek", false),
    itemExtent: positiveOr(control.attrDouble("itemExtent"), 32),
    dateOrder: parseDatePickerDateOrder(control.attrString("dateOrder"), "mdy"),
  };
  if (initial.getMinutes() % minuteInterval !== 0) {
    return { ok: false, error: "initial minute is not divisible by minute interval" };
  }
  if (first && last && last < first) {
    return { ok: false, error: "maximum date is before minimum date" };
  }
  if (first && initial < first) return { ok: false, error: "initial date is before minimum date" };
  if (last && initial > last) return { ok: false, error: "initial date is after maximum date" };
  if (mode === "date" || mode === "monthYear") {
    if (initial.getFullYear() < minimumYear) {
      return { ok: false, error: "initial year is not greater than minimum year" };
    }
    if (maximumYear !== undefined && initial.getFullYear() > maximumYear) {
      return { ok: false, error: "initial year is not smaller than maximum year" };
    }
  }
  return { ok: true, settings };
}

function positiveOr(v: number | undefined, fallback: number): number {
  return v !== undefined && v > 0 ? v : fallback;
}

/** The parts of a date the wheels set. */
export interface DateParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

export function dateParts(d: Date): DateParts {
  return {
    year: d.getFullYear(),
    month: d.getMonth(),
    day: d.getDate(),
    hour: d.getHours(),
    minute: d.getMinutes(),
  };
}

/** One wheel of the date picker: its items, the part of the date it sets, and its labels. */
export interface DateColumn {
  key: "date" | "hour" | "minute" | "dayPeriod" | "day" | "month" | "year";
  count: number;
  looping: boolean;
  /** Where the wheel stands for a date. */
  indexOf(d: Date): number;
  /** Sets this wheel's part of the date to item `i`. */
  set(parts: DateParts, i: number): void;
  label(i: number): string;
}

// The date-and-time wheel reaches this many days either side when no limit is given.
const OPEN_DAY_RANGE = 36_525;
const MS_PER_DAY = 86_400_000;

function dayNumber(d: Date): number {
  const u = new Date(0);
  u.setUTCFullYear(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.round(u.getTime() / MS_PER_DAY);
}

function utcDayOf(n: number): Date {
  return new Date(n * MS_PER_DAY);
}

/** The wheels of the picker, in display order. */
export function dateColumns(s: CupertinoDatePickerSettings, today = new Date()): DateColumn[] {
  const time = timeColumns(s);
  switch (s.mode) {
    case "time":
      return time;
    case "dateAndTime":
      return [dayColumn(s, today), ...time];
    case "date":
      return orderColumns(s.dateOrder, {
        d: dayOfMonthColumn(),
        m: monthColumn(),
        y: yearColumn(s),
      });
    case "monthYear":
      return orderColumns(s.dateOrder, { m: monthColumn(), y: yearColumn(s) });
  }
}

function orderColumns(
  order: DatePickerDateOrder,
  parts: { d?: DateColumn; m: DateColumn; y: DateColumn },
): DateColumn[] {
  return [...order].map((c) => parts[c as "d" | "m" | "y"]).filter((c) => c !== undefined);
}

function timeColumns(s: CupertinoDatePickerSettings): DateColumn[] {
  const hour: DateColumn = {
    key: "hour",
    // Twenty-four items in both forms: the day period follows when the hours wrap.
    count: 24,
    looping: true,
    indexOf: (d) => d.getHours(),
    set: (p, i) => void (p.hour = i),
    label: (i) => (s.use24h ? pad(i, 2) : String(i % 12 === 0 ? 12 : i % 12)),
  };
  const minute: DateColumn = {
    key: "minute",
    count: 60 / s.minuteInterval,
    looping: true,
    indexOf: (d) => Math.floor(d.getMinutes() / s.minuteInterval),
    set: (p, i) => void (p.minute = i * s.minuteInterval),
    label: (i) => pad(i * s.minuteInterval, 2),
  };
  if (s.use24h) return [hour, minute];
  const dayPeriod: DateColumn = {
    key: "dayPeriod",
    count: 2,
    looping: false,
    indexOf: (d) => (d.getHours() < 12 ? 0 : 1),
    set: (p, i) => void (p.hour = (p.hour % 12) + 12 * i),
    label: (i) => (i === 0 ? "AM" : "PM"),
  };
  return [hour, minute, dayPeriod];
}

function dayColumn(s: CupertinoDatePickerSettings, today: Date): DateColumn {
  const start = dayNumber(s.first ?? s.initial) - (s.first ? 0 : OPEN_DAY_RANGE);
  const end = dayNumber(s.last ?? s.initial) + (s.last ? 0 : OPEN_DAY_RANGE);
  const todayNumber = dayNumber(today);
  return {
    key: "date",
    count: end - start + 1,
    looping: false,
    indexOf: (d) => dayNumber(d) - start,
    set: (p, i) => {
      const u = utcDayOf(start + i);
      p.year = u.getUTCFullYear();
      p.month = u.getUTCMonth();
      p.day = u.getUTCDate();
    },
    label: (i) => {
      if (start + i === todayNumber) return "Today";
      const u = utcDayOf(start + i);
      return `${SHORT_WEEKDAY_NAMES[u.getUTCDay()]} ${SHORT_MONTH_NAMES[u.getUTCMonth()]} ${u.getUTCDate()}`;
    },
  };
}

function dayOfMonthColumn(): DateColumn {
  return {
    key: "day",
    count: 31,
    looping: true,
    indexOf: (d) => d.getDate() - 1,
    set: (p, i) => void (p.day = i + 1),
    label: (i) => String(i + 1),
  };
}

function monthColumn(): DateColumn {
  return {
    key: "month",
    count: 12,
    looping: true,
    indexOf: (d) => d.getMonth(),
    set: (p, i) => void (p.month = i),
    label: (i) => MONTH_NAMES[i]!,
  };
}

function yearColumn(s: CupertinoDatePickerSettings): DateColumn {
  const min = Math.max(s.minimumYear, s.first?.getFullYear() ?? -Infinity);
  const maxFromLimits = Math.min(s.maximumYear ?? Infinity, s.last?.getFullYear() ?? Infinity);
  const max = Number.isFinite(maxFromLimits) ? maxFromLimits : Math.max(9999, min);
  return {
    key: "year",
    count: Math.max(1, max - min + 1),
    looping: false,
    indexOf: (d) => d.getFullYear() - min,
    set: (p, i) => void (p.year = min + i),
    label: (i) => String(min + i),
  };
}

/**
 * The date the wheels show at `indices`; undefined for a day past its month's end. The wheel
 * `moved` (the one the user turned) applies last, so turning the hours past noon moves the day
 * period with them and turning the day period moves the hours.
 */
export function dateFromColumns(
  columns: readonly DateColumn[],
  indices: readonly number[],
  base: Date,
  moved?: number,
): Date | undefined {
  const p = wheelParts(columns, indices, base, moved);
  if (p.day > daysInMonth(p.year, p.month)) return undefined;
  return localDate(p.year, p.month, p.day, p.hour, p.minute);
}

function wheelParts(
  columns: readonly DateColumn[],
  indices: readonly number[],
  base: Date,
  moved = columns.findIndex((c) => c.key === "dayPeriod"),
) {
  const p = dateParts(base);
  columns.forEach((c, i) => i !== moved && c.set(p, indices[i]!));
  if (moved >= 0) columns[moved]!.set(p, indices[moved]!);
  return p;
}

/** Whether the date is one the picker may settle on. */
export function isSelectableDate(s: CupertinoDatePickerSettings, d: Date | undefined): boolean {
  if (!d) return false;
  if (s.first && compareInMode(s, d, s.first) < 0) return false;
  if (s.last && compareInMode(s, d, s.last) > 0) return false;
  if (s.mode === "date" || s.mode === "monthYear") {
    if (d.getFullYear() < s.minimumYear) return false;
    if (s.maximumYear !== undefined && d.getFullYear() > s.maximumYear) return false;
  }
  return true;
}

// The monthYear form compares months, the others whole minutes.
function compareInMode(s: CupertinoDatePickerSettings, a: Date, b: Date): number {
  if (s.mode === "monthYear") {
    return a.getFullYear() * 12 + a.getMonth() - (b.getFullYear() * 12 + b.getMonth());
  }
  if (s.mode === "date") return dayNumber(a) - dayNumber(b);
  return Math.floor(a.getTime() / 60_000) - Math.floor(b.getTime() / 60_000);
}

/**
 * The valid date nearest to what the wheels show: a day past the month's end becomes its last
 * day, and a date outside the limits becomes the limit.
 */
export function correctDate(
  s: CupertinoDatePickerSettings,
  columns: readonly DateColumn[],
  indices: readonly number[],
  base: Date,
  moved?: number,
): Date {
  const p = wheelParts(columns, indices, base, moved);
  let d = localDate(
    p.year,
    p.month,
    Math.min(p.day, daysInMonth(p.year, p.month)),
    p.hour,
    p.minute,
  );
  if (s.first && compareInMode(s, d, s.first) < 0) d = s.first;
  if (s.last && compareInMode(s, d, s.last) > 0) d = s.last;
  if (s.mode === "date" || s.mode === "monthYear") {
    if (d.getFullYear() < s.minimumYear)
      d = localDate(s.minimumYear, 0, 1, d.getHours(), d.getMinutes());
    if (s.maximumYear !== undefined && d.getFullYear() > s.maximumYear) {
      d = localDate(s.maximumYear, 11, 31, d.getHours(), d.getMinutes());
    }
  }
  return d;
}

// ---------------------------------------------------------------------------------------------
// iOS-style timer picker

export interface CupertinoTimerPickerSettings {
  mode: CupertinoTimerPickerMode;
  seconds: number;
  minuteInterval: number;
  secondInterval: number;
  itemExtent: number;
}

export function readCupertinoTimerPicker(control: Control): CupertinoTimerPickerSettings {
  const interval = (name: string) => {
    const v = control.attrInt(name, 1);
    return v > 0 && 60 % v === 0 ? v : 1;
  };
  const value = control.attrDouble("value", 0);
  return {
    mode: parseCupertinoTimerPickerMode(control.attrString("mode")),
    seconds: Number.isFinite(value) ? Math.min(Math.max(Math.trunc(value), 0), 86_399) : 0,
    minuteInterval: interval("minuteInterval"),
    secondInterval: interval("secondInterval"),
    itemExtent: positiveOr(control.attrDouble("itemExtent"), 32),
  };
}

export interface TimerColumn {
  key: "hours" | "minutes" | "seconds";
  count: number;
  step: number;
  label(value: number): string;
}

/** The wheels of the timer picker for its mode. */
export function timerColumns(s: CupertinoTimerPickerSettings): TimerColumn[] {
  const hours: TimerColumn = {
    key: "hours",
    count: 24,
    step: 1,
    label: (v) => (v === 1 ? "hour" : "hours"),
  };
  const minutes: TimerColumn = {
    key: "minutes",
    count: 60 / s.minuteInterval,
    step: s.minuteInterval,
    label: () => "min.",
  };
  const seconds: TimerColumn = {
    key: "seconds",
    count: 60 / s.secondInterval,
    step: s.secondInterval,
    label: () => "sec.",
  };
  switch (s.mode) {
    case "hm":
      return [hours, minutes];
    case "ms":
      return [minutes, seconds];
    case "hms":
      return [hours, minutes, seconds];
  }
}

/** The wheel positions for a duration in seconds (each part rounded down to its step). */
export function timerIndices(columns: readonly TimerColumn[], seconds: number): number[] {
  const parts = {
    hours: Math.floor(seconds / 3600),
    minutes: Math.floor((seconds % 3600) / 60),
    seconds: seconds % 60,
  };
  return columns.map((c) => Math.min(Math.floor(parts[c.key] / c.step), c.count - 1));
}

/** The duration in whole seconds the wheels show. */
export function timerSeconds(columns: readonly TimerColumn[], indices: readonly number[]): number {
  const factor = { hours: 3600, minutes: 60, seconds: 1 };
  return columns.reduce((sum, c, i) => sum + indices[i]! * c.step * factor[c.key], 0);
}
