// "container": a box with size, margin, padding, alignment, decoration, clip, blur and colour
// filter around its content; optionally pressable (plain or with ink), opening a URL, and
// animating its changes.
import { motion, type TargetAndTransition } from "motion/react";
import {
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
} from "react";
import { logDebug } from "../../../core/log.js";
import type { Control } from "../../../core/models/control.js";
import { parseAlignment } from "../../../core/utils/alignment.js";
import { parseAnimation, type ImplicitAnimationDetails } from "../../../core/utils/animations.js";
import { parseBorder, parseBorderRadius } from "../../../core/utils/borders.js";
import {
  boxDecorationFromDetails,
  parseBlur,
  parseBoxDecoration,
  parseBoxShadow,
  parseColorFilter,
  parseDecorationImage,
} from "../../../core/utils/box.js";
import { parseEdgeInsets } from "../../../core/utils/edge_insets.js";
import { parseGradient } from "../../../core/utils/gradient.js";
import { parseBlendMode, type ImagePageArgs } from "../../../core/utils/images.js";
import { parseBoxShape, parseClip } from "../../../core/utils/others.js";
import type { Theme } from "../../../core/theme/theme.js";
import type { ZorvoControlBackend } from "../../../core/zorvo_control_backend.js";
import { usePageArgs } from "../../store/use_page_views.js";
import {
  backdropBlurStyle,
  blendModeToCss,
  boxDecorationStyle,
  colorToCss,
  edgeInsetsToCss,
  gradientStyle,
  optionalColorToCss,
} from "../../style/css.js";
import { PAINTED_BOX, useElementSize } from "../../style/element_size.js";
import { DecoratedBox } from "../../style/decorated_box.js";
import { useTheme } from "../../theme/theme_provider.js";
import { easingOf } from "../../wrappers/animated_box.js";
import { constrainedControl } from "../../wrappers/control_wrappers.js";
import { alignmentPlacement, flexAlignmentStyle } from "../kit/alignment_css.js";
import { buildContent, inheritedFlags } from "../kit/control_children.js";
import { withControlId } from "../kit/control_element.js";
import { useInkRipple } from "../kit/ink_ripple.js";
import { useOpenUrl } from "../kit/use_open_url.js";
import { usePress } from "../kit/use_press.js";
import { useLookTween, type TweenedLook } from "./container_look_tween.js";
import "./container.css";
import "../kit/fill_width.css";
import type { ControlProps } from "../kit/control_props.js";

/** Where a tap went down: in the container ("lx", "ly") and on the screen ("gx", "gy"). */
export interface ContainerTapEvent {
  lx: number;
  ly: number;
  gx: number;
  gy: number;
}

/**
 * Both the rect and `clientX`/`clientY` are relative to the viewport, so their difference holds
 * however far the page is scrolled. A box at left 100, top 50 pressed at (130, 70) gives lx 30, ly
 * 20, gx 130, gy 70. It reads `currentTarget`, the element holding the handler and not the child
 * that was hit, so it has to be called while the event is being dispatched.
 */
export function containerTapEvent(e: PointerEvent<HTMLElement>): ContainerTapEvent {
  const rect = e.currentTarget.getBoundingClientRect();
  return { lx: e.clientX - rect.left, ly: e.clientY - rect.top, gx: e.clientX, gy: e.clientY };
}

/**
 * What the control asks to react to, read afresh from its attributes on each build.
 */
interface Requested {
  click: boolean;
  tapDown: boolean;
  longPress: boolean;
  hover: boolean;
  url: string;
  /**
   * True when at least one of the others is requested; an address to open is enough by itself.
   * `containerView` uses it to decide whether the box has to react at all.
   */
  any: boolean;
}

function requestedHandlers(control: Control): Requested {
  const r = {
    click: control.attrBool("onclick", false),
    tapDown: control.attrBool("onTapDown", false),
    longPress: control.attrBool("onLongPress", false),
    hover: control.attrBool("onHover", false),
    url: control.attrString("url", ""),
  };
  return { ...r, any: r.click || r.tapDown || r.longPress || r.hover || r.url !== "" };
}

/** The animated part of the box's look. */
function animationTarget(style: CSSProperties): TargetAndTransition {
  // Only properties that are set get a target. `AnimatedContainerBox` removes exactly these keys
  // from the static style, so a property added to the list moves from one side to the other.
  // Gradient and border are not listed because `useLookTween` eases them.
  const target: Record<string, string | number> = {};
  for (const key of [
    "width",
    "height",
    "margin",
    "padding",
    "backgroundColor",
    "borderRadius",
    "boxShadow",
  ] as const) {
    const v = style[key];
    if (v !== undefined) target[key] = v;
  }
  return target as TargetAndTransition;
}

