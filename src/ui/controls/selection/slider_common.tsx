// What the sliders share: range and label from the attributes, the debounced sending of a drag,
// and the Material slider's drawing in both looks (2023: a thin continuous track and a round
// thumb; 2024: a thick track with gaps beside a handle thumb, and stop indicators).
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type HTMLAttributes,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
} from "react";
import { I18nProvider, Slider, SliderThumb, SliderTrack, useLocale } from "react-aria-components";
import { logDebug } from "../../../core/log.js";
import type { Control } from "../../../core/models/control.js";
import { doubleText } from "../../../core/protocol/register_web_client_request.js";
import { Debouncer } from "../../../core/debouncer.js";
import type { ColorRef } from "../../../core/theme/defaults/color_ref.js";
import { SLIDER } from "../../../core/theme/defaults/selection_m3.js";
import type { Theme } from "../../../core/theme/theme.js";
import type { TextThemeRole } from "../../../core/theme/type_scale.js";
import {
  parseWidgetStateColor,
  type WidgetStateFromJSON,
} from "../../../core/utils/material_state.js";
import type { ZorvoControlBackend } from "../../../core/zorvo_control_backend.js";
import { colorToCss } from "../../style/css.js";
import { colorRefToCss, stateColorToCss } from "../../theme/color_ref_css.js";
import { typescaleStyle } from "../../theme/theme_css.js";
import { usePageFrame } from "../../widgets/page_frame.js";
import { useElementSize } from "../../style/element_size.js";
import { cursorFor, useAttributeValue, widgetStatesFromFlags } from "./selection_common.js";
import "./slider.css";

/** Every "{value}" in the label replaced by the value with `round` decimals. */
export function sliderLabel(
  label: string | undefined,
  value: number,
  round: number,
): string | undefined {
  if (label === undefined) return undefined;
  const digits = Math.min(Math.max(round, 0), 100);
  return label.replaceAll("{value}", value.toFixed(digits));
}

export function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/** Slider geometry from "min", "max" and "divisions". */
export interface SliderRange {
  min: number;
  max: number;
  divisions: number | undefined;
  /** react-aria's step: one division, else a fine step for continuous dragging. */
  step: number;
  /** What one arrow key moves: one division, else a tenth of the range. */
  keyStep: number;
}

export function sliderRange(control: Control): SliderRange {
  const min = control.attrDouble("min", 0);
  let max = control.attrDouble("max", 1);
  if (!(max >= min)) max = min;
  const raw = control.attrInt("divisions");
  const divisions = raw !== undefined && raw > 0 ? raw : undefined;
  const span = max - min;
  const step = span === 0 ? 1 : divisions ? span / divisions : span / 1000;
  return { min, max, divisions, step, keyStep: divisions ? step : span / 10 };
}

/** Where a value sits along the track, in percent of it. */
export function sliderPercent(range: SliderRange, value: number): number {
  return range.max === range.min ? 0 : ((value - range.min) / (range.max - range.min)) * 100;
}

/**
 * Whether the element under the ref lays out right to left: the control's own "rtl", an
 * ancestor's or the page's sets it through the inherited direction, so it is read from the
 * laid-out element before it is painted, again whenever the control or the page changes.
 */
export function useRightToLeft<E extends HTMLElement>(
  control: Control,
): [RefObject<E | null>, boolean] {
  const frame = usePageFrame();
  const ref = useRef<E>(null);
  const [rtl, setRtl] = useState(false);
  useLayoutEffect(() => {
    setRtl(ref.current !== null && getComputedStyle(ref.current).direction === "rtl");
  }, [control, frame]);
  return [ref, rtl];
}

/** A locale like `locale` written in a script of the other direction. */
function localeOfDirection(locale: string, rtl: boolean): string {
  try {
    return new Intl.Locale(locale, { script: rtl ? "Arab" : "Latn" }).toString();
  } catch {
    return rtl ? "ar-u-nu-latn" : "en-US";
  }
}

/**
 * The slider's pointer and key handling follows the direction of the locale it is given, which
 * by default is the browser's: here it follows the page's direction instead.
 */
