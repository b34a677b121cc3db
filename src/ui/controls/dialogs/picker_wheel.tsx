// One iOS-style wheel: items on a turning cylinder, moved by dragging, the mouse wheel, a tap
// on an item or the arrow keys, always settling on an item. Only the items in view are built,
// so a wheel of ten thousand years costs what a wheel of ten does.
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
} from "react";
import { WHEEL_PICKER } from "../../../core/theme/defaults/pickers_ios.js";
import "./picker_wheel.css";

export interface WheelLook {
  itemExtent: number;
  diameterRatio: number;
  squeeze: number;
  offAxisFraction: number;
  useMagnifier: boolean;
  magnification: number;
}

const PERSPECTIVE_PX = 1 / WHEEL_PICKER.perspective;
const TAP_SCROLL_MS = WHEEL_PICKER.tapScrollMs;
const SETTLE_MS = 250;
const WHEEL_IDLE_MS = 120;
const TAP_SLOP_PX = 4;

export interface PickerWheelProps {
  look: WheelLook;
  count: number;
  looping: boolean;
  /** The item the wheel stands on; a new value turns the wheel to it. */
  selected: number;
  /** The user has brought the wheel to rest on an item. */
  onSettle(index: number): void;
  renderItem(index: number): ReactNode;
  disabled?: boolean;
  label?: string;
  valueText?(index: number): string;
  /** Where the item text sits across the wheel. */
  itemAlign?: "start" | "center" | "end";
  className?: string;
  style?: CSSProperties;
}

const easeInOut = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);
const easeOut = (t: number) => 1 - (1 - t) ** 3;

export const wrapIndex = (i: number, count: number) => ((i % count) + count) % count;

