/*
 * Checks how markdown settings become usable values: extension set names, a style sheet laid over
 * theme defaults, and code themes read from JSON or from a highlighter's CSS. The style sheet
 * cases first fix the defaults for a theme, then show that JSON changes only the fields it names.
 * The code theme cases cover both routes to a map from class name to text style, along with the
 * key and colour conversions those routes rely on.
 */
import { describe, expect, it } from "vitest";
import { defaultTheme } from "../theme/base_theme.js";
import {
  codeThemeFromCss,
  codeThemeKey,
  hexCssColor,
  markdownStyleSheetFromJson,
  parseMarkdownCodeTheme,
  parseMarkdownExtensionSet,
} from "./markdown.js";

/**
 * Shared by the cases below and only read by them; expected colours are taken from it where they
 * depend on the theme.
 */
const theme = defaultTheme("light");

describe("extension sets", () => {
  // Letter case is ignored, but there are no aliases: "gfm" falls back to "none" just as a missing
  // value does.
  it.each([
    ["GitHubWeb", "githubweb"],
    ["githubFlavored", "githubflavored"],
    ["COMMONMARK", "commonmark"],
    ["gfm", "none"],
    [undefined, "none"],
  ])("%s is %s", (text, set) => expect(parseMarkdownExtensionSet(text)).toBe(set));
});

describe("markdown style sheet", () => {
  it("derives its defaults from the theme", () => {
    const sheet = markdownStyleSheetFromJson(theme, undefined);
    // Links: blue 800 on a light theme (AA contrast), blue 500 on a dark one.
    expect(sheet.a.color).toBe(0xff1565c0);
    expect(markdownStyleSheetFromJson(defaultTheme("dark"), undefined).a.color).toBe(0xff2196f3);
    expect(sheet.headings.h1).toEqual(theme.textTheme.headlineSmall);
    expect(sheet.headings.h2).toEqual(theme.textTheme.titleLarge);
    expect(sheet.headings.h6).toEqual(theme.textTheme.bodyLarge);
    expect(sheet.code.fontFamily).toBe("monospace");
    // The code style must carry no colour, or it would compete with the code theme's colours
    // inside code blocks.
    expect(sheet.code.color).toBeUndefined();
    expect(sheet.checkbox.color).toBe(theme.colorScheme.primary);
    expect(sheet.blockquoteDecoration.color).toBe(0xffbbdefb);
    // The default asks the card theme for a colour before it falls back to cardColor, so this
    // holds only while the default theme's card theme sets no different one.
    expect(sheet.codeblockDecoration.color).toBe(theme.cardColor);
    expect(sheet.horizontalRuleDecoration.border?.top).toMatchObject({
      width: 5,
      color: theme.dividerColor,
    });
    expect([sheet.blockSpacing, sheet.listIndent, sheet.tableHeadAlign]).toEqual([8, 24, "center"]);
    expect(sheet.tableCellsPadding).toEqual({ left: 16, top: 8, right: 16, bottom: 8 });
  });

  it("replaces only the fields its JSON names", () => {
    const sheet = markdownStyleSheetFromJson(theme, {
      h1_text_style: { size: 40, color: "red" },
      block_spacing: 20,
      codeblock_padding: 2,
      blockquote_decoration: { color: "green", border_radius: 6 },
      text_alignment: "center",
      table_head_text_align: "END",
    });
    expect(sheet.headings.h1).toMatchObject({ fontSize: 40, color: 0xfff44336 });
    expect(sheet.headings.h2).toEqual(theme.textTheme.titleLarge);
    expect(sheet.blockSpacing).toBe(20);
    // A single number stands for all four sides.
    expect(sheet.codeblockPadding).toEqual({ left: 2, top: 2, right: 2, bottom: 2 });
    // Only the colour is checked here; the radius given in the JSON is not asserted.
    expect(sheet.blockquoteDecoration).toMatchObject({ color: 0xff4caf50 });
    expect(sheet.alignments.text).toBe("center");
    // Each block kind has its own alignment key, so text_alignment leaves the headings at "start".
    expect(sheet.alignments.h1).toBe("start");
    expect(sheet.tableHeadAlign).toBe("end");
  });

  it("rejects a sheet that is not an object", () => {
    expect(() => markdownStyleSheetFromJson(theme, [1])).toThrow();
  });
});

