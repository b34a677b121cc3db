/*
 * Exercises the readers that turn control attributes and decoded JSON into text styles, strut
 * styles, enumeration values and rich-text spans. Style cases go from plain objects passed to
 * `textStyleFromJson` up to JSON strings held in attributes, so decoding and interpretation are
 * covered separately. Span cases build small control trees, parse them, then call the resulting
 * handlers and inspect what the mocks received. The deep-nesting case instead builds its tree
 * through `AppState` and `ControlTreeViewModel`, covering the path from stored controls to plain
 * text.
 */
import { describe, expect, it, vi } from "vitest";
import { AppState } from "../models/app_state.js";
import { Control } from "../models/control.js";
import { ControlTreeViewModel } from "../models/control_tree_view_model.js";
import { defaultTheme } from "../theme/base_theme.js";
import { testTheme } from "./testing/test_theme.js";
import {
  getFontWeight,
  getTextStyle,
  parseStrutStyle,
  parseTextAlign,
  parseTextBaseline,
  parseTextOverflow,
  parseTextSpans,
  parseTextStyle,
  parseWidgetStateTextStyle,
  spansPlainText,
  textStyleFromJson,
  type ControlTreeView,
  type TextSpan,
} from "./text.js";

/**
 * Attribute keys are written in lower case throughout, although the readers ask for names such as
 * "labelStyle" or "onClick". Defaults suit a lone text control; span cases override the type and
 * the id.
 */
const control = (attrs: Record<string, string>, type = "text", id = "t1") =>
  new Control(id, "0", type, undefined, [], attrs);

describe("textStyleFromJson", () => {
  // Weight takes two independent paths. "w500" yields both a named weight and a "wght" axis,
  // "w550" matches no named weight and keeps only the axis, and "W500" keeps only the weight
  // because the axis check wants a lower-case "w". Decoration is a bit set: 5 = 1 + 4 gives
  // underline and line-through, 2 gives overline, and 0 gives no decoration at all. Unknown names
  // and non-numeric sizes drop the field instead of raising.
  it.each([
    [{ weight: "BOLD" }, { fontWeight: 700 }],
    [{ weight: "normal" }, { fontWeight: 400 }],
    [{ weight: "w500" }, { fontWeight: 500, fontVariations: [{ axis: "wght", value: 500 }] }],
    [{ weight: "w550" }, { fontVariations: [{ axis: "wght", value: 550 }] }],
    [{ weight: "W500" }, { fontWeight: 500 }],
    [{ weight: "heavy" }, {}],
    [{ decoration: 5 }, { decoration: { underline: true, overline: false, lineThrough: true } }],
    [{ decoration: 2 }, { decoration: { underline: false, overline: true, lineThrough: false } }],
    [{ decoration: 0 }, {}],
    [{ italic: true }, { italic: true }],
    [{ italic: "TRUE" }, { italic: true }],
    [{ italic: false }, {}],
    [
      { size: 20, height: "1.5" },
      { fontSize: 20, height: 1.5 },
    ],
    [
      { letter_spacing: -0.5, word_spacing: 4 },
      { letterSpacing: -0.5, wordSpacing: 4 },
    ],
    [{ size: "big" }, {}],
    [{ font_family: "Inter" }, { fontFamily: "Inter" }],
    [
      { overflow: "ELLIPSIS", text_baseline: "ideographic" },
      { overflow: "ellipsis", textBaseline: "ideographic" },
    ],
    [{ overflow: "scroll", text_baseline: "middle" }, {}],
    [
      { decoration_style: "Wavy", decoration_thickness: 2 },
      { decorationStyle: "wavy", decorationThickness: 2 },
    ],
    [{ decoration_style: "zigzag" }, {}],
  ])("%j → %j", (json, expected) => {
    // `toEqual` treats a key holding undefined like a missing key, so each expected object needs
    // only the fields that carry a value.
    expect(textStyleFromJson(undefined, json)).toEqual(expected);
  });

  // Covers three colour forms: a theme role, a hex value without alpha that becomes fully opaque
  // (0xff), and a name with an opacity, where 0.5 of 255 rounds to 128, or 0x80.
  it("resolves colours against the theme", () => {
    expect(
      textStyleFromJson(testTheme, {
        color: "primary",
        bgcolor: "#00ff00",
        decoration_color: "red,0.5",
      }),
    ).toEqual({ color: 0xff6750a4, backgroundColor: 0xff00ff00, decorationColor: 0x80f44336 });
  });

  // A lone shadow object still comes back as a one-element array, so consumers handle a single
  // shape; a list keeps its order.
  it("reads one shadow or a list of them", () => {
    const one = textStyleFromJson(undefined, {
      shadow: { color: "black", offset: [2, 3], blur_radius: 4 },
    })?.shadows;
    expect(one).toHaveLength(1);
    expect(one?.[0]).toMatchObject({ color: 0xff000000, offset: { x: 2, y: 3 }, blurRadius: 4 });
    const two = textStyleFromJson(undefined, {
      shadow: [{ blur_radius: 1 }, { blur_radius: 2 }],
    })?.shadows;
    expect(two?.map((s) => s.blurRadius)).toEqual([1, 2]);
  });

  it("reads a foreground paint", () => {
    const style = textStyleFromJson(undefined, {
      foreground: { color: "blue", style: "stroke", stroke_width: 2 },
    });
    expect(style?.foreground).toMatchObject({ color: 0xff2196f3, style: "stroke", strokeWidth: 2 });
  });

  // A value of the wrong JSON type raises, unlike an unknown string such as "zigzag", which is
  // dropped. Each pattern matches the label given to the type check, so the message must keep
  // naming the offending field.
  it.each([
    [{ decoration_style: 3 }, /decoration_style/],
    [{ foreground: "red" }, /foreground/],
    ["bold", /text style/],
  ])("raises for the wrong kind: %j", (json, message) => {
    expect(() => textStyleFromJson(undefined, json)).toThrow(message);
  });

  it("gives none for an absent object", () => {
    expect(textStyleFromJson(undefined, undefined)).toBeUndefined();
    expect(textStyleFromJson(undefined, null)).toBeUndefined();
  });
});

