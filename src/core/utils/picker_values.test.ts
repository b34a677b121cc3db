/*
 * Checks the picker values from attribute text to wheels and back. Controls are built from plain
 * attribute maps and read into settings, the settings give the wheels, and wheel positions are
 * turned into dates or seconds again. The date reader can refuse its settings with a reason, while
 * the timer reader replaces bad values with usable ones. Tests that depend on the clock pass their
 * own current time, and dates are built in local time, so the results do not depend on the day or
 * the time zone of the run.
 */
import { describe, expect, it } from "vitest";
import { Control } from "../models/control.js";
import {
  correctDate,
  dateColumns,
  dateFromColumns,
  formatIsoDateTime,
  formatTimeOfDay,
  isSelectableDate,
  localDate,
  readCupertinoDatePicker,
  readCupertinoTimerPicker,
  timerColumns,
  timerIndices,
  timerSeconds,
  type CupertinoDatePickerSettings,
} from "./picker_values.js";

// Attribute names travel in lower case.
const lower = (attrs: Record<string, string>) =>
  Object.fromEntries(Object.entries(attrs).map(([k, v]) => [k.toLowerCase(), v]));

const control = (attrs: Record<string, string>) =>
  new Control("p", "page", "cupertinodatepicker", undefined, [], lower(attrs));

/**
 * Throws the reader's own reason when a test's attributes are refused. Tests that expect a refusal
 * call `readCupertinoDatePicker` directly.
 */
const settings = (attrs: Record<string, string>): CupertinoDatePickerSettings => {
  const setup = readCupertinoDatePicker(control(attrs));
  if (!setup.ok) throw new Error(setup.error);
  return setup.settings;
};

describe("written-back forms", () => {
  // The last row needs `localDate`, because `new Date(12, 0, 2)` means the year 1912; the year 12
  // is then padded to four digits.
  it.each([
    [localDate(2024, 4, 1), "2024-05-01T00:00:00.000"],
    [new Date(2024, 11, 31, 23, 59, 58, 7), "2024-12-31T23:59:58.007"],
    [localDate(12, 0, 2, 3, 4), "0012-01-02T03:04:00.000"],
  ])("date-time %s is %s in local time", (d, text) => expect(formatIsoDateTime(d)).toBe(text));

  it.each([
    [{ hour: 9, minute: 5 }, "9:5"],
    [{ hour: 0, minute: 0 }, "0:0"],
    [{ hour: 23, minute: 59 }, "23:59"],
  ])("time %j is %s", (t, text) => expect(formatTimeOfDay(t)).toBe(text));
});

describe("iOS-style date picker settings", () => {
  // The checks run in a fixed order and the first failure gives the text. An interval of 0 is
  // stopped by the sign test, and 7 because 60 % 7 is 4. The row with only the two limits starts
  // from the real current time, yet its result is stable because the limits are compared with each
  // other before the initial date is. The year rows need a date or monthYear mode, as the year
  // limits are not checked in the others.
  it.each([
    [
      { value: "2024-05-01T10:07:00", minuteInterval: "5" },
      "initial minute is not divisible by minute interval",
    ],
    [{ minuteInterval: "7" }, "minute interval is not a positive integer factor of 60"],
    [{ minuteInterval: "0" }, "minute interval is not a positive integer factor of 60"],
    [
      { value: "2024-05-01T10:00:00", firstDate: "2024-06-01T00:00:00" },
      "initial date is before minimum date",
    ],
    [
      { value: "2024-05-01T10:00:00", lastDate: "2024-04-01T00:00:00" },
      "initial date is after maximum date",
    ],
    [
      { firstDate: "2024-06-01T00:00:00", lastDate: "2024-04-01T00:00:00" },
      "maximum date is before minimum date",
    ],
    [
      { value: "2024-05-01T10:00:00", datePickerMode: "date", minimumYear: "2025" },
      "initial year is not greater than minimum year",
    ],
    [
      { value: "2024-05-01T10:00:00", datePickerMode: "monthYear", maximumYear: "2023" },
      "initial year is not smaller than maximum year",
    ],
  ])("%j cannot make wheels: %s", (attrs, error) =>
    expect(readCupertinoDatePicker(control(attrs))).toEqual({ ok: false, error }),
  );

  it("defaults: date and time, 12-hour, now on the minute interval, extent 32, month-day-year", () => {
    const now = new Date(2024, 4, 1, 10, 7, 33);
    // Minute 7 loses 7 % 5 = 2 and becomes 5, and the seconds are dropped. The negative extent is
    // not an error but falls back to 32.
    const setup = readCupertinoDatePicker(control({ minuteInterval: "5", itemExtent: "-3" }), now);
    expect(setup.ok && setup.settings).toMatchObject({
      mode: "dateAndTime",
      initial: new Date(2024, 4, 1, 10, 5),
      use24h: false,
      itemExtent: 32,
      dateOrder: "mdy",
      minimumYear: 1,
    });
  });

  it("a value that does not read counts as absent", () => {
    const setup = readCupertinoDatePicker(control({ value: "soon" }), new Date(2024, 0, 2, 3, 4));
    expect(setup.ok && setup.settings.initial).toEqual(new Date(2024, 0, 2, 3, 4));
  });
});