export function SliderDirection({ rtl, children }: { rtl: boolean; children: ReactNode }) {
  const { locale, direction } = useLocale();
  const wanted = rtl ? "rtl" : "ltr";
  return (
    <I18nProvider locale={direction === wanted ? locale : localeOfDirection(locale, rtl)}>
      {children}
    </I18nProvider>
  );
}

/** Where a point `percent` along the track from its start sits from the track's left edge. */
export const fromLeft = (percent: number, rtl: boolean) => (rtl ? 100 - percent : percent);

/** Names and values the slider writes: one "value", or "startvalue" and "endvalue". */
export type SliderProps = (values: readonly number[]) => Record<string, string>;

export interface SliderDrag {
  /** Each new value during a drag: stored locally, sent 100 ms after the last one. */
  change(values: number[]): void;
  /** The drag ended with these values. */
  end(values: number[]): void;
  /** Arrow keys move by `keyStep` as one short drag. */
  onKeyDownCapture(e: KeyboardEvent): void;
}

export interface SliderDragOptions {
  control: Control;
  backend: ZorvoControlBackend;
  current: readonly number[];
  setCurrent(values: number[]): void;
  props: SliderProps;
  /** "change_start" and "change_end" carry the value as text (single sliders only). */
  eventData: boolean;
  range: SliderRange;
  disabled: boolean;
  logLine: string;
}

export const SLIDER_DEBOUNCE_MS = 100;

/**
 * The drag of a slider: each value goes to the store at once and, 100 ms after the last one, to
 * the store and the server followed by "change". Drag start and end are reported at once.
 */
export function useSliderDrag(o: SliderDragOptions): SliderDrag {
  const debouncer = useRef<Debouncer>(undefined);
  debouncer.current ??= new Debouncer(SLIDER_DEBOUNCE_MS);
  useEffect(() => {
    const d = debouncer.current!;
    return () => d.dispose();
  }, []);
  const dragging = useRef(false);
  const latest = useRef(o);
  latest.current = o;

  const data = (values: readonly number[]) =>
    latest.current.eventData ? doubleText(values[0]!) : undefined;

  const change = useCallback((values: number[]) => {
    const { control, backend, current, setCurrent, props, logLine } = latest.current;
    if (values.every((v, i) => v === current[i]) && dragging.current) return;
    if (!dragging.current) {
      dragging.current = true;
      backend.triggerControlEvent(control.id, "change_start", data(current));
    }
    setCurrent(values);
    logDebug(logLine, values.join(", "));
    const attrs = props(values);
    backend.updateControlState(control.id, attrs, { server: false });
    debouncer.current!.run(() => {
      backend.updateControlState(control.id, attrs);
      backend.triggerControlEvent(control.id, "change");
    });
  }, []);

  const end = useCallback((values: number[]) => {
    if (!dragging.current) return;
    dragging.current = false;
    const { control, backend } = latest.current;
    backend.triggerControlEvent(control.id, "change_end", data(values));
  }, []);

  const onKeyDownCapture = useCallback(
    (e: KeyboardEvent) => {
      const { range, current, disabled } = latest.current;
      if (disabled || range.divisions) return; // react-aria steps by division itself
      const dir = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1 }[e.key];
      if (dir === undefined) return;
      const target = e.target as HTMLElement;
      // Thumbs carry the class "z-slider-thumb", in value order.
      const thumbs = [...e.currentTarget.querySelectorAll(".z-slider-thumb")];
      const thumb = Math.max(
        0,
        thumbs.findIndex((t) => t.contains(target)),
      );
      e.preventDefault();
      e.stopPropagation();
      const horizontal = e.key === "ArrowLeft" || e.key === "ArrowRight";
      const sign = horizontal && getComputedStyle(target).direction === "rtl" ? -dir : dir;
      const values = [...current];
      const lo = thumb > 0 ? values[thumb - 1]! : range.min;
      const hi = thumb < values.length - 1 ? values[thumb + 1]! : range.max;
      values[thumb] = clamp(
        Number((values[thumb]! + sign * range.keyStep).toPrecision(12)),
        lo,
        hi,
      );
      if (values[thumb] === current[thumb]) return;
      change(values);
      end(values);
    },
    [change, end],
  );

  return { change, end, onKeyDownCapture };
}

