/*
 * Runs text field attributes, given as raw strings, through `buildInputDecoration` with the test
 * theme and then `inputDecorationBoxCss`, and compares the whole resulting style object.
 */
import { expect, it } from "vitest";
import { Control } from "../../core/models/control.js";
import { buildInputDecoration } from "../../core/utils/form_field.js";
import { testTheme } from "../../core/utils/testing/test_theme.js";
import { inputDecorationBoxCss } from "./input_decoration_css.js";

/**
 * `focused` goes to both steps: the decoration is built with it, and the CSS step uses it to
 * choose between the two borders.
 */
const box = (attrs: Record<string, string>, focused: boolean) =>
  inputDecorationBoxCss(
    buildInputDecoration(testTheme, new Control("f", "0", "textfield", undefined, [], attrs), {
      focused,
    }),
    focused,
  );

// `bgcolor` gives a background only together with `filled`. Padding comes out in CSS order, top
// right bottom left, so l 12, t 4, r 12, b 4 reads "4px 12px 4px 12px".
it.each([
  [{}, false, { border: "1px solid rgb(0, 0, 0)" }],
  [{}, true, { border: "1px solid rgb(0, 0, 0)" }],
  [{ focusedbordercolor: "red" }, true, { border: "2px solid rgb(244, 67, 54)" }],
  [{ borderwidth: "0" }, true, { border: "none" }],
  [{ border: "none" }, false, { border: "none" }],
  [
    { border: "underline", bordercolor: "blue" },
    false,
    { border: "none", borderBottom: "1px solid rgb(33, 150, 243)", borderRadius: "4px 4px 0 0" },
  ],
  [
    {
      borderradius: "8",
      filled: "true",
      bgcolor: "amber",
      contentpadding: '{"l": 12, "t": 4, "r": 12, "b": 4}',
    },
    false,
    {
      border: "1px solid rgb(0, 0, 0)",
      borderRadius: "8px 8px 8px 8px",
      backgroundColor: "rgb(255, 193, 7)",
      padding: "4px 12px 4px 12px",
    },
  ],
  [{ bgcolor: "amber" }, false, { border: "1px solid rgb(0, 0, 0)" }],
  [
    { sizeconstraints: '{"min_width": 100, "max_height": 48}' },
    false,
    { border: "1px solid rgb(0, 0, 0)", minWidth: "100px", maxHeight: "48px" },
  ],
])("%j focused=%s → %j", (attrs, focused, css) => {
  expect(box(attrs, focused)).toEqual(css);
});