describe("code themes", () => {
  it.each([
    ['"GitHub"', { name: "github" }],
    ['"Monokai-Sublime"', { name: "monokai-sublime" }],
  ])("the JSON string %s names a theme", (text, expected) =>
    expect(parseMarkdownCodeTheme(theme, text)).toEqual(expected),
  );

  it("a JSON object maps class names to styles, dropping empty ones", () => {
    const parsed = parseMarkdownCodeTheme(
      theme,
      JSON.stringify({
        keyword: { color: "red" },
        selector_tag: { italic: true },
        class_name: { weight: "bold" },
        built_in: { color: "blue" },
        comment: {},
      }),
    );
    // The list also fixes the order, which is that of the JSON keys. "comment" is missing because
    // its empty object sets no style.
    expect("styles" in parsed && [...parsed.styles.keys()]).toEqual([
      "keyword",
      "selector-tag",
      "class",
      "built_in",
    ]);
    expect("styles" in parsed && parsed.styles.get("keyword")).toEqual({ color: 0xfff44336 });
  });

  // A number, a list and a missing attribute are neither a name nor a class map, so they give an
  // empty theme instead of an error.
  it.each([["42"], ["[1]"], [undefined]])("%s gives the empty theme", (text) => {
    const parsed = parseMarkdownCodeTheme(theme, text);
    expect("styles" in parsed && parsed.styles.size).toBe(0);
  });

  it("malformed JSON is an error", () => {
    // A theme name has to be a quoted JSON string; the bare word does not parse.
    expect(() => parseMarkdownCodeTheme(theme, "github")).toThrow(/malformed JSON/);
  });

  it.each([
    ["class_name", "class"],
    ["built_in", "built_in"],
    ["selector_attr", "selector-attr"],
  ])("the key %s styles the class %s", (key, cls) => expect(codeThemeKey(key)).toBe(cls));

  it("reads a highlighter stylesheet: root, plain and compound classes, comments skipped", () => {
    // The first rule sets only display and padding, which have no text style counterpart, so it
    // adds nothing. Its selector would not count either, since it does not start with ".hljs".
    const css = `
      pre code.hljs { display: block; padding: 1em }
      .hljs { color: #24292e; background: #fff }
      .hljs-keyword, .hljs-meta .hljs-keyword { /* keyword */ color: #d73a49 }
      .hljs-title.class_ { color: #6f42c1; font-weight: bold }
      .hljs-comment { color: #6a737d; font-style: italic }
      .hljs-deletion { text-decoration: line-through }
    `;
    const styles = codeThemeFromCss(css);
    expect(styles.get("root")).toEqual({ color: 0xff24292e, backgroundColor: 0xffffffff });
    expect(styles.get("keyword")).toEqual({ color: 0xffd73a49 });
    expect(styles.get("title.class_")).toEqual({ color: 0xff6f42c1, fontWeight: 700 });
    expect(styles.get("comment")).toEqual({ color: 0xff6a737d, italic: true });
    expect(styles.get("deletion")?.decoration).toEqual({
      underline: false,
      overline: false,
      lineThrough: true,
    });
    // ".hljs-meta .hljs-keyword" is a descendant selector. It is skipped whole, while the plain
    // ".hljs-keyword" beside it in the same rule still counts.
    expect([...styles.keys()]).not.toContain("meta");
  });

  // CSS puts alpha last and the result puts it first, so the 80 that ends "#10203080" becomes the
  // top byte. Colour names are not known to this reader.
  it.each([
    ["#abc", 0xffaabbcc],
    ["#102030", 0xff102030],
    ["#10203080", 0x80102030],
    ["navy", undefined],
  ])("hex colour %s", (text, argb) => expect(hexCssColor(text)).toBe(argb));
});
