// The markdown control's values: its extension set, the style sheet of the document and of
// code blocks (theme-derived defaults, each key of the JSON replacing one field), and the code
// theme (a highlighter theme by name, or class names mapped to text styles).
import { SWATCH_VALUES } from "../data/generated/color_tables.js";
import type { Theme } from "../theme/theme.js";
import { parseWrapAlignment, type WrapAlignment } from "./alignment.js";
import { borderRadiusCircular } from "./borders.js";
import { boxDecorationFromJSON, type BoxDecoration } from "./box.js";
import { edgeInsetsAll, edgeInsetsFromJson, type EdgeInsets } from "./edge_insets.js";
import { decodeJson, isAbsent, isJsonMap, requireObject } from "./json_values.js";
import { parseDouble } from "./numbers.js";
import {
  mergeTextStyles,
  parseTextAlign,
  textStyleFromJson,
  type TextAlign,
  type TextStyle,
} from "./text.js";

export type MarkdownExtensionSet = "none" | "commonmark" | "githubweb" | "githubflavored";

/**
 * Matches without regard to letter case; a missing or unknown name gives "none" and no error.
 */
export function parseMarkdownExtensionSet(value: string | undefined): MarkdownExtensionSet {
  const name = value?.toLowerCase();
  return name === "commonmark" || name === "githubweb" || name === "githubflavored" ? name : "none";
}

export const HEADINGS = ["h1", "h2", "h3", "h4", "h5", "h6"] as const;
export type Heading = (typeof HEADINGS)[number];

/**
 * Apart from pPadding, defaults() fills every required field, so a renderer can read them without
 * fallbacks of its own. headingPaddings starts empty and holds only the headings whose JSON gave a
 * padding.
 */
export interface MarkdownStyleSheet {
  a: TextStyle;
  p: TextStyle;
  pPadding?: EdgeInsets;
  code: TextStyle;
  headings: Record<Heading, TextStyle>;
  headingPaddings: Partial<Record<Heading, EdgeInsets>>;
  em: TextStyle;
  strong: TextStyle;
  del: TextStyle;
  blockquote: TextStyle;
  img: TextStyle;
  checkbox: TextStyle;
  blockSpacing: number;
  listIndent: number;
  listBullet: TextStyle;
  listBulletPadding: EdgeInsets;
  tableHead: TextStyle;
  tableBody: TextStyle;
  tableHeadAlign: TextAlign;
  tablePadding: EdgeInsets;
  tableCellsPadding: EdgeInsets;
  tableCellsDecoration: BoxDecoration;
  blockquotePadding: EdgeInsets;
  blockquoteDecoration: BoxDecoration;
  codeblockPadding: EdgeInsets;
  codeblockDecoration: BoxDecoration;
  horizontalRuleDecoration: BoxDecoration;
  alignments: Record<MarkdownBlockAlignment, WrapAlignment>;
}

/**
 * These names serve twice: as the keys of `alignments` and, with "_alignment" appended, as the
 * JSON keys. Renaming one therefore changes the accepted input.
 */
export const BLOCK_ALIGNMENTS = [
  "blockquote",
  "codeblock",
  ...HEADINGS,
  "text",
  "ordered_list",
  "unordered_list",
] as const;
export type MarkdownBlockAlignment = (typeof BLOCK_ALIGNMENTS)[number];

/**
 * The assertions hold only while the generated table has "blue" with shades 100, 500 and 800. A
 * missing "blue" would throw as soon as this module loads.
 */
const BLUE = SWATCH_VALUES["blue"]!;
const MATERIAL_BLUE = BLUE[500]!;
const MATERIAL_BLUE_100 = BLUE[100]!;
const MATERIAL_BLUE_800 = BLUE[800]!;

/**
 * Builds a new sheet on each call, which is what lets markdownStyleSheetFromJson assign to its
 * fields. The text styles inside are often the theme's own objects, and `body` is shared by
 * several fields, so replace a style whole and never change one in place.
 */
