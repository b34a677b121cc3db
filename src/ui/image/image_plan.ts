// What an image shows, decided from its sources before anything loads: an SVG picture, a
// raster image, or an error. SVG is only ever shown through an image element (never as live
// markup), so scripts inside it do not run.
import type { AssetSrc } from "../../core/models/asset_src.js";
import {
  decodeBase64,
  getAssetSrc,
  isSvgBytes,
  isSvgMarkup,
  type BlendMode,
  type BoxFit,
  type ImagePageArgs,
} from "../../core/utils/images.js";
import { getAssetUri } from "../../core/utils/uri.js";
import type { ColorTint } from "../style/css.js";

export type ImagePlan =
  | { kind: "error"; message: string; details?: string }
  | { kind: "svg"; url: string; fit: BoxFit; tint?: ColorTint }
  | { kind: "raster"; url: string; fit?: BoxFit; tint?: ColorTint; fromFile: boolean };

export interface ImageSources {
  src?: string;
  srcBase64?: string;
  pageArgs?: ImagePageArgs;
  fit?: BoxFit;
  color?: number;
  colorBlendMode?: BlendMode;
}

// Signatures of the raster formats browsers decode, for the data URL's type.
const RASTER_TYPES: Array<[string, number[]]> = [
  ["image/png", [0x89, 0x50, 0x4e, 0x47]],
  ["image/jpeg", [0xff, 0xd8, 0xff]],
  ["image/gif", [0x47, 0x49, 0x46, 0x38]],
  ["image/webp", [0x52, 0x49, 0x46, 0x46]],
  ["image/bmp", [0x42, 0x4d]],
  ["image/x-icon", [0x00, 0x00, 0x01, 0x00]],
];

function rasterType(bytes: Uint8Array): string {
  for (const [type, magic] of RASTER_TYPES) {
    if (magic.every((b, i) => bytes[i] === b)) return type;
  }
  return "application/octet-stream";
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

export function svgDataUrl(bytes: Uint8Array): string {
  return "data:image/svg+xml;base64," + bytesToBase64(bytes);
}

/** Image bytes as a data URL; SVG bytes get the SVG type, so they still load as an image. */
export function rasterDataUrl(bytes: Uint8Array): string {
  if (isSvgBytes(bytes)) return svgDataUrl(bytes);
  return `data:${rasterType(bytes)};base64,${bytesToBase64(bytes)}`;
}

/**
 * The browser address of a resolved location. The host serves the app's assets directory at the
 * page's own path, so a file below it maps to the same address an asset path would; a file
 * anywhere else cannot be reached from the page.
 */
export function assetUrl(asset: AssetSrc, pageArgs: ImagePageArgs | undefined): string | undefined {
  if (!asset.isFile) return asset.path;
  const dir = (pageArgs?.assetsDir ?? "").replace(/\\/g, "/").replace(/\/+$/, "");
  const path = asset.path.replace(/\\/g, "/");
  const page = pageArgs?.pageUri;
  if (!page || dir === "" || !path.startsWith(dir + "/")) return undefined;
  const relative = path.slice(dir.length + 1);
  if (relative.split("/").some((s) => s === ".." || s === ".")) return undefined;
  return getAssetUri(page, relative).toString();
}

export function planImage(sources: ImageSources): ImagePlan {
  const { fit, color, pageArgs } = sources;
  const tint =
    color === undefined ? undefined : { color, blendMode: sources.colorBlendMode ?? "srcIn" };
  const svg = (url: string): ImagePlan => ({ kind: "svg", url, fit: fit ?? "contain", tint });
  const base64 = sources.srcBase64 ?? "";
  if (base64 !== "") {
    let bytes: Uint8Array;
    try {
      bytes = decodeBase64(base64);
    } catch (e) {
      return { kind: "error", message: "Error decoding base64: " + (e as Error).message };
    }
    if (isSvgBytes(bytes)) return svg(svgDataUrl(bytes));
    return { kind: "raster", url: rasterDataUrl(bytes), fit, tint, fromFile: false };
  }
  const src = sources.src ?? "";
  if (src === "") return { kind: "error", message: "A valid src or src_base64 must be specified." };
  if (isSvgMarkup(src)) return svg(svgDataUrl(new TextEncoder().encode(src)));
  const asset = getAssetSrc(src, pageArgs?.pageUri, pageArgs?.assetsDir ?? "");
  const url = assetUrl(asset, pageArgs);
  if (url === undefined) {
    return { kind: "error", message: "Image file cannot be reached: " + asset.path };
  }
  // Only a lower-case ".svg" ending is drawn as SVG; anything else goes to the raster decoder.
  if (asset.path.endsWith(".svg")) return svg(url);
  return { kind: "raster", url, fit, tint, fromFile: asset.isFile };
}
