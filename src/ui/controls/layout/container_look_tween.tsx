// The parts of an animated container's look that CSS cannot ease by itself: its gradient, its
// border, where its content is aligned and its decoration image. Each change is eased in script,
// a frame at a time, from what is shown to the new value, with the container's duration and
// curve: gradients and borders through their values part-way, the content by a shift from its
// new place back towards the old, the image by crossing over from the old one.
import { animate } from "motion/react";
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from "react";
import type { Alignment } from "../../../core/utils/alignment.js";
import type { ImplicitAnimationDetails } from "../../../core/utils/animations.js";
import type { Border } from "../../../core/utils/borders.js";
import { lerpAlignment, lerpBorder, lerpGradients } from "../../../core/utils/decoration_lerp.js";
import type { Gradient } from "../../../core/utils/gradient.js";
import { PAINTED_BOX, useElementSize } from "../../style/element_size.js";
import { borderStyle, gradientStyle } from "../../style/css.js";
import { easingOf } from "../../wrappers/animated_box.js";

export interface TweenedLook {
  gradient: Gradient | undefined;
  border: Border | undefined;
  /** Where the content sits, each axis snapped as the layout places it. */
  placement: Alignment | undefined;
  /** What the decoration image is (its attribute text): a new one crosses over. */
  image: string | undefined;
}

interface Target {
  key: string;
  look: TweenedLook;
  layers: ReactNode;
}

interface Tween {
  key: string;
  from: TweenedLook;
  to: TweenedLook;
  /** The image layers shown before, crossing out; absent when the image stays. */
  oldLayers: ReactNode | undefined;
  progress: number;
}

function lookAt(tween: Tween, t: number): TweenedLook {
  const { from, to } = tween;
  return {
    gradient: lerpGradients(from.gradient, to.gradient, t),
    border: lerpBorder(from.border, to.border, t),
    // To or from no alignment the content changes how it is sized as well: it moves at once.
    placement:
      from.placement && to.placement
        ? lerpAlignment(from.placement, to.placement, t)
        : to.placement,
    image: to.image,
  };
}

const LAYER: CSSProperties = {
  position: "absolute",
  inset: 0,
  pointerEvents: "none",
  borderRadius: "inherit",
};

export interface LookTween {
  /** Draws the box's gradient, and replaces its border while a change is under way. */
  style(style: CSSProperties): CSSProperties;
  /** The image layers, the old ones crossing out over the new ones. */
  layers: ReactNode;
}

/**
 * Eases changes of `look` on the box in `boxRef`. `onEnd` is called when a change has run to its
 * end. The first look is where the box starts.
 */