/**
 * The theme hook runs here unconditionally, and its result is passed on as a function because
 * `buildContainer` asks for the theme on only one of its two paths.
 */
export function ContainerControl(props: ControlProps) {
  const theme = useTheme();
  return buildContainer(props, () => theme);
}

/** The container built in place by the factory: only its parts that react or animate, or show
 * images, are components of their own. */
export function buildContainer(props: ControlProps, theme: () => Theme): ReactNode {
  logDebug("Container build: ", props.control.id);
  // Only images resolve against the page; the rest of the box does not follow the page.
  const { control } = props;
  // With images, an element is returned instead of a direct call, so that the page hook runs
  // inside a component of its own. That component reads the theme itself, and the `theme` callback
  // is then not called. Without images the box is built by a plain function call and no component
  // is added.
  return control.attrString("image") !== undefined ||
    control.attrString("foregroundDecoration") !== undefined ? (
    <ContainerWithImages {...props} />
  ) : (
    containerView(props, theme(), undefined)
  );
}

function ContainerWithImages(props: ControlProps) {
  return containerView(props, useTheme(), usePageArgs());
}

/** The container's box, built with the page's image settings when it shows images. */
function containerView(props: ControlProps, theme: Theme, pageArgs: ImagePageArgs | undefined) {
  // Everything is parsed up front, and the result then takes one of two forms: a plain div when
  // nothing needs state, or a `ContainerBox` that receives the finished style, the layers and the
  // requested events.
  const { control, parent, backend } = props;
  const flags = inheritedFlags(props);
  const content = buildContent(props, flags);

  const borderRadius = parseBorderRadius(control, "borderRadius");
  const decoration = boxDecorationFromDetails({
    color: control.attrColor("bgColor", theme),
    gradient: parseGradient(theme, control, "gradient"),
    image: parseDecorationImage(theme, control, pageArgs),
    border: parseBorder(theme, control, theme.colorScheme.primary),
    borderRadius,
    shadows: parseBoxShadow(theme, control, "shadow"),
    shape: parseBoxShape(control.attrString("shape")),
    blendMode: parseBlendMode(control.attrString("blendMode")),
  });
  const foreground = parseBoxDecoration(theme, control, "foregroundDecoration", pageArgs);
  const width = control.attrDouble("width");
  const height = control.attrDouble("height");
  const padding = parseEdgeInsets(control, "padding");
  const margin = parseEdgeInsets(control, "margin");
  const alignment = parseAlignment(control, "alignment");
  // A rounded box clips by default, since square content would otherwise show past its corners.
  // Without a radius the default is no clipping.
  const clip = parseClip(control.attrString("clipBehavior"), borderRadius ? "antiAlias" : "none");
  const blur = parseBlur(control);
  const colorFilter = parseColorFilter(control, theme);
  const animation = parseAnimation(control, "animate");
  const requested = requestedHandlers(control);
  // A disabled container counts as not reacting at all: its click, hover, long press and link are
  // dropped together, because `requested` is then passed on as undefined.
  const live = requested.any && !flags.disabled;
  // Ink needs a live container, so the attribute has no effect on a box that requests no events.
  const ink = live && control.attrBool("ink", false);

  const gradient = decoration?.gradient;
  // The gradient is drawn once the box's size is known (see `ContainerBox`).
  const style: CSSProperties = {
    ...boxDecorationStyle(decoration && { ...decoration, image: undefined, gradient: undefined }),
    ...(alignment ? flexAlignmentStyle(alignment) : {}),
    ...backdropBlurStyle(blur),
  };
  // Sizes are compared with undefined so that a width or height of 0 is still applied. They are
  // set after the spreads and therefore win over them.
  if (width !== undefined) style.width = width;
  if (height !== undefined) style.height = height;
  if (padding) style.padding = edgeInsetsToCss(padding);
  if (margin) style.margin = edgeInsetsToCss(margin);
  // `pointer-events` is inherited in CSS, so the content stops reacting too, except where it sets
  // a value of its own.
  if (control.attrBool("ignoreInteractions", false)) style.pointerEvents = "none";

  // An aligned box, or an empty one, takes the width it is offered; a sized one without an
  // alignment makes its content fill it.
  const greedy = width === undefined && (alignment !== undefined || content === undefined);
  // A width of 250 without an alignment makes the content fill the box; with an alignment the
  // content keeps its own size and is placed. A box with only a height of 20 and no content is
  // both greedy and filling.
  const fills = alignment === undefined && (width !== undefined || height !== undefined);

  let className = greedy ? "z-container z-fill-width" : "z-container";
  if (clip !== "none") className += " z-container--clip";
  const layers = decoration?.image && (
    <DecoratedBox
      decoration={{ shape: decoration.shape, image: decoration.image }}
      pageArgs={pageArgs}
      style={LAYER}
    />
  );
  const overlays = (colorFilter || foreground) && (
    <>
      {colorFilter && blendModeToCss(colorFilter.blendMode) && (
        <span
          aria-hidden
          className="z-container__layer"
          style={{
            backgroundColor: colorToCss(colorFilter.color),
            mixBlendMode: blendModeToCss(colorFilter.blendMode),
          }}
        />
      )}
      {foreground && <DecoratedBox decoration={foreground} pageArgs={pageArgs} style={LAYER} />}
    </>
  );
  // A box that neither reacts, animates nor draws a gradient to its size needs no state.
  const box =
    !live && !animation && !gradient ? (
      <div className={className} data-fill={fills ? "" : undefined} style={style}>
        {layers}
        {content}
        {overlays}
      </div>
    ) : (
      <ContainerBox
        control={control}
        backend={backend}
        style={style}
        look={{
          gradient,
          border: decoration?.border,
          placement: alignment && alignmentPlacement(alignment),
          image: control.attrString("image"),
        }}
        className={className}
        fills={fills}
        animation={animation}
        requested={live ? requested : undefined}
        ink={ink}
        inkColor={optionalColorToCss(control.attrColor("inkColor", theme))}
        layers={layers}
        overlays={overlays}
      >
        {content}
      </ContainerBox>
    );
  // The wrapping for the parent is applied first and the control's id last, whichever of the two
  // boxes was built.
  return withControlId(constrainedControl(box, parent, control), control);
}