describe("style attributes", () => {
  it("decodes an attribute and raises on malformed JSON", () => {
    const c = control({ style: '{"size": 12}', bad: "{size" });
    expect(parseTextStyle(undefined, c, "style")).toEqual({ fontSize: 12 });
    expect(parseTextStyle(undefined, c, "absent")).toBeUndefined();
    expect(() => parseTextStyle(undefined, c, "bad")).toThrow(/malformed JSON/);
    expect(() => parseWidgetStateTextStyle(undefined, c, "bad")).toThrow(/malformed JSON/);
  });

  // "pressed" has no entry of its own and gets the fallback style. The states are not layered:
  // "hovered" yields its weight without the fallback's size.
  it("picks a text style per interaction state", () => {
    const c = control({ labelstyle: '{"hovered": {"weight": "bold"}, "": {"size": 10}}' });
    const state = parseWidgetStateTextStyle(undefined, c, "labelStyle");
    expect(state?.resolve(["hovered"])).toEqual({ fontWeight: 700 });
    expect(state?.resolve(["pressed"])).toEqual({ fontSize: 10 });
  });

  it("reads a strut style", () => {
    const c = control({
      strutstyle:
        '{"size": 14, "weight": "w600", "italic": true, "height": 1.2, "leading": 0.5, "force_strut_height": true, "font_family": "Inter"}',
    });
    expect(parseStrutStyle(c)).toEqual({
      fontSize: 14,
      fontWeight: 600,
      italic: true,
      height: 1.2,
      leading: 0.5,
      forceStrutHeight: true,
      fontFamily: "Inter",
    });
    expect(parseStrutStyle(control({}))).toBeUndefined();
  });
});

