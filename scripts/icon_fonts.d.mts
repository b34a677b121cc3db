/** Map from ligature text to the code point of the glyph it draws (0 when it has none). */
export function readLigatures(path: string): Map<string, number>;
