// Icons of every set and style, text in several styles, and page fonts from the app's assets.
// Query: "assets" = base URL of the app's assets (page fonts load from there).
import { createRoot } from "react-dom/client";
import { Control } from "../core/models/control.js";
import { defaultTheme } from "../core/theme/base_theme.js";
import { cupertinoIcons, materialIcons } from "../core/utils/icons.js";
import { getAssetSrc } from "../core/utils/images.js";
import {
  getTextStyle,
  parseTextSpans,
  textStyleFromJson,
  type ControlTreeView,
} from "../core/utils/text.js";
import { parseFonts } from "../core/utils/user_fonts.js";
import { loadPageFonts, MATERIAL_FONT_STACK } from "./fonts.js";
import { Icon } from "./icon/icon.js";
import { iconFontFamily, registerIconFonts } from "./icon/icon_fonts.js";
import { textStyleToCss } from "./style/text_css.js";
import { TextSpans } from "./text_spans.js";

const theme = defaultTheme("light");
const query = new URLSearchParams(location.search);
const assets = query.get("assets") ?? "";
/**
 * The `fonts` attribute is a JSON string from family name to asset path. "Missing" names a file
 * that the browser test doesn't provide, to exercise the failure path.
 */
const page = new Control("page", "", "page", undefined, [], {
  fonts: JSON.stringify({ Brand: "fonts/brand.woff2", Missing: "fonts/missing.woff2" }),
});
/**
 * The same array is written by the span handler and exposed on `window.fixture`, so a test sees
 * clicks made after loading.
 */
const events: string[] = [];

const NAMES = ["home", "favorite", "settings", "delete", "search", "arrow_back"];
/**
 * Each pair is a row label and the suffix added to a base name: "home" with "_sharp" asks for
 * "home_sharp". Six names in four styles make 24 icons, and every combination has to exist in the
 * icon table.
 */
const STYLES = [
  ["filled", ""],
  ["outlined", "_outlined"],
  ["round", "_rounded"],
  ["sharp", "_sharp"],
] as const;
const CUPERTINO = [
  "cupertino_home",
  "cupertino_heart_fill",
  "cupertino_settings",
  "cupertino_share",
  "cupertino_search",
  "cupertino_back",
];

/**
 * The labels are also the `data-styled` values that tests select by, so changing one breaks its
 * selector. Decoration numbers are bit sets: 1 is underline, and 6 = 2 + 4 is overline with
 * line-through.
 */
const styled: [string, unknown][] = [
  ["Bold 20", { weight: "bold", size: 20 }],
  [
    "Italic underline wavy red",
    { italic: true, decoration: 1, decoration_style: "wavy", decoration_color: "red" },
  ],
  ["Line-through + overline", { decoration: 6, size: 18 }],
  ["Letter spacing 4", { letter_spacing: 4, color: "primary" }],
  ["Shadow", { size: 22, shadow: { color: "black54", offset: [2, 2], blur_radius: 3 } }],
  [
    "Stroke foreground",
    { size: 26, weight: "w900", foreground: { style: "stroke", stroke_width: 1, color: "blue" } },
  ],
  ["Background amber", { bgcolor: "amber100", size: 16 }],
];

/**
 * Builds the nested view that `parseTextSpans` reads; controls created here aren't linked to their
 * children otherwise.
 */
function tree(c: Control, ...children: ControlTreeView[]): ControlTreeView {
  return { control: c, children };
}
const spanControl = (id: string, attrs: Record<string, string>) =>
  new Control(id, "t", "textspan", undefined, [], attrs);
/**
 * Only s2 has `onclick`, which makes it the one clickable span. Its event is recorded as id and
 * name joined by a colon, "s2:click".
 */
const spans = parseTextSpans(
  theme,
  tree(
    new Control("t", "page", "text", undefined, [], {}),
    tree(spanControl("s1", { text: "Plain, ", style: '{"size": 16}' })),
    tree(
      spanControl("s2", {
        text: "clickable",
        onclick: "true",
        style: '{"color": "primary", "decoration": 1}',
      }),
    ),
    tree(spanControl("s3", { text: " and bold", style: '{"weight": "bold"}' })),
  ),
  false,
  { sendEvent: (id, name) => events.push(`${id}:${name}`) },
);

/**
 * Tests find elements by the `data-` attributes and semantic labels set here. The root's font
 * stack is inherited by the "fallback" block, which names no family, so it serves as the reference
 * for the "Missing" block with the same text and size. Icon colours are numbers with alpha in the
 * top byte: 0xff6750a4 is fully opaque.
 */