function defaults(theme: Theme): MarkdownStyleSheet {
  const t = theme.textTheme;
  const body = t.bodyMedium;
  const plain = (color: number): BoxDecoration => ({
    shape: "rectangle",
    color,
    borderRadius: borderRadiusCircular(2),
  });
  // A colour set on the card theme wins over the theme's general card colour.
  const cardColor = theme.components.cardTheme?.color ?? theme.cardColor;
  return {
    // Blue 500 reads at 3:1 on a light surface; a light theme takes blue 800 for 4.5:1 (AA).
    a: { color: theme.brightness === "light" ? MATERIAL_BLUE_800 : MATERIAL_BLUE },
    p: body,
    // Without a colour of its own, so a code theme's colour shows in code blocks.
    code: withoutColor({ ...body, fontFamily: "monospace" }),
    headings: {
      h1: t.headlineSmall,
      h2: t.titleLarge,
      h3: t.titleMedium,
      h4: t.bodyLarge,
      h5: t.bodyLarge,
      h6: t.bodyLarge,
    },
    headingPaddings: {},
    em: { italic: true },
    strong: { fontWeight: 700 },
    del: { decoration: { underline: false, overline: false, lineThrough: true } },
    blockquote: body,
    img: body,
    checkbox: { ...body, color: theme.colorScheme.primary },
    blockSpacing: 8,
    listIndent: 24,
    listBullet: body,
    listBulletPadding: { left: 0, top: 0, right: 4, bottom: 0 },
    tableHead: { fontWeight: 600 },
    tableBody: body,
    tableHeadAlign: "center",
    tablePadding: { left: 0, top: 0, right: 0, bottom: 4 },
    tableCellsPadding: { left: 16, top: 8, right: 16, bottom: 8 },
    tableCellsDecoration: { shape: "rectangle" },
    blockquotePadding: edgeInsetsAll(8),
    blockquoteDecoration: plain(MATERIAL_BLUE_100),
    codeblockPadding: edgeInsetsAll(8),
    codeblockDecoration: plain(cardColor),
    horizontalRuleDecoration: {
      shape: "rectangle",
      border: {
        top: { color: theme.dividerColor, width: 5, strokeAlign: -1, style: "solid" },
        right: NO_SIDE,
        bottom: NO_SIDE,
        left: NO_SIDE,
      },
    },
    alignments: Object.fromEntries(BLOCK_ALIGNMENTS.map((k) => [k, "start"])) as Record<
      MarkdownBlockAlignment,
      WrapAlignment
    >,
  };
}

/**
 * Leaves the key out of a copy instead of setting it to undefined, so spreading the result over
 * another style cannot blank that style's colour. The theme's style is untouched.
 */
function withoutColor(style: TextStyle): TextStyle {
  const { color: _color, ...rest } = style;
  return rest;
}

/**
 * defaults() reads this constant although it stands above it. That works because the function runs
 * only once the module has loaded; a call from top-level code further up would throw.
 */
const NO_SIDE = { color: 0xff000000, width: 0, strokeAlign: -1, style: "none" as const };

