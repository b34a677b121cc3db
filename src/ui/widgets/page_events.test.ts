/*
 * Checks two pure mappings from browser facts to what gets reported: lifecycle states to ordered
 * steps, and key presses to JSON. Every case is a table row, so a new rule needs a row and no new
 * test body. Plain objects stand in for the document and the keyboard event, so no DOM is needed.
 */
import { describe, expect, it } from "vitest";
import { currentLifecycleState, lifecycleTransitions } from "./app_lifecycle.js";
import { keyboardEventData } from "./keyboard_event.js";

describe("lifecycleTransitions", () => {
  // A jump across several states lists each step on the way, in order: "resumed" to "paused" gives
  // inactive, hide, pause. An unchanged state gives an empty list.
  it.each([
    ["resumed", "inactive", ["inactive"]],
    ["resumed", "hidden", ["inactive", "hide"]],
    ["resumed", "paused", ["inactive", "hide", "pause"]],
    ["paused", "resumed", ["restart", "show", "resume"]],
    ["hidden", "inactive", ["show"]],
    ["inactive", "resumed", ["resume"]],
    ["hidden", "detached", ["detach"]],
    ["resumed", "resumed", []],
  ] as const)("%s → %s reports %j", (from, to, steps) => {
    expect(lifecycleTransitions(from, to)).toEqual(steps);
  });

  it.each([
    ["visible", true, "resumed"],
    ["visible", false, "inactive"],
    ["hidden", false, "hidden"],
  ] as const)("a %s document with focus %s is %s", (visibilityState, focus, state) => {
    expect(currentLifecycleState({ visibilityState, hasFocus: () => focus })).toBe(state);
  });
});

describe("keyboardEventData", () => {
  // The flags in mods are spread last, so they override the four false defaults.
  const key = (
    k: string,
    code: string,
    mods: Partial<Record<"shiftKey" | "ctrlKey" | "altKey" | "metaKey", boolean>> = {},
  ) => ({
    key: k,
    code,
    shiftKey: false,
    ctrlKey: false,
    altKey: false,
    metaKey: false,
    ...mods,
  });

  it.each([
    [key("Shift", "ShiftLeft", { shiftKey: true })],
    [key("Control", "ControlRight", { ctrlKey: true })],
    [key("Alt", "AltLeft", { altKey: true })],
    [key("Meta", "MetaLeft", { metaKey: true })],
  ])("sends nothing for a modifier alone (%o)", (e) => {
    expect(keyboardEventData(e)).toBeUndefined();
  });

  // The "å" row has code "KeyA" and expects "A", so the typed character does not decide the
  // reported key. Shift changes only the flag: "a" and "A" both report "A".
  it.each([
    [
      key("A", "KeyA", { shiftKey: true }),
      { key: "A", shift: true, ctrl: false, alt: false, meta: false },
    ],
    [key("a", "KeyA"), { key: "A", shift: false, ctrl: false, alt: false, meta: false }],
    [
      key("å", "KeyA", { altKey: true }),
      { key: "A", shift: false, ctrl: false, alt: true, meta: false },
    ],
    [
      key("Enter", "Enter", { ctrlKey: true }),
      { key: "Enter", shift: false, ctrl: true, alt: false, meta: false },
    ],
    [
      key("ArrowUp", "ArrowUp"),
      { key: "Arrow Up", shift: false, ctrl: false, alt: false, meta: false },
    ],
    [key("5", "Digit5"), { key: "5", shift: false, ctrl: false, alt: false, meta: false }],
  ])("reports %o as %o", (e, data) => {
    expect(JSON.parse(keyboardEventData(e)!)).toEqual(data);
  });
});