function App() {
  return (
    <div style={{ fontFamily: MATERIAL_FONT_STACK, padding: 12, display: "grid", gap: 8 }}>
      {STYLES.map(([style, suffix]) => (
        <div key={style} data-row={style} style={{ display: "flex", gap: 8, alignItems: "center" }}>
          <span style={{ width: 90 }}>{style}</span>
          {NAMES.map((n) => (
            <Icon
              key={n}
              icon={n + suffix}
              size={32}
              color={0xff6750a4}
              semanticLabel={n + suffix}
            />
          ))}
        </div>
      ))}
      <div data-row="cupertino" style={{ display: "flex", gap: 8, alignItems: "center" }}>
        <span style={{ width: 90 }}>iOS-style</span>
        {CUPERTINO.map((n) => (
          <Icon key={n} icon={n} size={32} color={0xff007aff} semanticLabel={n} />
        ))}
        <Icon icon="heart_fill" semanticLabel="none-expected" />
      </div>
      <div data-row="rtl" dir="rtl" style={{ display: "flex", gap: 8, alignItems: "center" }}>
        <span style={{ width: 90 }}>rtl</span>
        <Icon icon="arrow_back" size={32} semanticLabel="rtl arrow_back" />
        <Icon icon="home" size={32} semanticLabel="rtl home" />
        <Icon icon="cupertino_left_chevron" size={32} semanticLabel="rtl cupertino_left_chevron" />
      </div>
      {(["displaySmall", "headlineMedium", "titleLarge", "bodyMedium", "labelSmall"] as const).map(
        (role) => (
          <div key={role} data-role={role} style={textStyleToCss(getTextStyle(theme, role))}>
            {role}
          </div>
        ),
      )}
      {styled.map(([label, json]) => (
        <div key={label} data-styled={label} style={textStyleToCss(textStyleFromJson(theme, json))}>
          {label}
        </div>
      ))}
      <div data-spans="">
        <TextSpans spans={spans} />
      </div>
      <div data-font="Brand" style={textStyleToCss({ fontFamily: "Brand", fontSize: 28 })}>
        Brand font from assets
      </div>
      <div data-font="Missing" style={textStyleToCss({ fontFamily: "Missing", fontSize: 28 })}>
        Brand font from assets
      </div>
      <div data-font="fallback" style={textStyleToCss({ fontSize: 28 })}>
        Brand font from assets
      </div>
    </div>
  );
}

/**
 * Declared globally so that code passed to `page.evaluate` in the browser test is type-checked
 * against the same shape.
 */
declare global {
  interface Window {
    fixture: {
      fontsLoaded: Promise<Record<string, boolean>>;
      events: string[];
      /** Keys whose glyph measures other than one icon square, per table. */
      unresolvedIcons(): Promise<{
        material: string[];
        cupertino: string[];
        control: string[];
        checked: number;
      }>;
    };
  }
}

/**
 * Finds icons whose name doesn't turn into a single glyph, by measuring each on a canvas in its
 * own font. Both tables and a small set of known failures go through the same check.
 */
async function unresolvedIcons() {
  registerIconFonts();
  // Canvas text doesn't wait for a font: measured before loading, the names would be laid out in a
  // substitute face and the widths would mean nothing.
  await Promise.all(
    [...document.fonts].filter((f) => f.family.includes("Zorvo")).map((f) => f.load()),
  );
  const ctx = document.createElement("canvas").getContext("2d")!;
  const check = (table: ReadonlyMap<string, Parameters<typeof iconFontFamily>[0]>) => {
    const bad: string[] = [];
    for (const [key, icon] of table) {
      ctx.font = `100px "${iconFontFamily(icon)}"`;
      const width = ctx.measureText(icon.glyph).width;
      // At 100px an icon filling one square is about 100 wide, so widths from 50 to 150 pass. A
      // name the font can't resolve is set as several characters or none: at a width of 320 it
      // would be reported as "key (glyph: 320)".
      if (icon.glyph === "" || width < 50 || width > 150)
        bad.push(`${key} (${icon.glyph}: ${width})`);
    }
    return bad;
  };
  const material = check(materialIcons());
  const cupertino = check(cupertinoIcons());
  // names the fonts lack, to show the check tells them apart
  const control = check(
    new Map([
      [
        "bogus_material",
        { fontFamily: "MaterialIcons", style: "filled", glyph: "no_such_glyph", mirrored: false },
      ],
      ["bogus_cupertino", { fontFamily: "CupertinoIcons", glyph: "settings", mirrored: false }],
    ] as const),
  );
  // The count tells a full run without failures apart from one over empty tables.
  return { material, cupertino, control, checked: materialIcons().size + cupertinoIcons().size };
}

// Loading starts once here, and readers wait on the same promise. The `assets` query value has to
// be an absolute URL, because `new URL` gets no base to resolve it against.
window.fixture = {
  fontsLoaded: loadPageFonts(parseFonts(page), (src) => getAssetSrc(src, new URL(assets), "")),
  events,
  unresolvedIcons,
};
// The page that hosts this module must contain an element with the id "root" before it runs.
createRoot(document.getElementById("root")!).render(<App />);
