// The ink layer of a pressable surface: a splash spreading from where the pointer went down,
// and a hover highlight. It covers its parent (which must be positioned) and takes no events.
import { useCallback, useRef, useState, type PointerEvent } from "react";
import "./ink_ripple.css";

export const INK_SPLASH_MS = 200;

interface Splash {
  id: number;
  x: number;
  y: number;
  radius: number;
}

export interface InkLayer {
  /** Call from the surface's pointer-down. */
  start(e: PointerEvent<HTMLElement>): void;
  /** A splash from (x, y), relative to the surface's box of `width` × `height`. */
  spread(x: number, y: number, width: number, height: number): void;
  layer: React.ReactNode;
}

/** `color`: the splash colour (CSS); absent takes the theme's splash colour. */
export function useInkRipple(color: string | undefined, hoverColor?: string): InkLayer {
  const [splashes, setSplashes] = useState<Splash[]>([]);
  const next = useRef(0);
  const spread = useCallback((x: number, y: number, width: number, height: number) => {
    // Far enough to reach the farthest corner.
    const radius = Math.hypot(Math.max(x, width - x), Math.max(y, height - y));
    const id = next.current++;
    setSplashes((s) => [...s, { id, x, y, radius }]);
  }, []);
  const start = useCallback(
    (e: PointerEvent<HTMLElement>) => {
      const rect = e.currentTarget.getBoundingClientRect();
      spread(e.clientX - rect.left, e.clientY - rect.top, rect.width, rect.height);
    },
    [spread],
  );
  const layer = (
    <span
      className="z-ink"
      aria-hidden
      style={{
        ["--z-ink-splash" as string]: color,
        ["--z-ink-hover" as string]: hoverColor,
        ["--z-ink-ms" as string]: `${INK_SPLASH_MS}ms`,
      }}
    >
      {splashes.map((s) => (
        <span
          key={s.id}
          className="z-ink__splash"
          style={{
            left: s.x - s.radius,
            top: s.y - s.radius,
            width: s.radius * 2,
            height: s.radius * 2,
          }}
          onAnimationEnd={() => setSplashes((all) => all.filter((o) => o.id !== s.id))}
        />
      ))}
    </span>
  );
  return { start, spread, layer };
}