describe("date picker wheels", () => {
  const keys = (attrs: Record<string, string>) => dateColumns(settings(attrs)).map((c) => c.key);

  it.each([
    [{ datePickerMode: "time" }, ["hour", "minute", "dayPeriod"]],
    [{ datePickerMode: "time", use24hFormat: "true" }, ["hour", "minute"]],
    [{}, ["date", "hour", "minute", "dayPeriod"]],
    [{ datePickerMode: "date" }, ["month", "day", "year"]],
    [{ datePickerMode: "date", dateOrder: "ydm" }, ["year", "day", "month"]],
    [{ datePickerMode: "date", dateOrder: "DMY" }, ["day", "month", "year"]],
    [{ datePickerMode: "monthYear", dateOrder: "ymd" }, ["year", "month"]],
  ])("%j has the wheels %j", (attrs, want) =>
    expect(keys({ value: "2024-05-01T10:00:00", ...attrs })).toEqual(want),
  );

  it("labels: 12-hour hours, padded minutes on the interval, day period, month names, today", () => {
    const s = settings({ value: "2024-05-01T13:30:00", minuteInterval: "15" });
    // The second argument fixes what counts as today. Only its calendar day matters, so 09:00 here
    // and 13:30 in the initial date are the same day.
    const [date, hour, minute, period] = dateColumns(s, new Date(2024, 4, 1, 9));
    const at = date!.indexOf(s.initial);
    expect([date!.label(at), date!.label(at + 1), date!.label(at - 1)]).toEqual([
      "Today",
      "Thu May 2",
      "Tue Apr 30",
    ]);
    // The hour wheel has 24 items even in the 12-hour form, so items 0 and 12 both read "12" and
    // item 13 reads "1".
    expect([hour!.label(0), hour!.label(13), hour!.label(12)]).toEqual(["12", "1", "12"]);
    // An interval of 15 leaves 60 / 15 = 4 items, and minute 30 stands at item 2.
    expect([minute!.count, minute!.label(1), minute!.indexOf(s.initial)]).toEqual([4, "15", 2]);
    expect([period!.label(0), period!.label(1), period!.indexOf(s.initial)]).toEqual([
      "AM",
      "PM",
      1,
    ]);
  });

  it("the day period moves the hour into its half of the day; the hour wheel moves the period", () => {
    const s = settings({ value: "2024-05-01T09:30:00", datePickerMode: "time" });
    const cols = dateColumns(s);
    const at = cols.map((c) => c.indexOf(s.initial));
    // The wheels stand at 9, 30 and AM. The period wheel is the moved one and applies last: 9 % 12
    // + 12 = 21.
    expect(dateFromColumns(cols, [at[0]!, at[1]!, 1], s.initial, 2)).toEqual(
      new Date(2024, 4, 1, 21, 30),
    );
    // Here the hour wheel applies last, so 13 stands although the period wheel is still on AM.
    // Were the period applied last, the hour would become 13 % 12 + 0 = 1.
    expect(dateFromColumns(cols, [13, at[1]!, at[2]!], s.initial, 0)).toEqual(
      new Date(2024, 4, 1, 13, 30),
    );
  });

  it("a day past the month's end does not exist and is corrected to the last day", () => {
    const s = settings({ value: "2023-01-31T00:00:00", datePickerMode: "date" });
    const cols = dateColumns(s); // month, day, year
    // Wheel positions count from zero: month 1 is February and day 30 is the 31st. The day wheel
    // has 31 items in every month, so such a position can be reached.
    const feb = [1, 30, cols[2]!.indexOf(s.initial)];
    expect(dateFromColumns(cols, feb, s.initial)).toBeUndefined();
    expect(isSelectableDate(s, dateFromColumns(cols, feb, s.initial))).toBe(false);
    expect(correctDate(s, cols, feb, s.initial)).toEqual(new Date(2023, 1, 28));
  });

  it("dates outside the limits are not selectable and are corrected to the limit", () => {
    const s = settings({
      value: "2024-05-10T00:00:00",
      datePickerMode: "date",
      firstDate: "2024-05-05T00:00:00",
      lastDate: "2025-02-01T00:00:00",
    });
    const cols = dateColumns(s); // month, day, year
    const year = cols[2]!;
    // The later of the minimum year 1 and the first date's year starts the wheel at 2024, and the
    // last date ends it at 2025.
    expect([year.count, year.label(0), year.label(1)]).toEqual([2, "2024", "2025"]);
    const early = [4, 1, 0]; // 2 May 2024
    expect(isSelectableDate(s, dateFromColumns(cols, early, s.initial))).toBe(false);
    expect(correctDate(s, cols, early, s.initial)).toEqual(new Date(2024, 4, 5));
    const late = [5, 9, 1]; // 10 June 2025
    expect(correctDate(s, cols, late, s.initial)).toEqual(new Date(2025, 1, 1));
  });

  it("in date and time mode the limits count to the minute", () => {
    const s = settings({ value: "2024-05-01T10:00:00", firstDate: "2024-05-01T09:30:00" });
    // Both times fall on the limit's own day, which date mode would accept; here whole minutes are
    // compared, so 09:29 is refused.
    expect(isSelectableDate(s, new Date(2024, 4, 1, 9, 29))).toBe(false);
    expect(isSelectableDate(s, new Date(2024, 4, 1, 9, 30))).toBe(true);
  });
});