/** The style sheet from its JSON; absent keys keep the theme-derived defaults. */
export function markdownStyleSheetFromJson(theme: Theme, value: unknown): MarkdownStyleSheet {
  // Starts from a complete sheet and overwrites field by field, so an absent value can return at
  // once. A present value that is not an object throws.
  const sheet = defaults(theme);
  if (isAbsent(value)) return sheet;
  const o = requireObject(value, "markdown style sheet");
  // These three helpers share one rule: an absent or null key, or a parser that returns nothing,
  // keeps the current value. A parsed value replaces the default whole and is not merged with it,
  // so a code_text_style that gives only a size does not inherit the default's "monospace" here.
  const style = (key: string, current: TextStyle) =>
    isAbsent(o[key]) ? current : (textStyleFromJson(theme, o[key]) ?? current);
  const insets = (key: string, current: EdgeInsets) =>
    isAbsent(o[key]) ? current : (edgeInsetsFromJson(o[key]) ?? current);
  const decoration = (key: string, current: BoxDecoration) =>
    isAbsent(o[key]) ? current : (boxDecorationFromJSON(theme, o[key], undefined) ?? current);

  sheet.a = style("a_text_style", sheet.a);
  sheet.p = style("p_text_style", sheet.p);
  // There is no default to fall back on, so the field is set only when the key is present.
  if (!isAbsent(o["p_padding"])) sheet.pPadding = edgeInsetsFromJson(o["p_padding"]);
  sheet.code = style("code_text_style", sheet.code);
  for (const h of HEADINGS) {
    sheet.headings[h] = style(`${h}_text_style`, sheet.headings[h]);
    // Headings without a parsed padding get no entry at all, which keeps the record partial.
    const padding = edgeInsetsFromJson(o[`${h}_padding`]);
    if (padding) sheet.headingPaddings[h] = padding;
  }
  sheet.em = style("em_text_style", sheet.em);
  sheet.strong = style("strong_text_style", sheet.strong);
  sheet.del = style("del_text_style", sheet.del);
  sheet.blockquote = style("blockquote_text_style", sheet.blockquote);
  sheet.img = style("img_text_style", sheet.img);
  sheet.checkbox = style("checkbox_text_style", sheet.checkbox);
  // The current value is handed to the parser as its fallback, so no separate absence check is
  // needed for numbers and alignments.
  sheet.blockSpacing = parseDouble(o["block_spacing"], sheet.blockSpacing);
  sheet.listIndent = parseDouble(o["list_indent"], sheet.listIndent);
  sheet.listBullet = style("list_bullet_text_style", sheet.listBullet);
  sheet.listBulletPadding = insets("list_bullet_padding", sheet.listBulletPadding);
  sheet.tableHead = style("table_head_text_style", sheet.tableHead);
  sheet.tableBody = style("table_body_text_style", sheet.tableBody);
  sheet.tableHeadAlign = parseTextAlign(o["table_head_text_align"], sheet.tableHeadAlign);
  sheet.tablePadding = insets("table_padding", sheet.tablePadding);
  sheet.tableCellsPadding = insets("table_cells_padding", sheet.tableCellsPadding);
  sheet.tableCellsDecoration = decoration("table_cells_decoration", sheet.tableCellsDecoration);
  sheet.blockquotePadding = insets("blockquote_padding", sheet.blockquotePadding);
  sheet.blockquoteDecoration = decoration("blockquote_decoration", sheet.blockquoteDecoration);
  sheet.codeblockPadding = insets("codeblock_padding", sheet.codeblockPadding);
  sheet.codeblockDecoration = decoration("codeblock_decoration", sheet.codeblockDecoration);
  sheet.horizontalRuleDecoration = decoration(
    "horizontal_rule_decoration",
    sheet.horizontalRuleDecoration,
  );
  // The key is built from the block name: "h1" reads "h1_alignment" and "ordered_list" reads
  // "ordered_list_alignment".
  for (const k of BLOCK_ALIGNMENTS) {
    sheet.alignments[k] = parseWrapAlignment(o[`${k}_alignment`], sheet.alignments[k]);
  }
  return sheet;
}

/** The code blocks' sheet: without JSON, the code style is the medium body style in monospace. */
export function codeStyleSheetFromJson(theme: Theme, value: unknown): MarkdownStyleSheet {
  // Nothing differs from the document's sheet at this point; the monospace, colourless code style
  // already comes from defaults().
  return markdownStyleSheetFromJson(theme, value);
}

/** Highlighter class name ("keyword", "title.class_", "root" for the whole block) to style. */
export type CodeTheme = ReadonlyMap<string, TextStyle>;

/**
 * One shared instance for every empty result. The read-only type is what keeps callers from adding
 * entries to it.
 */
export const EMPTY_CODE_THEME: CodeTheme = new Map();

/** A JSON object's keys as class names: "class_name" is "class", "built_in" stays, "_" is "-". */
export function codeThemeKey(key: string): string {
  // Both exceptions must come before the general replacement, which would turn them into
  // "class-name" and "built-in".
  if (key === "class_name") return "class";
  if (key === "built_in") return key;
  return key.replaceAll("_", "-");
}

/**
 * The "codeTheme" attribute: a JSON string names a theme (returned lower-cased in `name` for
 * the caller to load), a JSON object maps class names to text styles.
 */
export function parseMarkdownCodeTheme(
  theme: Theme | undefined,
  text: string | undefined,
): { name: string } | { styles: CodeTheme } {
  // Blank or missing text decodes to undefined and ends in the empty theme below, while malformed
  // JSON throws. The result is a union, so callers have to test for `name` or `styles` first.
  const value = decodeJson(text, '"codeTheme"');
  if (typeof value === "string") return { name: value.toLowerCase() };
  if (!isJsonMap(value)) return { styles: EMPTY_CODE_THEME };
  const styles = new Map<string, TextStyle>();
  for (const [key, entry] of Object.entries(value)) {
    const style = textStyleFromJson(theme, entry);
    // A style with no fields is dropped, so an entry in the map always sets something. Two keys
    // that convert to the same class, such as "class_name" and "class", leave the later one.
    if (style && Object.keys(style).length > 0) styles.set(codeThemeKey(key), style);
  }
  return { styles };
}

/** Resolves a CSS colour ("#abc", "navy", "rgb(...)") to ARGB; unknown text gives none. */
export type CssColorReader = (text: string) => number | undefined;

