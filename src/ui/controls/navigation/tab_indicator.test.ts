/*
 * Runs tabIndicator over a table of attribute sets, tab-bar themes and tab kinds and compares the
 * whole result. The first rows set no corner, side or padding attribute, so the answer is the
 * theme's indicator or the Material default. The later rows set one of those attributes, which
 * makes the function fill each remaining part from the theme, or from a 2 px fallback. Attribute
 * values are strings, as the control stores them.
 */
import { describe, expect, it } from "vitest";
import type { TabBarTheme, UnderlineTabIndicator } from "../../../core/theme/component_themes.js";
import { controlWith } from "../../../core/utils/testing/control.js";
import { testTheme } from "../../../core/utils/testing/test_theme.js";
import { tabIndicator } from "./tab_indicator.js";

/**
 * Alpha is the top byte, so this is opaque red. It is passed as the indicator colour, so RED in a
 * result means that no side gave its own colour.
 */
const RED = 0xffff0000;
const BLUE = 0xff0000ff;
const corners = (tl: number, tr: number, bl = 0, br = 0) => ({
  topLeft: tl,
  topRight: tr,
  bottomLeft: bl,
  bottomRight: br,
});
const line = (color: number, width: number) => ({
  color,
  width,
  strokeAlign: -1,
  style: "solid" as const,
});
const none = { left: 0, top: 0, right: 0, bottom: 0 };

const themed: TabBarTheme = {
  indicator: { borderRadius: corners(7, 7), borderSide: line(BLUE, 5), insets: none },
};

describe("tabIndicator", () => {
  // The columns after the name are attributes, theme, secondary, labelSized and the expected
  // indicator. Thickness counts only when neither a theme indicator nor another indicator
  // attribute applies: "6" gives a 6 px line without a theme, but the themed row keeps its 5 px.
  it.each<[string, Record<string, string>, TabBarTheme, boolean, boolean, UnderlineTabIndicator]>([
    ["primary label-sized default", {}, {}, false, true, { borderRadius: corners(3, 3), borderSide: line(RED, 3), insets: none }],
    ["primary tab-sized default", {}, {}, false, false, { borderRadius: corners(0, 0), borderSide: line(RED, 2), insets: none }],
    ["secondary default", {}, {}, true, false, { borderRadius: corners(0, 0), borderSide: line(RED, 2), insets: none }],
    ["thickness given", { indicatorthickness: "6" }, {}, false, true, { borderRadius: corners(3, 3), borderSide: line(RED, 6), insets: none }],
    ["the theme's indicator as it is", { indicatorthickness: "6" }, themed, false, true, themed.indicator!],
    ["only a padding: theme corners and line", { indicatorpadding: "4" }, themed, false, true, { borderRadius: corners(7, 7), borderSide: line(BLUE, 5), insets: { left: 4, top: 4, right: 4, bottom: 4 } }],
    ["only a radius, no theme: a 2 px line in the indicator colour", { indicatorborderradius: "9" }, {}, false, true, { borderRadius: corners(9, 9, 9, 9), borderSide: line(RED, 2), insets: none }],
    ["a side without a colour takes the indicator colour", { indicatorborderside: '{"w":4}' }, {}, false, true, { borderRadius: corners(2, 2), borderSide: line(RED, 4), insets: none }],
    ["only a side, no theme: 2 px top corners", { indicatorborderside: '{"c":"#0000ff","w":4}' }, {}, false, true, { borderRadius: corners(2, 2), borderSide: line(BLUE, 4), insets: none }],
  ])("%s", (_what, attrs, barTheme, secondary, labelSized, expected) => {
    const indicator = tabIndicator(controlWith(attrs), testTheme, barTheme, RED, secondary, labelSized);
    expect(indicator).toEqual(expected);
  });
}); // prettier-ignore