/**
 * A single slider's value: "value" (default "min") clamped to [min, max] replaces the local one
 * when they differ; a drag writes "value" to the store at once and to the server after 100 ms.
 */
export function useSliderValue(
  control: Control,
  backend: ZorvoControlBackend,
  disabled: boolean,
  logLine: string,
) {
  const range = sliderRange(control);
  const fromAttr = clamp(control.attrDouble("value", range.min), range.min, range.max);
  const [value, setValue] = useAttributeValue(fromAttr);
  const drag = useSliderDrag({
    control,
    backend,
    current: [value],
    setCurrent: (values) => setValue(values[0]!),
    props: (values) => ({ value: doubleText(values[0]!) }),
    eventData: true,
    range,
    disabled,
    logLine,
  });
  return { value, range, drag };
}

/** Colours and sizes of a Material slider, as CSS, for the look in force. */
export interface MaterialSliderLook {
  /** The newer look: "year2023" false on the control, else in the slider theme. */
  y2024: boolean;
  activeTrack: string;
  inactiveTrack: string;
  secondaryTrack: string;
  thumb: string;
  activeTick: string;
  inactiveTick: string;
  tickRadius: number;
  indicator: string;
  indicatorText: string;
  indicatorRole: TextThemeRole;
  /** The 2024 track's height and the gap left either side of a thumb. */
  trackHeight: number;
  trackGap: number;
  overlay: WidgetStateFromJSON<number> | undefined;
  themeOverlay: number | undefined;
}

/** The disabled 2023 thumb: on-surface at 38 % laid over the surface, opaque. */
const DISABLED_THUMB_2023 = (() => {
  const { color, over } = SLIDER.y2023.disabledThumb;
  const [r, o] = [colorRefToCss(color), colorRefToCss(over)];
  // The translucent colour composited over the opaque one.
  return `linear-gradient(${r}, ${r}), ${o}`;
})();

const cssOr = (argb: number | undefined, fallback: ColorRef) =>
  argb === undefined ? colorRefToCss(fallback) : colorToCss(argb);

/**
 * The look from "activeColor", "inactiveColor", "secondaryActiveColor", "overlayColor" and, with
 * `thumbColor`, "thumbColor"; the slider theme fills what they leave, the defaults the rest.
 */
export function materialSliderLook(
  control: Control,
  theme: Theme,
  disabled: boolean,
  { thumbColor }: { thumbColor: boolean },
): MaterialSliderLook {
  const t = theme.components.sliderTheme ?? {};
  const y2024 = (control.attrBool("year2023") ?? t.year2023) === false;
  const d = y2024 ? SLIDER.y2024 : SLIDER.y2023;
  const color = (name: string) => control.attrColor(name, theme);
  const active = color("activeColor");
  const thumb = disabled
    ? t.disabledThumbColor !== undefined
      ? colorToCss(t.disabledThumbColor)
      : y2024
        ? colorRefToCss(SLIDER.y2024.disabledThumb.color)
        : DISABLED_THUMB_2023
    : cssOr(
        (thumbColor ? color("thumbColor") : undefined) ?? active ?? t.thumbColor,
        d.thumb.color,
      );
  return {
    y2024,
    activeTrack: disabled
      ? cssOr(t.disabledActiveTrackColor, d.disabledActiveTrack)
      : cssOr(active ?? t.activeTrackColor, d.activeTrack),
    inactiveTrack: disabled
      ? cssOr(t.disabledInactiveTrackColor, d.disabledInactiveTrack)
      : cssOr(color("inactiveColor") ?? t.inactiveTrackColor, d.inactiveTrack),
    secondaryTrack: disabled
      ? cssOr(t.disabledSecondaryActiveTrackColor, d.disabledSecondaryActiveTrack)
      : cssOr(color("secondaryActiveColor") ?? t.secondaryActiveTrackColor, d.secondaryActiveTrack),
    thumb,
    activeTick: disabled
      ? cssOr(t.disabledActiveTickMarkColor, d.disabledActiveTickMark)
      : cssOr(t.activeTickMarkColor, d.activeTickMark),
    inactiveTick: disabled
      ? cssOr(t.disabledInactiveTickMarkColor, d.disabledInactiveTickMark)
      : cssOr(t.inactiveTickMarkColor, d.inactiveTickMark),
    tickRadius: d.tickMarkRadius,
    indicator: cssOr(t.valueIndicatorColor, d.valueIndicator.color),
    indicatorText: colorRefToCss(d.valueIndicator.text.color),
    indicatorRole: d.valueIndicator.text.role,
    trackHeight: y2024 ? (t.trackHeight ?? SLIDER.y2024.trackHeight) : SLIDER.y2023.trackHeight,
    trackGap: y2024 ? (t.trackGap ?? SLIDER.y2024.trackGap) : 0,
    overlay: parseWidgetStateColor(theme, control, "overlayColor"),
    themeOverlay: t.overlayColor,
  };
}

