// Image sources and the enumerations that say how images are drawn.
import type { AssetSrc } from "../models/asset_src.js";
import { logDebug } from "../log.js";
import { enumParser, enumParserWithDefault } from "./enums.js";
import { joinAssetPath, noFiles, type FileProbe } from "./images_io.js";
import { arrayIndexOf } from "./lists.js";
import { getAssetUri, Uri } from "./uri.js";

export const BLEND_MODES = [
  "clear",
  "src",
  "dst",
  "srcOver",
  "dstOver",
  "srcIn",
  "dstIn",
  "srcOut",
  "dstOut",
  "srcATop",
  "dstATop",
  "xor",
  "plus",
  "modulate",
  "screen",
  "overlay",
  "darken",
  "lighten",
  "colorDodge",
  "colorBurn",
  "hardLight",
  "softLight",
  "difference",
  "exclusion",
  "multiply",
  "hue",
  "saturation",
  "color",
  "luminosity",
] as const;
export type BlendMode = (typeof BLEND_MODES)[number];
export const parseBlendMode = enumParser(BLEND_MODES);

export type BoxFit = "fill" | "contain" | "cover" | "fitWidth" | "fitHeight" | "none" | "scaleDown";
export const parseBoxFit = enumParser<BoxFit>([
  "fill",
  "contain",
  "cover",
  "fitWidth",
  "fitHeight",
  "none",
  "scaleDown",
]);

export type ImageRepeat = "repeat" | "repeatX" | "repeatY" | "noRepeat";
export const parseImageRepeat = enumParserWithDefault<ImageRepeat>(
  ["repeat", "repeatX", "repeatY", "noRepeat"],
  "noRepeat",
);

export type FilterQuality = "none" | "low" | "medium" | "high";
export const parseFilterQuality = enumParserWithDefault<FilterQuality>(
  ["none", "low", "medium", "high"],
  "medium",
);

/** The page settings image locations are resolved against. */
export interface ImagePageArgs {
  pageUri: Uri | undefined;
  assetsDir: string;
}

/** Where an image's bytes come from. */
export type ImageSource =
  | { kind: "memory"; bytes: Uint8Array }
  | { kind: "file"; path: string }
  | { kind: "network"; url: string };

/** The namespace declaration that marks bytes or text as SVG. */
export const SVG_MARKER = ' xmlns="http://www.w3.org/2000/svg"';
const SVG_MARKER_BYTES = new TextEncoder().encode(SVG_MARKER);

export function isSvgBytes(bytes: Uint8Array): boolean {
  return arrayIndexOf(bytes, SVG_MARKER_BYTES) >= 0;
}

export function isSvgMarkup(text: string): boolean {
  return text.includes(SVG_MARKER);
}

/** Standard Base64 (whitespace ignored, padding optional); throws on anything else. */
export function decodeBase64(text: string): Uint8Array {
  const compact = text.replace(/\s+/g, "");
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(compact) || compact.length % 4 === 1) {
    throw new Error("Invalid Base64 data");
  }
  const binary = atob(compact);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Where `src` is read from: a URL as given, an existing file, a file below the assets
 * directory, or a path on the page's own server.
 */
export function getAssetSrc(
  src: string,
  pageUri: Uri | URL | undefined,
  assetsDir: string,
  fileExists: FileProbe = noFiles,
): AssetSrc {
  if (src.startsWith("http://") || src.startsWith("https://")) return { path: src, isFile: false };
  if (fileExists(src)) return { path: src, isFile: true };
  if (assetsDir !== "") return { path: joinAssetPath(assetsDir, src), isFile: true };
  const parsed = Uri.tryParse(src);
  const page = pageUri instanceof Uri ? pageUri : pageUri && Uri.tryParse(pageUri.href);
  if (parsed && !parsed.hasAuthority && page) {
    return { path: getAssetUri(page, src).toString(), isFile: false };
  }
  return { path: src, isFile: false };
}

/** The image source of a decoration: Base64 bytes first, else a resolved location. */
export function getImageProvider(
  src: string | undefined | null,
  srcBase64: string | undefined | null,
  pageArgs: ImagePageArgs | undefined,
  fileExists: FileProbe = noFiles,
): ImageSource | undefined {
  const location = (src ?? "").trim();
  const base64 = (srcBase64 ?? "").trim();
  if (base64 !== "") {
    try {
      return { kind: "memory", bytes: decodeBase64(base64) };
    } catch {
      logDebug("getImageProvider failed decoding srcBase64");
    }
  }
  if (location !== "" && pageArgs) {
    const asset = getAssetSrc(location, pageArgs.pageUri, pageArgs.assetsDir, fileExists);
    return asset.isFile ? { kind: "file", path: asset.path } : { kind: "network", url: asset.path };
  }
  return undefined;
}

/** A data URI of an image, or text made only of Base64 characters that decodes. */
export function isBase64ImageString(text: string): boolean {
  if (/^data:image\/[a-zA-Z]+;base64,/.test(text)) return true;
  if (!/^[A-Za-z0-9+/=]+$/.test(text) || text.length % 4 !== 0) return false;
  try {
    decodeBase64(text);
    return true;
  } catch {
    return false;
  }
}

export function isUrlOrPath(text: string): boolean {
  return /^(https?:\/\/|www\.)/.test(text) || /^[A-Za-z0-9_\-/\\.]+$/.test(text);
}
