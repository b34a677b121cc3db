// Computed colours as channels: "rgb(r, g, b)", "rgba(r, g, b, a)" and the relative colours'
// "color(srgb r g b / a)" (channels 0 ... 1) all read as [r, g, b, a] with r, g, b in 0 ... 255.
export function channels(css: string): [number, number, number, number] {
  const n = css.match(/[\d.]+/g)!.map(Number);
  const [r, g, b] = css.startsWith("color(srgb")
    ? n.slice(0, 3).map((c) => Math.round(c * 255))
    : n.slice(0, 3);
  return [r!, g!, b!, n[3] ?? 1];
}

/** Two computed colours are the same colour (alpha within 0.005). */
export function sameColor(actual: string, expected: string): boolean {
  const a = channels(actual);
  const e = channels(expected);
  return a.slice(0, 3).every((c, i) => c === e[i]) && Math.abs(a[3] - e[3]) < 0.005;
}
