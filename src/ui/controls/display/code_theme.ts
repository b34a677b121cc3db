// The syntax highlighter's built-in themes by name, read from its stylesheets on first use.
import {
  codeThemeFromCss,
  EMPTY_CODE_THEME,
  type CodeTheme,
} from "../../../core/utils/markdown.js";

const sheets = import.meta.glob<string>(
  [
    "../../../../node_modules/highlight.js/styles/*.css",
    "../../../../node_modules/highlight.js/styles/base16/*.css",
    "!**/*.min.css",
  ],
  { query: "?raw", import: "default" },
);

/** Theme name ("github", "monokai-sublime", a base16 name) to its stylesheet loader. */
const byName = new Map<string, () => Promise<string>>();
for (const [path, load] of Object.entries(sheets)) {
  const file = path.slice(path.lastIndexOf("/") + 1);
  const name = file.slice(0, -".css".length);
  // The main set wins over a base16 theme of the same name.
  if (!byName.has(name) || !path.includes("/base16/")) byName.set(name, load);
}

export function codeThemeNames(): string[] {
  return [...byName.keys()].sort();
}

let probe: CanvasRenderingContext2D | null | undefined;

/** Any CSS colour as ARGB, resolved by the browser. */
export function cssColorToArgb(text: string): number | undefined {
  probe ??= document.createElement("canvas").getContext("2d");
  if (!probe) return undefined;
  probe.fillStyle = "#000001";
  probe.fillStyle = text;
  const v = String(probe.fillStyle);
  if (v === "#000001") return undefined;
  const hex = /^#([0-9a-f]{6})$/i.exec(v);
  if (hex) return (0xff000000 | parseInt(hex[1]!, 16)) >>> 0;
  const rgba = /^rgba?\((\d+),\s*(\d+),\s*(\d+)(?:,\s*([\d.]+))?\)$/.exec(v);
  if (!rgba) return undefined;
  const [r, g, b] = [rgba[1], rgba[2], rgba[3]].map(Number) as [number, number, number];
  const a = Math.round(Number(rgba[4] ?? 1) * 255);
  return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

const loaded = new Map<string, Promise<CodeTheme>>();

/** A theme by name; a name outside the set gives the empty theme. */
export function loadCodeTheme(name: string): Promise<CodeTheme> {
  const load = byName.get(name);
  if (!load) return Promise.resolve(EMPTY_CODE_THEME);
  let theme = loaded.get(name);
  if (!theme) {
    theme = load().then((css) => codeThemeFromCss(css, cssColorToArgb));
    loaded.set(name, theme);
  }
  return theme;
}
