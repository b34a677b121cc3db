/*
 * Checks how a text field's attributes and the caller's options become one input decoration. The
 * tests build a bare control from an attribute map, pass it with the test theme to the decoration
 * builder, and compare parts of the result. Much of the checking concerns precedence: which of
 * several colours, widths or slot sources wins, and what is left out when nothing is given. Border
 * names and counter texts are also tested directly through their own functions. The tests share
 * only constants and small helpers, so they do not depend on running order.
 */
import { describe, expect, it } from "vitest";
import { Control } from "../models/control.js";
import { testTheme } from "./testing/test_theme.js";
import {
  buildInputDecoration,
  formatCounterText,
  FormFieldInputBorder,
  formFieldInputBorderToString,
  parseFormFieldInputBorder,
} from "./form_field.js";

/**
 * The resting border's colour when neither a colour nor a width is given.
 */
const BLACK = 0xff000000;
const PRIMARY = testTheme.colorScheme.primary;
// on-surface (0xff1d1b20) at opacity 0.38
const FADED_ON_SURFACE = 0x611d1b20;

/**
 * Attribute keys are written in lower case here, although the builder asks for names such as
 * "borderColor".
 */
const field = (attrs: Record<string, string>) =>
  new Control("f", "0", "textfield", undefined, [], attrs);
const decorate = (attrs: Record<string, string>, options = {}) =>
  buildInputDecoration(testTheme, field(attrs), options);
const solid = (color: number, width: number) => ({ color, width, strokeAlign: -1, style: "solid" });

describe("FormFieldInputBorder", () => {
  // Case does not matter, and both an unknown name ("box") and a missing one fall back to the
  // outline.
  it.each([
    ["UNDERLINE", FormFieldInputBorder.underline],
    ["none", FormFieldInputBorder.none],
    ["box", FormFieldInputBorder.outline],
    [undefined, FormFieldInputBorder.outline],
  ])("%j is %s", (name, border) => {
    expect(parseFormFieldInputBorder(name)).toBe(border);
  });
  it("has a text form", () => {
    expect(formFieldInputBorderToString(FormFieldInputBorder.underline)).toBe(
      "FormFieldInputBorder.underline",
    );
  });
});

describe("borders", () => {
  // Rows hold a label, the attributes, the resting side and the focused side, where undefined
  // means no focused border is expected. A width without a colour switches the resting line from
  // black to faded on-surface: 0.38 × 255 rounds to 97, the 0x61 alpha. Focused attributes alone
  // leave the resting line black and 1 wide.
  it.each([
    ["nothing given", {}, solid(BLACK, 1), undefined],
    [
      "only focusedBorderColor",
      { focusedbordercolor: "red" },
      solid(BLACK, 1),
      solid(0xfff44336, 2),
    ],
    ["borderColor", { bordercolor: "green" }, solid(0xff4caf50, 1), solid(0xff4caf50, 2)],
    ["borderWidth 3", { borderwidth: "3" }, solid(FADED_ON_SURFACE, 3), solid(PRIMARY, 3)],
    [
      "focused width and colour",
      { bordercolor: "green", focusedbordercolor: "blue", focusedborderwidth: "4" },
      solid(0xff4caf50, 1),
      solid(0xff2196f3, 4),
    ],
    ["focusedBorderWidth alone", { focusedborderwidth: "5" }, solid(BLACK, 1), solid(PRIMARY, 5)],
  ])("outline with %s", (_what, attrs, enabled, focused) => {
    const d = decorate(attrs);
    expect(d.border).toMatchObject({ kind: FormFieldInputBorder.outline, side: enabled });
    if (focused)
      expect(d.focusedBorder).toMatchObject({ kind: FormFieldInputBorder.outline, side: focused });
    else expect(d.focusedBorder).toBeUndefined();
  });

  it("draws no outline at all with borderWidth 0", () => {
    // The focused colour is given on purpose: a resting width of 0 must suppress the focused line
    // as well.
    const d = decorate({ border: "outline", borderwidth: "0", focusedbordercolor: "red" });
    expect(d.border.side.style).toBe("none");
    expect(d.focusedBorder?.side.style).toBe("none");
  });

  it("keeps the outline's radius on the focused border", () => {
    const d = decorate({ borderradius: "12", bordercolor: "red" });
    expect(d.border.borderRadius).toEqual({
      topLeft: 12,
      topRight: 12,
      bottomLeft: 12,
      bottomRight: 12,
    });
    // The focused border is a copy of the resting one with another side, so the radius must carry
    // over.
    expect(d.focusedBorder?.borderRadius).toEqual(d.border.borderRadius);
  });

  it("underlines with rounded top corners", () => {
    const d = decorate({ border: "underline", bordercolor: "red", borderwidth: "2" });
    expect(d.border).toEqual({
      kind: FormFieldInputBorder.underline,
      side: solid(0xfff44336, 2),
      borderRadius: { topLeft: 4, topRight: 4, bottomLeft: 0, bottomRight: 0 },
    });
    // No focused attributes are given, so red and width 2 come from the resting border instead of
    // the primary colour.
    expect(d.focusedBorder).toMatchObject({
      kind: FormFieldInputBorder.underline,
      side: solid(0xfff44336, 2),
    });
  });

  it("gives neither border with 'none'", () => {
    // Colours are supplied to show that the kind "none" overrides them for both borders.
    const d = decorate({ border: "none", bordercolor: "red", focusedbordercolor: "blue" });
    expect(d.border).toMatchObject({ kind: FormFieldInputBorder.none, side: { style: "none" } });
    expect(d.focusedBorder).toBeUndefined();
  });
});