/**
 * Shared by the image layer and the foreground decoration. It takes the box's corner radius and
 * lets presses through, so that a layer above the content does not block it.
 */
const LAYER: CSSProperties = {
  position: "absolute",
  inset: 0,
  pointerEvents: "none",
  borderRadius: "inherit",
};

interface ContainerBoxProps {
  control: Control;
  backend: ZorvoControlBackend;
  style: CSSProperties;
  /** What an animation eases in script: the rest of the style is eased as CSS values. */
  look: TweenedLook;
  className: string;
  fills: boolean;
  animation: ImplicitAnimationDetails | undefined;
  /**
   * Undefined when nothing was requested or the control is disabled; every handler below depends
   * on it.
   */
  requested: Requested | undefined;
  ink: boolean;
  inkColor: string | undefined;
  layers: ReactNode;
  overlays: ReactNode;
  children: ReactNode;
}

/**
 * Holds the state of a live box: hover, ripple and the measured size for its gradient. It prepares
 * the handlers and style once, then renders them on a plain div or passes them to
 * `AnimatedContainerBox`.
 */
function ContainerBox(props: ContainerBoxProps) {
  const { control, backend, requested, animation } = props;
  const id = control.id;
  const [hovered, setHovered] = useState(false);
  const ripple = useInkRipple(props.inkColor);
  const openUrl = useOpenUrl();
  const send = (name: string, data?: string) => backend.triggerControlEvent(id, name, data);

  // A tap exists for a click request or a link, and not for hover, tap-down or long press alone.
  // It also decides below whether the box has the button role and can take keyboard focus.
  const tap =
    requested && (requested.click || requested.url !== "")
      ? () => {
          logDebug("Container ", id, " clicked!");
          // A container with both a link and a click request does both on one tap, the link first.
          // The target is read at the moment of the tap.
          if (requested.url !== "") openUrl(requested.url, control.attrString("urlTarget"));
          if (requested.click) send("click");
        }
      : undefined;
  const press = usePress({
    onTap: tap,
    onTapDown:
      requested?.tapDown || props.ink
        ? (e) => {
            // Ink needs the press position even when the server did not ask for tap-down, so the
            // handler is installed for either reason and each part checks its own condition.
            if (props.ink) ripple.start(e);
            if (requested?.tapDown) send("tap_down", JSON.stringify(containerTapEvent(e)));
          }
        : undefined,
    onLongPress: requested?.longPress
      ? () => {
          if (props.ink) logDebug("Container ", id, " long pressed!");
          send("long_press");
        }
      : undefined,
  });
  // Hover is followed for every live container, because the ink highlight uses it as well. The
  // server hears of it only when it asked to.
  const hover = requested
    ? {
        onMouseEnter: () => {
          setHovered(true);
          if (props.ink) logDebug("Container ", id, " hovered!");
          if (requested.hover) send("hover", "true");
        },
        onMouseLeave: () => {
          setHovered(false);
          if (requested.hover) send("hover", "false");
        },
      }
    : {};
  const ref = useRef<HTMLDivElement>(null);
  // With an animation, `useLookTween` draws and measures the gradient. Leaving it undefined here
  // keeps it from being drawn twice and turns the measuring off, which matters because this `ref`
  // is attached only to the plain div.
  const gradient = animation ? undefined : props.look.gradient;
  const size = useElementSize(ref, { ...PAINTED_BOX, enabled: gradient !== undefined });
  // Hover or long press alone leaves the default cursor; a click, a tap-down or a link shows the
  // pointer.
  const clickable = requested && (requested.click || requested.tapDown || requested.url !== "");
  const style: CSSProperties = { ...props.style, ...gradientStyle(gradient, size) };
  if (requested) style.cursor = clickable ? "pointer" : "default";

  const common = {
    className: props.className,
    "data-fill": props.fills ? "" : undefined,
    "data-hovered": props.ink && hovered ? "" : undefined,
    "data-pressable": requested ? "" : undefined,
    role: tap ? "button" : undefined,
    tabIndex: tap ? 0 : undefined,
    ...press,
    ...hover,
  };
  // The order is the painting order for the positioned layers: ripple after the content, then
  // colour filter and foreground. The image layers are rendered ahead of all this in both
  // branches.
  const inner = (
    <>
      {props.children}
      {props.ink && ripple.layer}
      {props.overlays}
    </>
  );
  if (!animation) {
    return (
      <div {...common} ref={ref} style={style}>
        {props.layers}
        {inner}
      </div>
    );
  }
  return (
    <AnimatedContainerBox
      common={common}
      style={style}
      look={props.look}
      layers={props.layers}
      animation={animation}
      control={control}
      backend={backend}
    >
      {inner}
    </AnimatedContainerBox>
  );
}

