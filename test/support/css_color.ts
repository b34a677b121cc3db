// Computed colours as channels: "rgb(r, g, b)", "rgba(r, g, b, a)" and the relative colours'
// "color(srgb r g b / a)" (channels 0 ... 1) all read as [r, g, b, a] with r, g, b in 0 ... 255.
// And the colours the page computes for theme roles and other CSS colours, to compare with.
import type { Locator } from "playwright-core";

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

/** A scheme role's CSS colour, optionally at an opacity: `sysColor("on-surface", 0.38)`. */
export function sysColor(role: string, opacity?: number): string {
  const v = `var(--md-sys-color-${role})`;
  return opacity === undefined ? v : `rgb(from ${v} r g b / ${opacity * 100}%)`;
}

/**
 * The colours the page computes for CSS colours (a `sysColor`, "#ff0000", a `color-mix`...)
 * inside the element, where its theme is in force.
 */
export function computedColors<K extends string>(
  at: Locator,
  colors: Record<K, string>,
): Promise<Record<K, string>> {
  return at.evaluate(
    (el, colors) => {
      const probe = document.createElement("span");
      el.append(probe);
      const computed = Object.fromEntries(
        Object.entries(colors).map(([name, css]) => {
          probe.style.color = css;
          return [name, getComputedStyle(probe).color];
        }),
      );
      probe.remove();
      return computed;
    },
    colors as Record<string, string>,
  ) as Promise<Record<K, string>>;
}

/** One colour as `computedColors` computes it. */
export async function computedColor(at: Locator, css: string): Promise<string> {
  return (await computedColors(at, { css })).css;
}
