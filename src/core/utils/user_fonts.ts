// Fonts the page names in its "fonts" attribute, loaded once per family and source for the
// whole process. The platform supplies fetching, file reading and the font loader itself.
import { logDebug } from "../log.js";
import type { Control } from "../models/control.js";
import { decodeJsonAttr, isAbsent, requireObject, requireString } from "./json_values.js";

export interface FontResponse {
  status: number;
  bytes(): Promise<ArrayBuffer>;
}

export interface FontPlatform {
  fetch(url: string): Promise<FontResponse>;
  readFile(path: string): Promise<ArrayBuffer>;
  /** Makes the font available under the family name. */
  addFont(family: string, bytes: ArrayBuffer): Promise<void>;
  /** Where a failed load is reported. */
  reportFailure(family: string, error: unknown): void;
}

/** The page's font map: family name to source (asset path or URL). */
export function parseFonts(control: Control): Record<string, string> {
  const value = decodeJsonAttr(control, "fonts");
  if (isAbsent(value)) return {};
  const json = requireObject(value, '"fonts"');
  const fonts: Record<string, string> = {};
  for (const [family, src] of Object.entries(json))
    fonts[family] = requireString(src, `font "${family}"`);
  return fonts;
}

export async function fetchFontFromUrl(platform: FontPlatform, url: string): Promise<ArrayBuffer> {
  const response = await platform.fetch(url);
  if (response.status !== 200) throw new Error("Failed to load font " + url);
  return response.bytes();
}

export async function fetchFontFromFile(
  platform: FontPlatform,
  path: string,
): Promise<ArrayBuffer> {
  try {
    return await platform.readFile(path);
  } catch (e) {
    throw new Error("Failed to load font " + path, { cause: e });
  }
}

export class UserFontRegistry {
  /** [family, source] → the load started for it; entries are never removed, so nothing retries. */
  readonly fontLoaders = new Map<string, Promise<boolean>>();

  constructor(private platform: FontPlatform | undefined = undefined) {}

  setPlatform(platform: FontPlatform): void {
    this.platform = platform;
  }

  /** Starts loading and returns at once; the promise tells whether the family loaded. */
  loadFontFromUrl(family: string, url: string): Promise<boolean> {
    logDebug("Load font from URL: ", url);
    return this.load(family, url, (p) => fetchFontFromUrl(p, url));
  }

  loadFontFromFile(family: string, path: string): Promise<boolean> {
    logDebug("Load font from file: ", path);
    return this.load(family, path, (p) => fetchFontFromFile(p, path));
  }

  private load(
    family: string,
    source: string,
    fetchBytes: (platform: FontPlatform) => Promise<ArrayBuffer>,
  ): Promise<boolean> {
    // A pair, not the two texts run together: "Brand" + "Xa.ttf" is not "BrandX" + "a.ttf".
    const key = JSON.stringify([family, source]);
    const existing = this.fontLoaders.get(key);
    if (existing) return existing;
    const platform = this.platform;
    const loading = (async () => {
      if (!platform) throw new Error("no font platform");
      await platform.addFont(family, await fetchBytes(platform));
      return true;
    })().catch((e: unknown) => {
      platform?.reportFailure(family, e);
      return false;
    });
    this.fontLoaders.set(key, loading);
    return loading;
  }
}

/** The process-wide registry. */
export const UserFonts = new UserFontRegistry();