/** What one thumb shows and reports. */
export interface MaterialThumbOptions {
  /** The value label above the thumb while it is dragged. */
  label?: string;
  "aria-label"?: string;
  autoFocus?: boolean;
  onFocus?: () => void;
  onBlur?: () => void;
}

export interface MaterialSliderFrameProps {
  control: Control;
  look: MaterialSliderLook;
  range: SliderRange;
  /** One value a thumb, in order; two make the active track run between them. */
  values: readonly number[];
  thumbs: readonly MaterialThumbOptions[];
  drag: SliderDrag;
  disabled: boolean;
  "aria-label"?: string;
  /** Drawn past the value of a single slider, in the secondary active colour. */
  secondaryValue?: number;
  /** A hover anywhere on the track lights the thumb's state layer (single sliders). */
  hoverWithTrack?: boolean;
  className?: string;
  /** Attributes of the outer box: its padding, gesture handlers. */
  host?: HTMLAttributes<HTMLDivElement>;
}

/** A Material slider with one or two thumbs, in either look. */
export function MaterialSliderFrame(p: MaterialSliderFrameProps) {
  const { look, range, values, drag } = p;
  const [track, trackRef] = useState<HTMLElement | null>(null);
  const trackSize = useElementSize(track, { box: "content" });
  const [hostRef, rtl] = useRightToLeft<HTMLDivElement>(p.control);
  const single = values.length === 1;
  const percents = values.map((v) => sliderPercent(range, v));
  const style = { "--z-slider-track-height": `${look.trackHeight}px` } as CSSProperties;
  return (
    <div
      className="z-slider-host"
      {...p.host}
      ref={hostRef}
      onKeyDownCapture={drag.onKeyDownCapture}
    >
      <SliderDirection rtl={rtl}>
        <Slider<number | number[]>
          className={`z-slider${look.y2024 ? " z-slider--y2024" : ""}${p.className ? ` ${p.className}` : ""}`}
          style={style}
          value={single ? values[0]! : [...values]}
          minValue={range.min}
          maxValue={range.max}
          step={range.step}
          isDisabled={p.disabled}
          aria-label={p["aria-label"]}
          onChange={(v) => drag.change(typeof v === "number" ? [v] : [...v])}
          onChangeEnd={(v) => drag.end(typeof v === "number" ? [v] : [...v])}
        >
          <SliderTrack className="z-slider__track" ref={trackRef}>
            {({ isHovered }) => (
              <>
                <TrackParts
                  look={look}
                  percents={percents}
                  secondary={
                    single && p.secondaryValue !== undefined
                      ? sliderPercent(range, clamp(p.secondaryValue, range.min, range.max))
                      : undefined
                  }
                  divisions={range.divisions}
                  width={trackSize?.width}
                  rtl={rtl}
                />
                {percents.map((at, i) => (
                  <MaterialThumb
                    key={i}
                    index={i}
                    at={at}
                    options={p.thumbs[i] ?? {}}
                    control={p.control}
                    look={look}
                    disabled={p.disabled}
                    trackHovered={p.hoverWithTrack === true && isHovered}
                    rtl={rtl}
                  />
                ))}
              </>
            )}
          </SliderTrack>
        </Slider>
      </SliderDirection>
    </div>
  );
}

