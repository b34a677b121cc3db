// Reads the ligature names an icon font carries: its GSUB ligature lookups joined with the
// characters of its cmap. Handles bare TrueType/OpenType files and WOFF 1.0 (zlib tables).
import { readFileSync } from "node:fs";
import { inflateSync } from "node:zlib";

/**
 * Turns an icon font file into a map from typed ligature names to code points. The file is first
 * split into its named tables; the cmap table then yields a character for each glyph id, and the
 * GSUB table yields glyph sequences with the glyph that replaces each. The last step joins the two
 * by spelling every sequence through the cmap. No state is kept between calls, and numbers are
 * read big-endian, as the font format stores them.
 */
function tableDirectory(buf) {
  const tag = buf.toString("latin1", 0, 4);
  const tables = new Map();
  if (tag === "wOFF") {
    const count = buf.readUInt16BE(12);
    for (let i = 0; i < count; i++) {
      // A WOFF header takes 44 bytes and each directory entry 20, so entry 2 starts at 84. The
      // entry's closing checksum is not read.
      const at = 44 + i * 20;
      const name = buf.toString("latin1", at, at + 4);
      const offset = buf.readUInt32BE(at + 4);
      const compLength = buf.readUInt32BE(at + 8);
      const origLength = buf.readUInt32BE(at + 12);
      const raw = buf.subarray(offset, offset + compLength);
      // WOFF stores a table uncompressed when zlib would not shrink it, so equal lengths mean raw
      // bytes, which inflateSync would reject.
      tables.set(name, compLength < origLength ? inflateSync(raw) : Buffer.from(raw));
    }
    return tables;
  }
  if (tag === "wOF2") throw new Error("WOFF2 fonts are not read here; use the .woff or .ttf file");
  const count = buf.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    // Bare fonts have a 12-byte header and 16-byte records; bytes 4 to 7 of a record are its
    // checksum, hence the jump to 8.
    const at = 12 + i * 16;
    const name = buf.toString("latin1", at, at + 4);
    const offset = buf.readUInt32BE(at + 8);
    const length = buf.readUInt32BE(at + 12);
    tables.set(name, buf.subarray(offset, offset + length));
  }
  return tables;
}

/** glyph id → the first character mapped to it. */
function glyphChars(cmap) {
  const out = new Map();
  const add = (code, glyph) => {
    // Glyph 0 is the font's "missing" glyph, so characters mapped to it are dropped. The first
    // mapping wins, which makes subtable order matter.
    if (glyph !== 0 && !out.has(glyph)) out.set(glyph, code);
  };
  const count = cmap.readUInt16BE(2);
  for (let i = 0; i < count; i++) {
    const offset = cmap.readUInt32BE(4 + i * 8 + 4);
    const format = cmap.readUInt16BE(offset);
    if (format === 4) {
      const segX2 = cmap.readUInt16BE(offset + 6);
      const ends = offset + 14;
      // The extra 2 skips the padding word between the end and start arrays.
      const starts = ends + segX2 + 2;
      const deltas = starts + segX2;
      const rangeOffsets = deltas + segX2;
      for (let s = 0; s < segX2 / 2; s++) {
        const end = cmap.readUInt16BE(ends + s * 2);
        const start = cmap.readUInt16BE(starts + s * 2);
        const delta = cmap.readInt16BE(deltas + s * 2);
        const rangeOffset = cmap.readUInt16BE(rangeOffsets + s * 2);
        // 0xffff closes the segment list and is not a real character.
        for (let c = start; c <= end && c !== 0xffff; c++) {
          let glyph;
          // Glyph ids wrap at 65536: character 0xE000 with delta 8197 gives 65541, which becomes
          // glyph 5.
          if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
          else {
            // rangeOffset counts bytes from its own slot in the array. With s = 2, rangeOffset = 8
            // and c = start + 3, the glyph id lies 4 + 8 + 6 = 18 bytes past rangeOffsets.
            const at = rangeOffsets + s * 2 + rangeOffset + (c - start) * 2;
            glyph = cmap.readUInt16BE(at);
            if (glyph !== 0) glyph = (glyph + delta) & 0xffff;
          }
          add(c, glyph);
        }
      }
    } else if (format === 12) {
      const groups = cmap.readUInt32BE(offset + 12);
      for (let g = 0; g < groups; g++) {
        const at = offset + 16 + g * 12;
        const start = cmap.readUInt32BE(at);
        const end = cmap.readUInt32BE(at + 4);
        const glyph = cmap.readUInt32BE(at + 8);
        for (let c = start; c <= end; c++) add(c, glyph + (c - start));
      }
    }
  }
  return out;
}