describe("iOS-style timer picker", () => {
  const timer = (attrs: Record<string, string>) =>
    readCupertinoTimerPicker(
      new Control("t", "page", "cupertinotimerpicker", undefined, [], lower(attrs)),
    );

  // Only the listed fields are compared. 86399 is 23:59:59, the most the wheels can show;
  // fractions are cut off, and an interval that does not divide 60, such as 7, becomes 1.
  it.each([
    [{}, { mode: "hms", seconds: 0, minuteInterval: 1, secondInterval: 1, itemExtent: 32 }],
    [
      { value: "3725", mode: "HM" },
      { mode: "hm", seconds: 3725 },
    ],
    [{ value: "-5" }, { seconds: 0 }],
    [{ value: "999999" }, { seconds: 86399 }],
    [
      { value: "12.9", minuteInterval: "7", secondInterval: "15" },
      { seconds: 12, minuteInterval: 1, secondInterval: 15 },
    ],
  ])("%j reads as %j", (attrs, want) => expect(timer(attrs)).toMatchObject(want));

  it.each([
    ["hms", 3725, [1, 2, 5]],
    ["hm", 3725, [1, 2]],
    ["ms", 3725, [2, 5]],
  ] as const)("%s wheels stand at %j for %d seconds and give them back", (mode, seconds, at) => {
    const cols = timerColumns({ ...timer({}), mode });
    expect(timerIndices(cols, seconds)).toEqual(at);
    // 3725 seconds are 1 h 2 min 5 s. Without a seconds wheel the 5 is lost, giving 3720; without
    // an hours wheel the 3600 is lost, giving 125.
    const back = mode === "hms" ? 3725 : mode === "hm" ? 3720 : 125;
    expect(timerSeconds(cols, at)).toBe(back);
  });

  it("steps round down to their interval; labels name the unit", () => {
    const cols = timerColumns({ ...timer({ minuteInterval: "15", secondInterval: "10" }) });
    expect(cols.map((c) => c.count)).toEqual([24, 4, 6]);
    // 44 minutes stand at item 2 of the 15-minute steps and 59 seconds at item 5 of the 10-second
    // steps, so reading them back gives 30 minutes and 50 seconds.
    expect(timerIndices(cols, 3600 + 44 * 60 + 59)).toEqual([1, 2, 5]);
    expect(timerSeconds(cols, [1, 2, 5])).toBe(3600 + 30 * 60 + 50);
    // `label` takes the value shown, not the wheel position, so 1 gives the singular "hour".
    expect(cols.map((c) => c.label(1))).toEqual(["hour", "min.", "sec."]);
    expect(cols[0]!.label(2)).toBe("hours");
  });
});
