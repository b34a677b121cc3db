/*
 * Checks icon lookup by name, first with hand-picked names and then across the whole tables. The
 * tables are compared with tab-separated key lists and with the ligatures read from the installed
 * fonts, so the shared data directory and node_modules must be in place. The decoded tables then
 * serve as the reference for searchIcon, which has to give equal icons for the same keys. The last
 * group resolves icons per widget state from a switch's attribute.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { isDeepStrictEqual } from "node:util";
import { describe, expect, it } from "vitest";
import { readLigatures } from "../../../scripts/icon_fonts.mjs";
import { Control } from "../models/control.js";
import {
  cupertinoIcons,
  materialIcons,
  parseIcon,
  parseWidgetStateIcon,
  searchIcon,
} from "./icons.js";

/**
 * Resolving "../../.." as a URL leaves a trailing slash, which the paths built from this value
 * rely on.
 */
const root = fileURLToPath(new URL("../../..", import.meta.url));
const dataDir = `${root}../shared/data/`;

/**
 * Blank and comment lines go first, so that slice(1) drops the column header and not a comment.
 * Lines are tested with trim but kept untrimmed, so empty columns at the end survive the split.
 */
function tsvRows(file: string): string[][] {
  const lines = readFileSync(dataDir + file, "utf8").split("\n");
  return lines
    .filter((l) => l.trim() && !l.startsWith("#"))
    .slice(1)
    .map((l) => l.split("\t"));
}

describe("parseIcon", () => {
  // The style suffix selects a font style and is not part of the glyph name: home_outlined draws
  // "home" in the outlined style. The suffix-like ending of add_circle_outline belongs to its
  // glyph. Names may also differ from their glyph, as ten_k and cupertino_back do.
  it.each([
    ["home", "MaterialIcons", "filled", "home"],
    ["Home", "MaterialIcons", "filled", "home"],
    ["HOME", "MaterialIcons", "filled", "home"],
    ["home_outlined", "MaterialIcons", "outlined", "home"],
    ["home_rounded", "MaterialIcons", "round", "home"],
    ["home_sharp", "MaterialIcons", "sharp", "home"],
    ["ten_k", "MaterialIcons", "filled", "10k"],
    ["abc", "MaterialIcons", "filled", "abc"],
    ["key", "MaterialIcons", "filled", "key"],
    ["add_circle_outline", "MaterialIcons", "filled", "add_circle_outline"],
    ["cupertino_home", "CupertinoIcons", undefined, "house"],
    ["CUPERTINO_HEART_FILL", "CupertinoIcons", undefined, "heart_fill"],
    ["cupertino_back", "CupertinoIcons", undefined, "chevron_left"],
  ])("%s draws %s %s %s", (name, fontFamily, style, glyph) => {
    const icon = parseIcon(name);
    // Only three fields are picked, so mirroring stays out of this comparison; it has its own test
    // below.
    expect(icon && { fontFamily: icon.fontFamily, style: icon.style, glyph: icon.glyph }).toEqual({
      fontFamily,
      style,
      glyph,
    });
  });

  it.each([["heart_fill"], [""], [" home"], ["home_outline_sharp"], [undefined], [null]])(
    "%j gives none",
    (name) => {
      // Names are not trimmed, a second style suffix is not accepted, and an iOS-style name needs
      // its prefix.
      expect(parseIcon(name)).toBeUndefined();
    },
  );

  it("marks icons that flip in right-to-left layouts", () => {
    expect(parseIcon("arrow_back")?.mirrored).toBe(true);
    expect(parseIcon("home")?.mirrored).toBe(false);
    expect(parseIcon("cupertino_left_chevron")?.mirrored).toBe(true);
  });

  it("builds each table once and shares it", () => {
    // toBe compares identity, so a table rebuilt with equal contents would fail.
    expect(materialIcons()).toBe(materialIcons());
    expect(cupertinoIcons()).toBe(cupertinoIcons());
  });
});