export function PickerWheel(props: PickerWheelProps) {
  const { look, count, looping, selected, disabled = false } = props;
  const extent = look.itemExtent;
  const rootRef = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  // Scroll position in items: item i is centred at position i.
  const [position, setPosition] = useState(selected);
  const positionRef = useRef(selected);
  const animation = useRef<number | undefined>(undefined);
  const settledRef = useRef(selected);
  // The user is moving the wheel; where a running animation ends.
  const interacting = useRef(false);
  const aim = useRef<number | undefined>(undefined);
  const propsRef = useRef(props);
  propsRef.current = props;

  const move = useCallback((p: number) => {
    positionRef.current = p;
    setPosition(p);
  }, []);

  const clamp = useCallback(
    (p: number) => (looping ? p : Math.min(Math.max(p, 0), Math.max(count - 1, 0))),
    [looping, count],
  );

  const stop = () => {
    if (animation.current !== undefined) cancelAnimationFrame(animation.current);
    animation.current = undefined;
    aim.current = undefined;
  };

  /** Turns to item `target` (unwrapped) and reports it when the user moved the wheel. */
  const animateTo = useCallback(
    (target: number, ms: number, curve: (t: number) => number, byUser: boolean) => {
      stop();
      const from = positionRef.current;
      const end = clamp(Math.round(target));
      aim.current = end;
      const finish = () => {
        animation.current = undefined;
        aim.current = undefined;
        interacting.current = false;
        move(end);
        const index = looping ? wrapIndex(end, count) : end;
        if (byUser && count > 0 && index !== settledRef.current) {
          settledRef.current = index;
          propsRef.current.onSettle(index);
        }
      };
      if (from === end || ms <= 0) return finish();
      const t0 = performance.now();
      const step = (now: number) => {
        const t = Math.min((now - t0) / ms, 1);
        if (t >= 1) return finish();
        move(from + (end - from) * curve(t));
        animation.current = requestAnimationFrame(step);
      };
      animation.current = requestAnimationFrame(step);
    },
    [clamp, count, looping, move],
  );

  // Whenever the wheel rests away from `selected` (a new value from outside, or an item the
  // owner corrected), it turns there, by the short way round on a looping wheel.
  useEffect(() => {
    if (count === 0 || interacting.current) return;
    const at = aim.current ?? Math.round(positionRef.current);
    const atIndex = looping ? wrapIndex(at, count) : at;
    settledRef.current = selected;
    if (atIndex === selected) return;
    let target = selected;
    if (looping) {
      let delta = wrapIndex(selected - atIndex, count);
      if (delta > count / 2) delta -= count;
      target = at + delta;
    }
    animateTo(target, TAP_SCROLL_MS, easeInOut, false);
  });

  useLayoutEffect(() => {
    const el = rootRef.current;
    if (!el) return;
    const measure = () => setHeight(el.clientHeight);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  useEffect(() => stop, []);

  // Dragging, with the release speed carrying the wheel on.
  const drag = useRef<{
    id: number;
    startY: number;
    startPos: number;
    moved: boolean;
    samples: { t: number; y: number }[];
  } | null>(null);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (disabled || e.button !== 0 || count === 0) return;
    stop();
    interacting.current = true;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = {
      id: e.pointerId,
      startY: e.clientY,
      startPos: positionRef.current,
      moved: false,
      samples: [{ t: e.timeStamp, y: e.clientY }],
    };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dy = e.clientY - d.startY;
    if (Math.abs(dy) > TAP_SLOP_PX) d.moved = true;
    if (!d.moved) return;
    d.samples.push({ t: e.timeStamp, y: e.clientY });
    if (d.samples.length > 6) d.samples.shift();
    move(clampSoft(d.startPos - dy / extent));
  };
  const clampSoft = (p: number) => (looping ? p : Math.min(Math.max(p, -0.5), count - 0.5));
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (!d.moved) {
      // A tap turns the tapped item to the centre.
      const rect = e.currentTarget.getBoundingClientRect();
      const fromCenter = e.clientY - (rect.top + rect.height / 2);
      const steps = itemsAtOffset(fromCenter, height, look);
      animateTo(positionRef.current + steps, TAP_SCROLL_MS, easeInOut, true);
      return;
    }
    // The speed over the last 100 ms before release; a finger held still carries nothing on.
    const recent = [...d.samples, { t: e.timeStamp, y: e.clientY }].filter(
      (p) => e.timeStamp - p.t <= 100,
    );
    const first = recent[0]!;
    const last = recent[recent.length - 1]!;
    const dt = Math.max(last.t - first.t, 1);
    const velocity = recent.length > 1 ? (last.y - first.y) / dt : 0; // px per ms
    const carry = Math.abs(velocity) > 0.3 ? (-velocity * 180) / extent : 0;
    animateTo(
      positionRef.current + carry,
      SETTLE_MS + Math.min(Math.abs(carry) * 20, 400),
      easeOut,
      true,
    );
  };

  // The mouse wheel moves freely and settles once it has been still for a moment.
  const wheelIdle = useRef<number | undefined>(undefined);
  useEffect(() => {
    const el = rootRef.current;
    if (!el) return;
    const onWheel = (e: WheelEvent) => {
      if (propsRef.current.disabled || count === 0) return;
      e.preventDefault();
      stop();
      interacting.current = true;
      const px =
        e.deltaMode === 1 ? e.deltaY * extent : e.deltaMode === 2 ? e.deltaY * height : e.deltaY;
      move(clamp(positionRef.current + px / extent));
      window.clearTimeout(wheelIdle.current);
      wheelIdle.current = window.setTimeout(
        () => animateTo(positionRef.current, SETTLE_MS, easeOut, true),
        WHEEL_IDLE_MS,
      );
    };
    el.addEventListener("wheel", onWheel, { passive: false });
    return () => {
      el.removeEventListener("wheel", onWheel);
      window.clearTimeout(wheelIdle.current);
    };
  }, [animateTo, clamp, count, extent, height, move]);

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (disabled || count === 0) return;
    const base = aim.current ?? positionRef.current;
    const steps: Record<string, number> = { ArrowUp: -1, ArrowDown: 1, PageUp: -5, PageDown: 5 };
    let target: number | undefined;
    if (e.key in steps) target = base + steps[e.key]!;
    else if (e.key === "Home" && !looping) target = 0;
    else if (e.key === "End" && !looping) target = count - 1;
    if (target === undefined) return;
    e.preventDefault();
    interacting.current = true;
    animateTo(target, TAP_SCROLL_MS, easeInOut, true);
  };

  const current =
    count === 0
      ? 0
      : looping
        ? wrapIndex(Math.round(position), count)
        : clamp(Math.round(position));
  const items = visibleItems(position, count, looping, height, look).map(({ k, index, d }) => (
    <div
      key={k}
      className="z-picker-wheel__item"
      data-index={index}
      // The wheel tells its value itself; its rows are what it draws.
      aria-hidden
      data-centered={Math.abs(d) < 0.5 ? "" : undefined}
      style={itemStyle(d, height, look)}
    >
      {props.renderItem(index)}
    </div>
  ));

  return (
    <div
      ref={rootRef}
      className={"z-picker-wheel" + (props.className ? " " + props.className : "")}
      style={props.style}
      role="spinbutton"
      tabIndex={disabled ? -1 : 0}
      aria-label={props.label}
      aria-valuenow={count === 0 ? undefined : current}
      aria-valuemin={0}
      aria-valuemax={Math.max(count - 1, 0)}
      aria-valuetext={count === 0 ? undefined : props.valueText?.(current)}
      aria-disabled={disabled || undefined}
      data-disabled={disabled || undefined}
      data-align={props.itemAlign ?? "center"}
      data-selected-index={count === 0 ? undefined : current}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onKeyDown={onKeyDown}
    >
      {items}
    </div>
  );
}