describe("slots and texts", () => {
  const child = (id: string) => new Control(id, "f", "text", "label", [], {});

  it("takes texts and icon names when no child fills the slot", () => {
    // The two prefixed and unprefixed icon names lead to different fonts, while "no_such_icon"
    // matches nothing and must leave its slot empty.
    const d = decorate({
      label: "Name",
      hinttext: "Your name",
      helpertext: "As on your card",
      errortext: "Required",
      prefixtext: "Mr ",
      suffixtext: " Esq",
      icon: "person",
      prefixicon: "cupertino_search",
      suffixicon: "no_such_icon",
      labelstyle: '{"size": 12}',
      hintmaxlines: "2",
      hintfadeduration: "300",
    });
    expect(d).toMatchObject({
      label: { kind: "text", text: "Name" },
      hintText: "Your name",
      helper: { kind: "text", text: "As on your card" },
      error: { kind: "text", text: "Required" },
      prefix: { kind: "text", text: "Mr " },
      suffix: { kind: "text", text: " Esq" },
      icon: { kind: "icon", icon: { fontFamily: "MaterialIcons", glyph: "person" } },
      prefixIcon: { kind: "icon", icon: { fontFamily: "CupertinoIcons", glyph: "search" } },
      labelStyle: { fontSize: 12 },
      hintMaxLines: 2,
      enabled: true,
    });
    expect(d.hintFadeDuration).toBeDefined();
    expect(d.suffixIcon).toBeUndefined();
  });

  // Both sources are given for these slots, so the results show that the child wins.
  it("prefers child controls over attribute texts and icons", () => {
    const label = child("l");
    const prefix = child("p");
    const icon = child("i");
    const d = decorate(
      { label: "Name", prefixtext: "Mr ", icon: "person" },
      { label, prefix, icon },
    );
    expect(d.label).toEqual({ kind: "control", control: label });
    expect(d.prefix).toEqual({ kind: "control", control: prefix });
    expect(d.icon).toEqual({ kind: "control", control: icon });
  });

  // The default node is passed in every row, so the first two prove that it yields to a child or a
  // valid icon name.
  it.each([
    [
      "the child",
      { suffixIcon: new Control("s", "f", "icon", "suffix_icon", [], {}) },
      { suffixicon: "add" },
      "control",
    ],
    ["the icon name", {}, { suffixicon: "add" }, "icon"],
    ["the caller's default", {}, {}, "node"],
  ])("suffix icon is %s", (_what, options, attrs, kind) => {
    const d = decorate(attrs, { ...options, defaultSuffixIcon: "reveal-button" });
    expect(d.suffixIcon?.kind).toBe(kind);
  });

  // The order is fillColor, then focusedBgcolor while focused, then bgcolor. The last row shows
  // that an unfocused field ignores focusedBgcolor even when nothing else is set.
  it.each([
    [{ fillcolor: "red", focusedbgcolor: "green", bgcolor: "blue" }, true, 0xfff44336],
    [{ focusedbgcolor: "green", bgcolor: "blue" }, true, 0xff4caf50],
    [{ focusedbgcolor: "green", bgcolor: "blue" }, false, 0xff2196f3],
    [{ focusedbgcolor: "green" }, false, undefined],
  ])("fill %j while focused=%s is %s", (attrs, focused, color) => {
    expect(decorate({ filled: "true", ...attrs }, { focused }).fillColor).toBe(color);
  });

  it("builds slot children disabled when the field's own attribute says so, and follows the disabled flag", () => {
    expect(decorate({ disabled: "true" }, { disabled: true, parentAdaptive: true })).toMatchObject({
      enabled: false,
      childrenDisabled: true,
      childrenAdaptive: true,
    });
    // The option disables the field but must not leak into its slot children, which follow the
    // attribute alone.
    expect(decorate({}, { disabled: true })).toMatchObject({
      enabled: false,
      childrenDisabled: false,
    });
  });

  it("reads padding, flags and constraints", () => {
    const d = decorate({
      contentpadding: "8",
      dense: "true",
      collapsed: "false",
      sizeconstraints: '{"min_width": 100, "max_height": 60}',
    });
    expect(d.contentPadding).toEqual({ left: 8, top: 8, right: 8, bottom: 8 });
    // An explicit "false" stays false, whereas a flag that was not given is undefined.
    expect(d).toMatchObject({ isDense: true, isCollapsed: false });
    expect(d.alignLabelWithHint).toBeUndefined();
    expect(d.constraints).toMatchObject({ minWidth: 100, maxHeight: 60, maxWidth: Infinity });
  });
});

describe("counter text", () => {
  // Without a maximum, both the limit and the remaining count read "None". With 3 of 10 used, 10 -
  // 3 leaves 7.
  it.each([
    ["{value_length}/{max_length}", 3, undefined, "3/None"],
    ["{value_length}/{max_length}", 3, 10, "3/10"],
    ["{symbols_left} left", 3, 10, "7 left"],
    ["{symbols_left} left", 3, undefined, "None left"],
    ["plain", 3, 10, "plain"],
  ])("%j with %d of %s is %j", (text, length, max, out) => {
    expect(formatCounterText(text, length, max)).toBe(out);
  });

  it("fills the counter from the field's value", () => {
    const d = decorate(
      { countertext: "{value_length}/{max_length}" },
      { valueLength: 4, maxLength: 8 },
    );
    expect(d.counter).toEqual({ kind: "text", text: "4/8" });
    // Even without a counter text or a child, the slot holds a text entry instead of being absent.
    expect(decorate({}).counter).toEqual({ kind: "text", text: "" });
  });
});