describe("icon tables against the key lists and the fonts", () => {
  // The keys equal the style names carried by the icons, so an icon's style picks its font
  // directly. The fonts are read while the tests are being collected, so a font that cannot be
  // read fails before any test here runs.
  const fonts = {
    filled: readLigatures(`${root}node_modules/material-icons/iconfont/material-icons.woff`),
    outlined: readLigatures(
      `${root}node_modules/material-icons/iconfont/material-icons-outlined.woff`,
    ),
    round: readLigatures(`${root}node_modules/material-icons/iconfont/material-icons-round.woff`),
    sharp: readLigatures(`${root}node_modules/material-icons/iconfont/material-icons-sharp.woff`),
  };
  const f7 = readLigatures(
    `${root}node_modules/framework7-icons/fonts/Framework7Icons-Regular.ttf`,
  );

  it("has every Material key with its style and mirroring, each drawing a glyph of its style's font", () => {
    const rows = tsvRows("material_icons.tsv");
    // The fixed count catches a list that was cut short or changed. With the size check and the
    // lookup of each row, it also rules out extra keys in the table, as long as the listed keys
    // are unique.
    expect(rows).toHaveLength(8825);
    expect(materialIcons().size).toBe(rows.length);
    // Mismatches are gathered and compared once at the end, so one run shows them all instead of
    // stopping at the first.
    const problems: string[] = [];
    for (const [key, ligature, style, mirrored] of rows) {
      // The order of the branches matters: the style is confirmed before it selects a font, and
      // the glyph is known to exist before its name is compared.
      const icon = materialIcons().get(key!);
      if (!icon || icon.style !== style || icon.mirrored !== (mirrored === "1")) {
        problems.push(`${key}: ${JSON.stringify(icon)}`);
      } else if (!fonts[icon.style].has(icon.glyph)) {
        problems.push(`${key}: no glyph ${icon.glyph}`);
      } else if (icon.glyph !== ligature && !["copy", "cut", "paste"].includes(ligature!)) {
        // Three ligatures may be drawn under another glyph name, but that glyph must still be in
        // the font, as the branch above requires.
        problems.push(`${key}: drawn as ${icon.glyph}, not ${ligature}`);
      }
    }
    expect(problems).toEqual([]);
  });

  it("has every iOS-style key, each drawing a glyph of the iOS-style font", () => {
    const rows = tsvRows("cupertino_icons.tsv");
    expect(rows).toHaveLength(1322);
    expect(cupertinoIcons().size).toBe(rows.length);
    let aliased = 0;
    const problems: string[] = [];
    for (const [key, sameAs, mirrored] of rows) {
      const icon = cupertinoIcons().get(key!);
      // An empty column means the key draws its own name, hence || and not ??:
      // cupertino_heart_fill would then expect heart_fill.
      const named = sameAs || key!.slice("cupertino_".length);
      if (!icon || icon.mirrored !== (mirrored === "1"))
        problems.push(`${key}: ${JSON.stringify(icon)}`);
      else if (!f7.has(icon.glyph)) problems.push(`${key}: no glyph ${icon.glyph}`);
      else if (icon.glyph !== named) {
        // only names the font lacks are drawn with a nearest glyph
        if (f7.has(named)) problems.push(`${key}: ${named} exists but drawn as ${icon.glyph}`);
        aliased++;
      }
    }
    expect(problems).toEqual([]);
    // Pinning the number makes any added or removed substitute show up here, even one that passes
    // the checks above.
    expect(aliased).toBe(24);
  });

  it("finds every key in the tables' texts as the decoded tables have it, and nothing else", () => {
    const problems: string[] = [];
    for (const [key, icon] of [...materialIcons(), ...cupertinoIcons()]) {
      // The comparison is by value, so the search may return an object of its own.
      const found = searchIcon(key);
      if (!isDeepStrictEqual(found, icon)) problems.push(key);
    }
    expect(problems).toEqual([]);
    // Near misses: cut-off keys, a dangling underscore, two style suffixes and the empty name.
    const near = ["hom", "home_", "home_outlined_sharp", "cupertino_", "cupertino_hous", "f", ""];
    // These run key text together with other characters, to catch a text search that matches
    // across the borders of an entry.
    const joined = ["ten_k=10k", "home sten_k", "!arrow_back", "home\u0000"];
    for (const key of [...near, ...joined]) expect(searchIcon(key)).toBeUndefined();
  });

  it("never shares a key between the tables", () => {
    // parseIcon takes one name for both tables, so a shared key would be ambiguous.
    for (const key of cupertinoIcons().keys()) expect(materialIcons().has(key)).toBe(false);
  });
});

describe("parseWidgetStateIcon", () => {
  // With undefined the attribute is left out altogether, which differs from one holding the JSON
  // text null.
  const withThumb = (json: string | undefined) =>
    new Control("1", "0", "switch", undefined, [], json === undefined ? {} : { thumbicon: json });

  it("shows a check when selected and a cross otherwise", () => {
    const icon = parseWidgetStateIcon(withThumb('{"selected": "check", "": "close"}'));
    // The selected entry applies even with hovered present; state lists without selected get the
    // other entry.
    expect(icon?.resolve(["selected", "hovered"])?.glyph).toBe("check");
    expect(icon?.resolve(["hovered"])?.glyph).toBe("close");
    expect(icon?.resolve([])?.glyph).toBe("close");
  });

  it("serves one bare name for every state and gives none for unknown names", () => {
    // toMatchObject leaves the remaining fields, such as mirroring, unchecked.
    expect(
      parseWidgetStateIcon(withThumb('"cupertino_heart_fill"'))?.resolve(["pressed"]),
    ).toMatchObject({
      fontFamily: "CupertinoIcons",
      glyph: "heart_fill",
    });
    // The optional call accepts both outcomes: no parsed value, or one that resolves to nothing.
    expect(
      parseWidgetStateIcon(withThumb('{"selected": "no_such_icon"}'))?.resolve(["selected"]),
    ).toBeUndefined();
    expect(parseWidgetStateIcon(withThumb(undefined))).toBeUndefined();
  });

  it("raises on malformed JSON and on a value that is not a name", () => {
    // Unlike an unknown name, which quietly gives no icon, broken JSON and a value of the wrong
    // type both raise, with different messages.
    expect(() => parseWidgetStateIcon(withThumb("{selected"))).toThrow(/malformed JSON/);
    expect(() => parseWidgetStateIcon(withThumb('{"selected": 5}'))).toThrow(/expected a string/);
  });
});
