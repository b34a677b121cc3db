/*
 * Checks how the button location attribute is read: JSON offsets become a custom location, known
 * names match in any letter case, and the rest gives the default.
 */
import { expect, it } from "vitest";
import {
  CustomFloatingActionButtonLocation,
  parseFloatingActionButtonLocation,
} from "./fab_location.js";
import { controlWith } from "./testing/control.js";

/**
 * Without text the control has no such attribute at all, which is a different path from unknown
 * text.
 */
const parse = (text?: string) =>
  parseFloatingActionButtonLocation(
    controlWith(text === undefined ? {} : { floatingactionbuttonlocation: text }),
    "centerDocked",
  );

it("an offset places the button's corner from the bottom-right of the page", () => {
  const loc = parse("[100, 200]");
  expect(loc).toBeInstanceOf(CustomFloatingActionButtonLocation);
  const custom = loc as CustomFloatingActionButtonLocation;
  // 400 - 100 = 300 and 800 - 200 = 600: the offset is subtracted from the page size.
  expect(custom.offsetIn(400, 800)).toEqual({ x: 300, y: 600 });
  expect(custom.toString()).toBe("CustomFloatingActionButtonLocation(dx: 100, dy: 200)");
  expect(custom.equals(new CustomFloatingActionButtonLocation(100, 200))).toBe(true);
  expect(custom.equals(new CustomFloatingActionButtonLocation(100, 201))).toBe(false);
  expect(parse('{"x": 5, "y": 6}')).toEqual(new CustomFloatingActionButtonLocation(5, 6));
});

// "12" is valid JSON but neither a list nor an object, so it is looked up as a name and falls
// back.
it.each([
  ["endFloat", "endFloat"],
  ["ENDFLOAT", "endFloat"],
  ["miniStartTop", "miniStartTop"],
  ["somewhere", "centerDocked"],
  ["12", "centerDocked"],
  [undefined, "centerDocked"],
])("%s gives %s", (text, expected) => {
  expect(parse(text)).toBe(expected);
});