/**
 * Splits the look in two. The values from `animationTarget` are eased by motion, while gradient,
 * border, placement and image are eased by `useLookTween`. What is left of the style is applied at
 * once.
 */
function AnimatedContainerBox(props: {
  common: Record<string, unknown>;
  style: CSSProperties;
  look: TweenedLook;
  layers: ReactNode;
  animation: ImplicitAnimationDetails;
  control: Control;
  backend: ZorvoControlBackend;
  children: ReactNode;
}) {
  const { animation, control, backend } = props;
  const ref = useRef<HTMLDivElement>(null);
  const target = animationTarget(props.style);
  // The target is a new object on every render, so changes are detected by comparing its text.
  const targetKey = JSON.stringify(target);
  // A change ends once both the CSS values and the look eased in script have arrived.
  const running = useRef({ changed: false, css: false, look: false });
  // Called when either half finishes. If both changed, the first call returns early because the
  // other flag is still up, and the second one sends the event. Clearing `changed` keeps one
  // change from being reported twice.
  const ended = () => {
    const r = running.current;
    if (!r.changed || r.css || r.look) return;
    r.changed = false;
    if (control.attrBool("onAnimationEnd", false))
      backend.triggerControlEvent(control.id, "animation_end", "container");
  };
  const look = useLookTween(ref, props.look, props.layers, animation, () => {
    running.current.look = false;
    ended();
  });
  // `useLookTween` builds its key from the same object in the same way, so the flag below is
  // raised for the same changes that start a tween there.
  const lookKey = JSON.stringify(props.look);
  const seen = useRef({ targetKey, lookKey });
  // A layout effect runs before the passive effect in which `useLookTween` starts its animation,
  // so the flags are up before that tween can report its end.
  useLayoutEffect(() => {
    // The first look is where the box starts; only later changes animate.
    const r = running.current;
    if (seen.current.targetKey !== targetKey) r.css = r.changed = true;
    if (seen.current.lookKey !== lookKey) r.look = r.changed = true;
    seen.current = { targetKey, lookKey };
  }, [targetKey, lookKey]);
  const rest: CSSProperties = { ...look.style(props.style) };
  // Motion supplies these keys through `animate`. Leaving them in the static style as well would
  // give the same property two sources.
  for (const key of Object.keys(target)) delete (rest as Record<string, unknown>)[key];
  return (
    <motion.div
      {...(props.common as object)}
      ref={ref}
      initial={false}
      animate={target}
      transition={{ duration: animation.duration / 1000, ease: easingOf(animation.curve) }}
      onAnimationComplete={(done) => {
        // Only the animation to the latest values ends the change.
        if (JSON.stringify(done) !== targetKey) return;
        running.current.css = false;
        ended();
      }}
      style={rest as object}
    >
      {look.layers}
      {props.children}
    </motion.div>
  );
}
