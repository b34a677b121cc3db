// The icon fonts, registered once through the FontFace API; each loads when first drawn.
import filled from "material-icons/iconfont/material-icons.woff2?url";
import outlined from "material-icons/iconfont/material-icons-outlined.woff2?url";
import round from "material-icons/iconfont/material-icons-round.woff2?url";
import sharp from "material-icons/iconfont/material-icons-sharp.woff2?url";
import cupertino from "framework7-icons/fonts/Framework7Icons-Regular.woff2?url";
import type { IconData, MaterialIconStyle } from "../../core/utils/icons.js";

// Family names of our own, so page fonts cannot shadow them.
export const MATERIAL_ICON_FAMILIES: Readonly<Record<MaterialIconStyle, string>> = {
  filled: "Zorvo Material Icons",
  outlined: "Zorvo Material Icons Outlined",
  round: "Zorvo Material Icons Round",
  sharp: "Zorvo Material Icons Sharp",
};
export const CUPERTINO_ICON_FAMILY = "Zorvo Cupertino Icons";

const SOURCES: readonly [string, string][] = [
  [MATERIAL_ICON_FAMILIES.filled, filled],
  [MATERIAL_ICON_FAMILIES.outlined, outlined],
  [MATERIAL_ICON_FAMILIES.round, round],
  [MATERIAL_ICON_FAMILIES.sharp, sharp],
  [CUPERTINO_ICON_FAMILY, cupertino],
];

let registered = false;

/** Adds the icon faces to the document; until one has loaded its glyphs stay invisible. */
export function registerIconFonts(): void {
  if (registered || typeof document === "undefined") return;
  registered = true;
  for (const [family, url] of SOURCES) {
    document.fonts.add(
      new FontFace(family, `url(${JSON.stringify(url)}) format("woff2")`, { display: "block" }),
    );
  }
}

export function iconFontFamily(icon: IconData): string {
  return icon.fontFamily === "MaterialIcons"
    ? MATERIAL_ICON_FAMILIES[icon.style]
    : CUPERTINO_ICON_FAMILY;
}