/** "#rgb", "#rrggbb" and "#rrggbbaa" colours. */
export function hexCssColor(text: string): number | undefined {
  // Anchored at both ends, so only 3, 6 or 8 digits pass. The four-digit form is not read.
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(text.trim());
  if (!m) return undefined;
  let hex = m[1]!;
  // Each digit is doubled: "abc" becomes "aabbcc", which the next step makes opaque as 0xffaabbcc.
  if (hex.length === 3) hex = [...hex].map((c) => c + c).join("");
  // Bitwise operators give signed 32-bit numbers, so a colour with its top bit set would come out
  // negative; the shift by zero makes it unsigned again.
  if (hex.length === 6) return (0xff000000 | parseInt(hex, 16)) >>> 0;
  // Moves alpha from the end to the top byte: for "10203080", 0x80 is shifted up by 24 bits and
  // joined with 0x102030 to give 0x80102030.
  return ((parseInt(hex.slice(6), 16) << 24) | parseInt(hex.slice(0, 6), 16)) >>> 0;
}

/**
 * Turns the text between a rule's braces into a style. Properties without a case below are
 * ignored, and a repeated property takes its last readable value. The result may be empty, which
 * codeThemeFromCss uses to skip the rule.
 */
function declarationsToStyle(body: string, readColor: CssColorReader): TextStyle {
  const style: TextStyle = {};
  for (const declaration of body.split(";")) {
    // Splits at the first colon only, so further colons stay in the value. Pieces without one,
    // such as the blank after the last semicolon, are passed over.
    const colon = declaration.indexOf(":");
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    // The priority mark has to go before the value is compared, or "bold !important" would not be
    // recognised as bold.
    const value = declaration
      .slice(colon + 1)
      .replace(/!important/, "")
      .trim();
    switch (property) {
      case "color": {
        const c = readColor(value);
        // An unreadable colour leaves the field as it was. With the default reader "navy" sets
        // nothing; a caller's own reader may resolve it.
        if (c !== undefined) style.color = c;
        break;
      }
      case "background":
      case "background-color": {
        const c = readColor(value);
        if (c !== undefined) style.backgroundColor = c;
        break;
      }
      case "font-style":
        if (value === "italic") style.italic = true;
        break;
      case "font-weight": {
        // Words that are not numbers, such as "bolder", become NaN and are dropped by the finite
        // check.
        const weight = value === "bold" ? 700 : value === "normal" ? 400 : Number(value);
        if (Number.isFinite(weight)) style.fontWeight = weight;
        break;
      }
      case "text-decoration":
        // Other values, "none" included, set nothing, so they do not clear a decoration found
        // earlier.
        if (value.includes("underline") || value.includes("line-through")) {
          style.decoration = {
            underline: value.includes("underline"),
            overline: false,
            lineThrough: value.includes("line-through"),
          };
        }
        break;
    }
  }
  return style;
}

/**
 * A highlighter theme's stylesheet as class styles. Only plain class selectors count: ".hljs"
 * is "root", ".hljs-keyword" is "keyword", ".hljs-title.class_" is "title.class_".
 */
export function codeThemeFromCss(css: string, readColor: CssColorReader = hexCssColor): CodeTheme {
  const styles = new Map<string, TextStyle>();
  // Comments go first because a brace, comma or semicolon inside one would upset the splitting
  // that follows.
  const text = css.replace(/\/\*[\s\S]*?\*\//g, "");
  // The first group is the selector list and the second the declarations. The pattern expects flat
  // rules and does not follow nested braces.
  for (const rule of text.matchAll(/([^{}]+)\{([^}]*)\}/g)) {
    const style = declarationsToStyle(rule[2]!, readColor);
    // Rules that set no text property, such as one with only display and padding, must not create
    // entries.
    if (Object.keys(style).length === 0) continue;
    // The selectors of a list are judged one by one, so an unsupported one does not cost the
    // others their style.
    for (const raw of rule[1]!.split(",")) {
      const selector = raw.trim();
      // The anchors reject descendant selectors, pseudo-classes and prefixes such as "pre
      // code.hljs". For ".hljs-title.class_" the groups are "title" and ".class_", joined to
      // "title.class_"; plain ".hljs" has no first group and an empty second, giving "root".
      const m = /^\.hljs(?:-([\w-]+))?((?:\.[\w-]+)*)$/.exec(selector);
      if (!m) continue;
      const key = (m[1] ?? "root") + m[2];
      // A class may appear in several rules, so its style is merged with what earlier rules gave
      // it instead of replacing that.
      styles.set(key, mergeTextStyles(styles.get(key), style)!);
    }
  }
  return styles;
}