/** A point along the track: percent of its length plus a length in px. */
type Along = readonly [percent: number, px: number];

const alongCss = ([pc, px]: Along) => `calc(${pc}% + ${px}px)`;
const spanCss = (a: Along, b: Along) => `max(0px, calc(${b[0] - a[0]}% + ${b[1] - a[1]}px))`;
/** The same point measured from the track's other end. */
const mirrored = ([pc, px]: Along): Along => [100 - pc, -px];

interface Segment {
  part: "inactive" | "secondary" | "active";
  from: Along;
  to: Along;
}

/** Above this many divisions the tick marks would merge, so none are drawn. */
const MAX_TICKED_DIVISIONS = 100;
/** The 2024 handle's width at rest; the track's gaps are measured from its sides. */
const HANDLE_WIDTH = SLIDER.y2024.thumb.width;

/**
 * The track's pieces. 2023: one inactive rail under the secondary and active parts. 2024: the
 * pieces stop a gap short of each thumb and the track reaches half its height past the thumbs'
 * travel, so its rounded ends hold the first and last tick or stop indicator.
 */
function trackSegments(
  look: MaterialSliderLook,
  percents: readonly number[],
  secondary: number | undefined,
): Segment[] {
  const single = percents.length === 1;
  const first = percents[0]!;
  const last = percents[percents.length - 1]!;
  if (!look.y2024) {
    const parts: Segment[] = [{ part: "inactive", from: [0, 0], to: [100, 0] }];
    if (secondary !== undefined)
      parts.push({ part: "secondary", from: [0, 0], to: [secondary, 0] });
    parts.push({ part: "active", from: [single ? 0 : first, 0], to: [last, 0] });
    return parts;
  }
  const g = HANDLE_WIDTH / 2 + look.trackGap;
  const h = look.trackHeight / 2;
  const start: Along = [0, -h];
  const end: Along = [100, h];
  const parts: Segment[] = [];
  if (single) {
    parts.push({ part: "active", from: start, to: [first, -g] });
    parts.push({ part: "inactive", from: [first, g], to: end });
    if (secondary !== undefined && secondary > first) {
      parts.push({ part: "secondary", from: [first, g], to: [secondary, 0] });
    }
  } else {
    parts.push({ part: "inactive", from: start, to: [first, -g] });
    parts.push({ part: "active", from: [first, g], to: [last, -g] });
    parts.push({ part: "inactive", from: [last, g], to: end });
  }
  return parts;
}

interface TrackPartsProps {
  look: MaterialSliderLook;
  percents: readonly number[];
  secondary: number | undefined;
  divisions: number | undefined;
  /** The track's length in px, once laid out: 2024 ticks within a thumb's gap are left out. */
  width: number | undefined;
  /** The track starts at its right end. */
  rtl: boolean;
}