export function useLookTween(
  boxRef: RefObject<HTMLElement | null>,
  look: TweenedLook,
  layers: ReactNode,
  animation: ImplicitAnimationDetails,
  onEnd: () => void,
): LookTween {
  const key = JSON.stringify(look);
  const [target, setTarget] = useState<Target>({ key, look, layers });
  const [tween, setTween] = useState<Tween | undefined>(undefined);
  if (target.key !== key) {
    // A new value: the next change starts from what is shown now.
    const shown = tween ? lookAt(tween, tween.progress) : target.look;
    const imageChanged = shown.image !== look.image;
    const shownLayers = tween?.oldLayers && tween.progress < 0.5 ? tween.oldLayers : target.layers;
    setTarget({ key, look, layers });
    setTween({
      key,
      from: shown,
      to: look,
      oldLayers: imageChanged ? shownLayers : undefined,
      progress: 0,
    });
  }

  const endRef = useRef(onEnd);
  useEffect(() => {
    endRef.current = onEnd;
  });
  const tweenKey = tween?.key;
  useEffect(() => {
    if (tweenKey === undefined) return;
    const controls = animate(0, 1, {
      duration: animation.duration / 1000,
      ease: easingOf(animation.curve),
      onUpdate: (progress) => setTween((t) => (t && t.key === tweenKey ? { ...t, progress } : t)),
      onComplete: () => {
        setTween((t) => (t && t.key === tweenKey ? undefined : t));
        endRef.current();
      },
    });
    return () => controls.stop();
    // A tween runs with the timing it started with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tweenKey]);

  const shown = tween && lookAt(tween, tween.progress);
  useContentShift(boxRef, shown?.placement, tween?.to.placement);
  const gradient = shown ? shown.gradient : look.gradient;
  const size = useElementSize(boxRef, { ...PAINTED_BOX, enabled: gradient !== undefined });

  const crossing = tween?.oldLayers !== undefined ? Math.min(1, Math.max(0, tween.progress)) : 1;
  return {
    style(style) {
      const out: Record<string, unknown> = { ...style };
      if (shown) {
        for (const k of Object.keys(borderStyle(look.border))) delete out[k];
        Object.assign(out, borderStyle(shown.border));
      }
      // The gradient shown, drawn to the box's size as it is now.
      Object.assign(out, gradientStyle(gradient, size));
      return out as CSSProperties;
    },
    layers: (
      <>
        {tween?.oldLayers !== undefined && (
          <div key="old" aria-hidden style={{ ...LAYER, opacity: 1 - crossing }}>
            {tween.oldLayers}
          </div>
        )}
        {layers !== undefined && layers !== false && (
          <div
            key="now"
            aria-hidden
            style={{ ...LAYER, opacity: crossing < 1 ? crossing : undefined }}
          >
            {layers}
          </div>
        )}
      </>
    ),
  };
}

/** The elements that make up the box's content: its children in the flow, through
 * `display: contents` wrappers, without the layers drawn over or under it. */
function contentBoxes(box: Element): HTMLElement[] {
  const found: HTMLElement[] = [];
  for (const child of box.children) {
    if (!(child instanceof HTMLElement)) continue;
    const cs = getComputedStyle(child);
    if (cs.display === "contents") found.push(...contentBoxes(child));
    else if (cs.position !== "absolute" && cs.position !== "fixed") found.push(child);
  }
  return found;
}

const px = (v: string) => parseFloat(v) || 0;

/**
 * While the content's place eases, the layout already puts it at its new place; each frame it is
 * shifted back to where the shown placement puts it in the space it has now, so a box that
 * resizes meanwhile keeps it right.
 */
function useContentShift(
  boxRef: RefObject<HTMLElement | null>,
  shown: Alignment | undefined,
  laidOut: Alignment | undefined,
) {
  const shifted = useRef(new Map<HTMLElement, string>());
  useLayoutEffect(() => {
    const box = boxRef.current;
    const moving = box && shown && laidOut && (shown.x !== laidOut.x || shown.y !== laidOut.y);
    if (!moving) {
      for (const [el, before] of shifted.current) el.style.translate = before;
      shifted.current.clear();
      return;
    }
    const cs = getComputedStyle(box);
    const rtl = cs.direction === "rtl";
    // Placement -1 is the left (top) edge; the fraction of the free space before the content.
    const fx = (x: number) => (rtl ? (1 - x) / 2 : (x + 1) / 2);
    const fy = (y: number) => (y + 1) / 2;
    const innerWidth = box.clientWidth - px(cs.paddingLeft) - px(cs.paddingRight);
    const innerHeight = box.clientHeight - px(cs.paddingTop) - px(cs.paddingBottom);
    for (const el of contentBoxes(box)) {
      const ecs = getComputedStyle(el);
      const freeX = innerWidth - el.offsetWidth - px(ecs.marginLeft) - px(ecs.marginRight);
      const freeY = innerHeight - el.offsetHeight - px(ecs.marginTop) - px(ecs.marginBottom);
      if (!shifted.current.has(el)) shifted.current.set(el, el.style.translate);
      const dx = (fx(shown.x) - fx(laidOut.x)) * freeX;
      const dy = (fy(shown.y) - fy(laidOut.y)) * freeY;
      el.style.translate = `${dx}px ${dy}px`;
    }
  });
}