/**
 * Lists the covered glyphs in coverage order, because a glyph's position here is the index of its
 * ligature set. Format 1 stores single ids; otherwise ranges are expanded, so 10–12 and 20–21
 * become [10, 11, 12, 20, 21].
 */
function coverage(t, at) {
  const format = t.readUInt16BE(at);
  const glyphs = [];
  if (format === 1) {
    const n = t.readUInt16BE(at + 2);
    for (let i = 0; i < n; i++) glyphs.push(t.readUInt16BE(at + 4 + i * 2));
  } else {
    const n = t.readUInt16BE(at + 2);
    for (let i = 0; i < n; i++) {
      const r = at + 4 + i * 6;
      const start = t.readUInt16BE(r);
      const end = t.readUInt16BE(r + 2);
      for (let g = start; g <= end; g++) glyphs.push(g);
    }
  }
  return glyphs;
}

/** Every ligature of the font as [component glyph ids, ligature glyph id]. */
function ligatures(gsub) {
  const out = [];
  const lookupList = gsub.readUInt16BE(8);
  const lookups = gsub.readUInt16BE(lookupList);
  const readSubtable = (type, at) => {
    // An extension subtable only wraps another one: it names the real type and a 32-bit offset
    // counted from its own start, so the read restarts there.
    if (type === 7) {
      const realType = gsub.readUInt16BE(at + 2);
      readSubtable(realType, at + gsub.readUInt32BE(at + 4));
      return;
    }
    if (type !== 4) return;
    const firsts = coverage(gsub, at + gsub.readUInt16BE(at + 2));
    const setCount = gsub.readUInt16BE(at + 4);
    for (let s = 0; s < setCount; s++) {
      const set = at + gsub.readUInt16BE(at + 6 + s * 2);
      const ligCount = gsub.readUInt16BE(set);
      for (let l = 0; l < ligCount; l++) {
        const lig = set + gsub.readUInt16BE(set + 2 + l * 2);
        const glyph = gsub.readUInt16BE(lig);
        const comps = gsub.readUInt16BE(lig + 2);
        // The first glyph comes from the coverage list and is not stored in the ligature, though
        // comps counts it: comps = 4 means three more ids follow.
        const seq = [firsts[s]];
        for (let c = 1; c < comps; c++) seq.push(gsub.readUInt16BE(lig + 4 + (c - 1) * 2));
        out.push([seq, glyph]);
      }
    }
  };
  for (let i = 0; i < lookups; i++) {
    const lookup = lookupList + gsub.readUInt16BE(lookupList + 2 + i * 2);
    const type = gsub.readUInt16BE(lookup);
    const subtables = gsub.readUInt16BE(lookup + 4);
    for (let s = 0; s < subtables; s++) {
      readSubtable(type, lookup + gsub.readUInt16BE(lookup + 6 + s * 2));
    }
  }
  return out;
}

/** Map from ligature text to the code point of the glyph it draws (0 when it has none). */
export function readLigatures(path) {
  const tables = tableDirectory(readFileSync(path));
  const cmap = tables.get("cmap");
  const gsub = tables.get("GSUB");
  if (!cmap || !gsub) throw new Error(`${path}: no cmap or GSUB table`);
  const chars = glyphChars(cmap);
  const out = new Map();
  for (const [seq, glyph] of ligatures(gsub)) {
    const codes = seq.map((g) => chars.get(g));
    // A sequence with a glyph no character maps to cannot be written as text, so it is left out.
    if (codes.some((c) => c === undefined)) continue;
    const text = String.fromCodePoint(...codes);
    if (!out.has(text)) out.set(text, chars.get(glyph) ?? 0);
  }
  return out;
}