/**
 * The cylinder seen through the viewport: its radius, the angle from the centre to the
 * viewport's edge, and the angle one item takes. A larger squeeze packs more items on.
 */
function geometry(height: number, look: WheelLook) {
  const radius = (look.diameterRatio * height) / 2;
  const maxAngle = look.diameterRatio >= 1 ? Math.asin(1 / look.diameterRatio) : Math.PI / 2;
  const anglePerItem = ((2 * look.itemExtent) / height) * (maxAngle / look.squeeze);
  return { radius, maxAngle, anglePerItem };
}

/** How many items from the centre a point `offset` px below the centre lies. */
function itemsAtOffset(offset: number, height: number, look: WheelLook): number {
  const { radius, anglePerItem } = geometry(height, look);
  const ratio = Math.max(-1, Math.min(1, offset / radius));
  return Math.round(Math.asin(ratio) / anglePerItem);
}

function visibleItems(
  position: number,
  count: number,
  looping: boolean,
  height: number,
  look: WheelLook,
) {
  if (count === 0 || height === 0) return [];
  const { maxAngle, anglePerItem } = geometry(height, look);
  const reach = Math.ceil(maxAngle / anglePerItem);
  const center = Math.round(position);
  const out: { k: number; index: number; d: number }[] = [];
  for (let k = center - reach; k <= center + reach; k++) {
    if (!looping && (k < 0 || k >= count)) continue;
    const d = k - position;
    if (Math.abs(d * anglePerItem) >= maxAngle) continue;
    out.push({ k, index: looping ? wrapIndex(k, count) : k, d });
  }
  return out;
}

function itemStyle(d: number, height: number, look: WheelLook): CSSProperties {
  const { radius, anglePerItem } = geometry(height, look);
  const angle = d * anglePerItem;
  const y = radius * Math.sin(angle);
  const z = radius * (Math.cos(angle) - 1);
  // Off the axis, the cylinder's far parts lean sideways.
  const x = -look.offAxisFraction * radius * (1 - Math.cos(angle));
  const centered = Math.abs(d) < 0.5;
  const scale = look.useMagnifier && centered ? look.magnification : 1;
  return {
    height: look.itemExtent,
    top: height / 2 - look.itemExtent / 2,
    transform:
      `perspective(${PERSPECTIVE_PX}px) translate3d(${x}px, ${y}px, ${z}px) ` +
      `rotateX(${-angle}rad) scale(${scale})`,
    opacity: centered ? 1 : WHEEL_PICKER.offCenterOpacity,
  };
}

/** The band behind the centre row, inset and rounded at both ends. */
export function SelectionBand({ height, color }: { height: number; color: string }) {
  const { bandCapMargin: margin, bandCapRadius: radius } = WHEEL_PICKER;
  return (
    <div
      className="z-picker-band"
      aria-hidden
      style={{
        height,
        marginTop: -height / 2,
        marginLeft: margin,
        marginRight: margin,
        borderRadius: radius,
        background: color,
      }}
    />
  );
}