function TrackParts({ look, percents, secondary, divisions, width, rtl }: TrackPartsProps) {
  const single = percents.length === 1;
  const first = percents[0]!;
  const last = percents[percents.length - 1]!;
  const onActive = (at: number) => (single ? at <= last : at >= first && at <= last);
  const gap = HANDLE_WIDTH / 2 + look.trackGap;
  const inGap = (at: number) =>
    look.y2024 &&
    percents.some((p) => (width === undefined ? p === at : (Math.abs(p - at) / 100) * width < gap));
  const marks: number[] = [];
  const ticked = divisions !== undefined && divisions <= MAX_TICKED_DIVISIONS;
  if (ticked) {
    for (let i = 0; i <= divisions; i++) marks.push((i / divisions) * 100);
  } else if (look.y2024) {
    // Stop indicators: the ends of the track that lie on its inactive part.
    if (!single) marks.push(0);
    marks.push(100);
  }
  const size = look.tickRadius * 2;
  return (
    <>
      {trackSegments(look, percents, secondary).map((s, i) => (
        <span
          key={i}
          className={`z-slider__${s.part}`}
          style={{
            left: alongCss(rtl ? mirrored(s.to) : s.from),
            width: spanCss(s.from, s.to),
            background:
              s.part === "active"
                ? look.activeTrack
                : s.part === "secondary"
                  ? look.secondaryTrack
                  : look.inactiveTrack,
          }}
        />
      ))}
      {marks
        .filter((at) => !inGap(at))
        .map((at) => (
          <span
            key={at}
            className={ticked ? "z-slider__tick" : "z-slider__tick z-slider__stop"}
            style={{
              left: `${fromLeft(at, rtl)}%`,
              width: size,
              height: size,
              background: onActive(at) && ticked ? look.activeTick : look.inactiveTick,
            }}
          />
        ))}
    </>
  );
}

interface MaterialThumbProps {
  index: number;
  /** Percent along the track. */
  at: number;
  options: MaterialThumbOptions;
  control: Control;
  look: MaterialSliderLook;
  disabled: boolean;
  trackHovered: boolean;
  rtl: boolean;
}

/** A thumb: its state layer, the knob (round, or the 2024 handle) and the value label. */
function MaterialThumb({
  index,
  at,
  options,
  control,
  look,
  disabled,
  trackHovered,
  rtl,
}: MaterialThumbProps) {
  const { label, ...thumbProps } = options;
  return (
    <SliderThumb
      index={index}
      className="z-slider-thumb z-slider__thumb"
      {...thumbProps}
      style={{ left: `${fromLeft(at, rtl)}%`, top: "50%" }}
    >
      {(flags) => {
        const states = widgetStatesFromFlags({
          ...flags,
          isHovered: flags.isHovered || trackHovered,
        });
        const over =
          look.overlay?.resolve(states) ??
          (states.length && !disabled ? look.themeOverlay : undefined);
        const layer =
          over !== undefined
            ? colorToCss(over)
            : flags.isDisabled
              ? undefined
              : stateColorToCss(SLIDER.stateLayer, states);
        return (
          <>
            <span
              className="z-slider__overlay"
              style={{ background: layer, cursor: cursorFor(control, states, disabled) }}
            />
            <span className="z-slider__knob" style={{ background: look.thumb }} />
            {label !== undefined && label !== "" && (
              <ValueIndicator label={label} look={look} shown={flags.isDragging} />
            )}
          </>
        );
      }}
    </SliderThumb>
  );
}

/**
 * The value label over a thumb. It sits in the page's top layer from the time it exists, scaled
 * to nothing while hidden so that it can grow and shrink there, and is placed against its thumb:
 * above it, or below it where the window has no room above, which turns the pin's point.
 */
function ValueIndicator({
  label,
  look,
  shown,
}: {
  label: string;
  look: MaterialSliderLook;
  shown: boolean;
}) {
  const ref = useRef<HTMLSpanElement>(null);
  const [below, setBelow] = useState(false);
  useLayoutEffect(() => {
    const el = ref.current;
    if (el && !el.matches(":popover-open")) el.showPopover();
  }, []);
  useLayoutEffect(() => {
    const el = ref.current;
    const thumb = el?.parentElement;
    if (!shown || !el || !thumb) return;
    const [r, t] = [el.getBoundingClientRect(), thumb.getBoundingClientRect()];
    setBelow(r.top + r.height / 2 > t.top + t.height / 2);
  }, [shown]);
  return (
    <span
      ref={ref}
      className="z-slider__value"
      popover="manual"
      aria-hidden
      data-shown={shown || undefined}
      data-below={below || undefined}
      style={{
        ...typescaleStyle(look.indicatorRole),
        background: look.indicator,
        color: look.indicatorText,
      }}
    >
      {label}
    </span>
  );
}
