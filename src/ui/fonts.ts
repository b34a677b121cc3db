// Page fonts: the bundled faces (Roboto for the Material set, Inter for the iOS-style set, the
// icon fonts) and the fonts the
// page names in its "fonts" attribute, all through the FontFace API. A failed load is logged and
// leaves the fallback font in place.
import "@fontsource/roboto/100.css";
import "@fontsource/roboto/100-italic.css";
import "@fontsource/roboto/300.css";
import "@fontsource/roboto/300-italic.css";
import "@fontsource/roboto/400.css";
import "@fontsource/roboto/400-italic.css";
import "@fontsource/roboto/500.css";
import "@fontsource/roboto/500-italic.css";
import "@fontsource/roboto/700.css";
import "@fontsource/roboto/700-italic.css";
import "@fontsource/roboto/900.css";
import "@fontsource/roboto/900-italic.css";
// Inter with its optical-size axis: text and display cuts like the iOS system face's.
import "@fontsource-variable/inter/opsz.css";
import "@fontsource-variable/inter/opsz-italic.css";
import { logDebug } from "../core/log.js";
import type { AssetSrc } from "../core/models/asset_src.js";
import { UserFonts, type FontPlatform } from "../core/utils/user_fonts.js";

/** The Material set's text face, then what the platform has. */
export const MATERIAL_FONT_STACK = 'Roboto, "Noto Sans", system-ui, sans-serif';
/** The iOS-style set's face: bundled, close to the iOS system face in metrics and shape. */
export const CUPERTINO_FACE = "Inter Variable";
export const CUPERTINO_FONT_STACK = `"${CUPERTINO_FACE}", -apple-system, "Helvetica Neue", sans-serif`;

/** Quotes a family name for CSS; generic names stay bare. */
export function cssFontFamily(family: string): string {
  return /^(serif|sans-serif|monospace|cursive|fantasy|system-ui)$/.test(family)
    ? family
    : `"${family.replace(/["\\]/g, "\\$&")}"`;
}

async function bytesOf(url: string): Promise<ArrayBuffer> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return response.arrayBuffer();
}

export const browserFontPlatform: FontPlatform = {
  async fetch(url) {
    const response = await fetch(url);
    return { status: response.status, bytes: () => response.arrayBuffer() };
  },
  // The page reads files only as the host serves them: a path resolves against the page.
  readFile: (path) => bytesOf(path),
  async addFont(family, bytes) {
    const face = new FontFace(family, bytes);
    await face.load();
    document.fonts.add(face);
    logDebug("Font loaded: ", family);
  },
  reportFailure(family, error) {
    console.warn(
      `Font "${family}" not loaded, keeping the fallback: ${(error as Error).message ?? error}`,
    );
  },
};

UserFonts.setPlatform(browserFontPlatform);

/**
 * Loads every font of the page's font map, each source resolved to a file or a URL; returns
 * whether each family loaded. Repeated calls for the same family and source load nothing new.
 */
export function loadPageFonts(
  fonts: Readonly<Record<string, string>>,
  resolveSrc: (src: string) => AssetSrc,
): Promise<Record<string, boolean>> {
  const loads = Object.entries(fonts).map(async ([family, src]) => {
    const asset = resolveSrc(src);
    const loaded = asset.isFile
      ? await UserFonts.loadFontFromFile(family, asset.path)
      : await UserFonts.loadFontFromUrl(family, asset.path);
    return [family, loaded] as const;
  });
  return Promise.all(loads).then((entries) => Object.fromEntries(entries));
}

/** The bundled faces most text is drawn in: the Material set's regular and medium cuts. */
const TEXT_FACES = ["400 16px Roboto", "500 16px Roboto"];
let textFacesLoading: Promise<unknown> | undefined;

/**
 * Starts loading the bundled text faces, once. A face loads only when some text first needs it,
 * and its arrival lays out again every text drawn in the fallback until then: for the first
 * session's page, that is the whole page a second time. Loading them as the app starts has them
 * in place before the first session arrives. Loads the basic Latin cuts; others load on use.
 */
export function preloadTextFaces(): Promise<unknown> {
  textFacesLoading ??= Promise.all(TEXT_FACES.map((font) => document.fonts.load(font))).catch(
    (error: unknown) => logDebug("Text faces not preloaded: ", (error as Error).message ?? error),
  );
  return textFacesLoading;
}