describe("theme text styles", () => {
  const theme = defaultTheme("light");
  it.each(["bodyMedium", "BODYMEDIUM", "bodymedium", "body_medium"])(
    "%s is the body-medium role",
    (name) => {
      // `toBe` checks identity: the lookup returns the theme's own style object, so changing the
      // result would change the theme.
      expect(getTextStyle(theme, name)).toBe(theme.textTheme.bodyMedium);
    },
  );
  it.each(["displaylarge", "labelsmall", "titleLarge"])("%s resolves", (name) => {
    expect(getTextStyle(theme, name)?.fontSize).toBeGreaterThan(0);
  });
  // Role names must match whole; a prefix such as "body" selects no default size.
  it.each(["body", "headline", "", "caption"])("%j gives none", (name) => {
    expect(getTextStyle(theme, name)).toBeUndefined();
  });
});

describe("enumerations", () => {
  // These calls run while the table is being built, so a parser that throws here fails before any
  // case starts. "w450" gives none because only named weights count, and an unknown enumeration
  // name gives the caller's fallback, or undefined without one.
  it.each([
    [getFontWeight("W900"), 900],
    [getFontWeight("Bold"), 700],
    [getFontWeight("w450"), undefined],
    [getFontWeight(undefined), undefined],
    [parseTextAlign("CENTER", "start"), "center"],
    [parseTextAlign("middle", "start"), "start"],
    [parseTextAlign(undefined), undefined],
    [parseTextOverflow("Fade", "clip"), "fade"],
    [parseTextOverflow("cut", "clip"), "clip"],
    [parseTextBaseline("Alphabetic"), "alphabetic"],
    [parseTextBaseline("top"), undefined],
  ])("%j is %j", (actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe("parseTextSpans", () => {
  const tree = (c: Control, ...children: ControlTreeView[]): ControlTreeView => ({
    control: c,
    children,
  });
  const span = (id: string, attrs: Record<string, string>, ...children: ControlTreeView[]) =>
    tree(control(attrs, "textspan", id), ...children);
  // Uses an explicit stack so that it also copes with the 20,000-level tree below.
  const find = (spans: readonly TextSpan[], id: string): TextSpan | undefined => {
    const stack = [...spans];
    while (stack.length > 0) {
      const s = stack.pop()!;
      if (s.id === id) return s;
      stack.push(...s.children);
    }
    return undefined;
  };

  it("walks textspan children in order, skipping other controls, with nested spans", () => {
    const view = tree(
      control({}),
      span("a", { text: "Hello ", style: '{"weight": "bold"}' }),
      tree(control({ text: "x" }, "icon", "i")),
      span(
        "b",
        { text: "big ", spellout: "true", semanticslabel: "B" },
        span("c", { text: "world" }),
      ),
    );
    // The icon is skipped although it has a text attribute, so its "x" must not appear in the
    // plain text. "c" is absent from the top-level ids because it sits under "b".
    const spans = parseTextSpans(undefined, view, false);
    expect(spans.map((s) => s.id)).toEqual(["a", "b"]);
    expect(spans[0]).toMatchObject({
      text: "Hello ",
      style: { fontWeight: 700 },
      clickCursor: false,
    });
    expect(spans[1]).toMatchObject({ spellOut: true, semanticsLabel: "B" });
    expect(spansPlainText(spans)).toBe("Hello big world");
  });

  // The click event and the URL are independent effects of one tap: either alone is enough to
  // create the handler and the click cursor, and with both, each happens once. Separate mocks mean
  // their relative order is not checked.
  it.each([
    // onClick, url, expected events, expected URLs
    ["true", "", [["s", "click", ""]], []],
    ["false", "https://example.com/", [], [["https://example.com/", "_blank"]]],
    ["true", "https://example.com/", [["s", "click", ""]], [["https://example.com/", "_blank"]]],
  ])("a tap with onClick %s and url %j", (onClick, url, events, urls) => {
    const sendEvent = vi.fn();
    const openUrl = vi.fn();
    const [s] = parseTextSpans(
      undefined,
      tree(control({}), span("s", { text: "go", onclick: onClick, url, urltarget: "_blank" })),
      false,
      { sendEvent, openUrl },
    );
    expect(s?.clickCursor).toBe(true);
    s?.onTap?.();
    expect(sendEvent.mock.calls).toEqual(events);
    expect(openUrl.mock.calls).toEqual(urls);
  });

  it("reports enter and exit only when asked", () => {
    const sendEvent = vi.fn();
    const spans = parseTextSpans(
      undefined,
      tree(control({}), span("e", { onenter: "true", onexit: "true" }), span("n", {})),
      false,
      { sendEvent },
    );
    spans[0]?.onEnter?.();
    spans[0]?.onExit?.();
    expect(sendEvent.mock.calls).toEqual([
      ["e", "enter", ""],
      ["e", "exit", ""],
    ]);
    expect(spans[1]).toMatchObject({ clickCursor: false });
    // The `??` chain is undefined only when none of the three handlers exists.
    expect(spans[1]?.onTap ?? spans[1]?.onEnter ?? spans[1]?.onExit).toBeUndefined();
  });

  // "k" is judged by its own attribute and the `parentDisabled` argument, which stays false here;
  // the disabled flag of "p" silences "p" alone.
  it("lets the child of a disabled span react when its parent is enabled", () => {
    const sendEvent = vi.fn();
    const spans = parseTextSpans(
      undefined,
      tree(
        control({}),
        span("p", { disabled: "true", onclick: "true" }, span("k", { onclick: "true" })),
      ),
      false,
      { sendEvent },
    );
    expect(find(spans, "p")?.onTap).toBeUndefined();
    expect(find(spans, "p")?.clickCursor).toBe(false);
    find(spans, "k")?.onTap?.();
    expect(sendEvent).toHaveBeenCalledWith("k", "click", "");
  });

  it("gives no handlers when the text is disabled or nothing receives events", () => {
    const view = tree(
      control({}),
      span("s", { onclick: "true", onenter: "true" }, span("k", { onclick: "true" })),
    );
    // Two separate ways to lose handlers: a true `parentDisabled`, which reaches nested spans too,
    // and a missing `sendEvent`.
    for (const spans of [
      parseTextSpans(undefined, view, true, { sendEvent: vi.fn() }),
      parseTextSpans(undefined, view, false),
    ]) {
      for (const id of ["s", "k"]) {
        expect(find(spans, id)).toMatchObject({ clickCursor: false });
        expect(find(spans, id)?.onTap ?? find(spans, id)?.onEnter).toBeUndefined();
      }
    }
  });

  // Guards the explicit stacks in parsing and plain-text collection; one call per nesting level
  // could exhaust the call stack at this depth.
  it("spans nested 20,000 deep are read from the store, compared and parsed", () => {
    const depth = 20_000;
    const controls = new Map<string, Control>([
      ["t", new Control("t", "page", "text", undefined, ["s0"], {})],
    ]);
    // Links a single chain: "s0" hangs under "t", each later span under the one before it, and the
    // last, "s19999", has no children.
    for (let i = 0; i < depth; i++) {
      const childIds = i + 1 < depth ? [`s${i + 1}`] : [];
      const parent = i === 0 ? "t" : `s${i - 1}`;
      controls.set(
        `s${i}`,
        new Control(`s${i}`, parent, "textspan", undefined, childIds, { text: "x" }),
      );
    }
    const state = AppState.initial(controls);
    const view = ControlTreeViewModel.fromState(state, controls.get("t")!);
    expect(view.equals(ControlTreeViewModel.fromState(state, controls.get("t")!))).toBe(true);
    const spans = parseTextSpans(undefined, view, false);
    expect(spansPlainText(spans)).toBe("x".repeat(depth));
    expect(find(spans, "s0")?.children[0]?.id).toBe("s1");
  });

  // The style is decoded while the spans are parsed, so the error surfaces from `parseTextSpans`
  // itself, not from a later use of the span.
  it("raises on a malformed span style", () => {
    expect(() =>
      parseTextSpans(undefined, tree(control({}), span("s", { style: "{" })), false),
    ).toThrow(/malformed JSON/);
  });
});
