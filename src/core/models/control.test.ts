/*
 * Pins down how a control's text attributes turn into typed values, how controls compare and copy,
 * and how the client state starts and changes. Most cases build a small text control from an
 * attribute map and read it through one accessor. The tables matter most for malformed input,
 * where some accessors fall back to the default and attrBool does not.
 */
import { describe, expect, it } from "vitest";
import { Control } from "./control.js";
import { AppState } from "./app_state.js";

const make = (attrs: Record<string, string>) =>
  new Control("c1", "page", "text", undefined, [], attrs);

describe("attribute accessors", () => {
  // Only the name asked for is lower-cased, so an attribute stored as "Value" cannot be found by
  // any accessor.
  it("keys are stored as received and looked up lower-cased", () => {
    expect(make({ Value: "x" }).attrString("value")).toBeUndefined();
    expect(make({ value: "x" }).attrString("Value")).toBe("x");
    expect(make({}).attrString("value", "d")).toBe("d");
  });

  // The default stands in for a missing attribute only: "1" with default true is still false, and
  // "yes" without a default is false, not undefined.
  it.each([
    ["True", undefined, true],
    ["TRUE", undefined, true],
    ["yes", undefined, false],
    ["1", true, false],
    [undefined, true, true],
    [undefined, undefined, undefined],
  ])("attrBool(%s, default %s) is %s", (text, def, want) => {
    const c = make(text === undefined ? {} : { b: text });
    expect(def === undefined ? c.attrBool("b") : c.attrBool("b", def)).toBe(want);
  });

  // The whole text must be a number: "3px" gives the default 9 where parseFloat would give 3, and
  // "" gives 9 where Number would give 0.
  it.each([
    ["INF", Number.POSITIVE_INFINITY],
    ["inf", Number.POSITIVE_INFINITY],
    ["2.5", 2.5],
    ["-3", -3],
    ["1e3", 1000],
    ["abc", 9],
    ["", 9],
    ["3px", 9],
  ])("attrDouble(%j) is %s", (text, want) => {
    expect(make({ d: text }).attrDouble("d", 9)).toBe(want);
  });

  // A fraction is not truncated: "3.5" gives the default 1, not 3.
  it.each([
    ["42", 42],
    ["-7", -7],
    ["3.5", 1],
    ["x", 1],
  ])("attrInt(%j) is %s", (text, want) => expect(make({ n: text }).attrInt("n", 1)).toBe(want));

  // "25:00" fits the pattern but fails the hour range; "10" and "a:b" fail the pattern itself.
  it.each([
    ["10:30", { hour: 10, minute: 30 }],
    ["7:05", { hour: 7, minute: 5 }],
    ["10:30:15", { hour: 10, minute: 30 }],
    ["25:00", undefined],
    ["10", undefined],
    ["a:b", undefined],
  ])("attrTime(%j)", (text, want) => expect(make({ t: text }).attrTime("t")).toEqual(want));

  it("attrDateTime reads ISO-8601 and gives the default otherwise", () => {
    expect(make({ d: "2024-05-01T10:20:30Z" }).attrDateTime("d")?.toISOString()).toBe(
      "2024-05-01T10:20:30.000Z",
    );
    const def = new Date(0);
    expect(make({ d: "tomorrow" }).attrDateTime("d", def)).toBe(def);
  });

  // JavaScript reads a bare date as UTC midnight, which in New York is 20:00 on 30 April. Zones
  // behind, ahead of and at UTC show that the local day is kept.
  it.each(["America/New_York", "Asia/Tokyo", "UTC"])(
    "attrDateTime reads a date alone as local midnight of that day (%s)",
    (zone) => {
      const before = process.env["TZ"];
      process.env["TZ"] = zone;
      try {
        const d = make({ d: "2024-05-01" }).attrDateTime("d")!;
        // Months count from zero, so 4 is May.
        expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([2024, 4, 1, 0]);
        // A plain Date would roll 30 February over into March; the parser must refuse it.
        expect(make({ d: "2023-02-30" }).attrDateTime("d")).toBeUndefined();
      } finally {
        // Assigning undefined to an environment variable would store the text "undefined", so an
        // unset zone has to be deleted.
        if (before === undefined) delete process.env["TZ"];
        else process.env["TZ"] = before;
      }
    },
  );

  it("names of built-in object members are ordinary attribute names", () => {
    expect(make({}).attrString("constructor")).toBeUndefined();
    expect(make({}).attrBool("constructor", true)).toBe(true);
    // JSON.parse makes "__proto__" an own key, while the same key in an object literal would set
    // the prototype, so the input has to be parsed from text.
    const c = Control.fromJson(JSON.parse('{"i":"a","p":"","t":"text","c":[],"__proto__":"x"}'));
    expect(c.attrString("__proto__")).toBe("x");
    expect(Object.keys(c.attrs)).toEqual(["__proto__"]);
    expect(c.equals(c.copyWith({ attrs: {} }))).toBe(false);
  });

  it("derived flags", () => {
    expect(make({}).isVisible).toBe(true);
    expect(make({ visible: "false" }).isVisible).toBe(false);
    expect(make({ disabled: "true" }).isDisabled).toBe(true);
    expect(make({}).isAdaptive).toBeUndefined();
    expect(new Control("f", "page", "filepicker", undefined, [], {}).isNonVisual).toBe(true);
    expect(make({}).isNonVisual).toBe(false);
  });
});

describe("value semantics", () => {
  // At the end e carries an extra state entry that c lacks, yet the two are equal because their
  // attributes match again.
  it("copyWith keeps state entries in a new map, and equality ignores state", () => {
    const c = make({ value: "a" });
    c.state.set("shown", true);
    const d = c.copyWith({ attrs: { value: "b" } });
    expect(d.state.get("shown")).toBe(true);
    expect(d.state).not.toBe(c.state);
    const e = d.copyWith({ attrs: { value: "a" } });
    e.state.set("other", 1);
    expect(e.equals(c)).toBe(true);
    expect(d.equals(c)).toBe(false);
    expect(c.copyWith({ childIds: ["x"] }).equals(c)).toBe(false);
  });

  // The null name becomes undefined and toJson then leaves "n" out, so the round trip also shows
  // that a missing name reads the same as null.
  it("fromJson lower-cases the type and keeps every other key as an attribute", () => {
    const c = Control.fromJson({
      i: "b",
      p: "page",
      t: "ElevatedButton",
      c: ["x"],
      n: null,
      text: "Go",
    });
    expect(c.type).toBe("elevatedbutton");
    expect(c.name).toBeUndefined();
    expect(c.attrs).toEqual({ text: "Go" });
    expect(Control.fromJson(c.toJson()).equals(c)).toBe(true);
  });
});

describe("AppState", () => {
  it("starts loading with just the page control", () => {
    const s = AppState.initial();
    expect(s.isLoading).toBe(true);
    expect([...s.controls.keys()]).toEqual(["page"]);
    expect(s.controls.get("page")!.type).toBe("page");
    expect(s.sizeBreakpoints.md).toBe(768);
  });

  // Loading takes part in equality and route does not, hence the opposite results of the last two
  // comparisons.
  it("copyWith keeps what is not given", () => {
    const s = AppState.initial().copyWith({ route: "/a", error: undefined });
    expect(s.route).toBe("/a");
    expect(s.error).toBe("");
    expect(s.copyWith({ isLoading: false }).equals(s)).toBe(false);
    expect(s.copyWith({ route: "/b" }).equals(s)).toBe(true);
  });
});
