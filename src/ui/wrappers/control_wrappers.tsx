// The common wrappers every control ends its build with. Each adds nothing when its attributes
// are absent; `constrainedControl` applies all of them, innermost first, `baseControl` the light
// chain for controls that fill a fixed slot.
import type { CSSProperties, ReactNode } from "react";
import type { Control } from "../../core/models/control.js";
import type { Alignment } from "../../core/utils/alignment.js";
import { parseAnimation } from "../../core/utils/animations.js";
import { parseRotate, parseScale, parseOffset } from "../../core/utils/transforms.js";
import { ErrorControl } from "../controls/kit/error_control.js";
import { AnimatedBox, BOX } from "./animated_box.js";
import { BadgeWrapper } from "./badge_wrapper.js";
import { TooltipWrapper } from "./tooltip_wrapper.js";
import "./wrappers.css";

/**
 * A wrapper returns the content itself when it has nothing to add, so no needless element enters
 * the layout.
 */
type Wrapper = (content: ReactNode, parent: Control | undefined, control: Control) => ReactNode;

/**
 * The given style is spread after BOX and so overrides it. The fill flag becomes a bare data-fill
 * attribute, which is left out entirely when false.
 */
function box(kind: string, style: CSSProperties, content: ReactNode, fill = false): ReactNode {
  return (
    <div data-wrapper={kind} data-fill={fill ? "" : undefined} style={{ ...BOX, ...style }}>
      {content}
    </div>
  );
}

/** CSS transform origin of an alignment (-1 start, 0 centre, 1 end). */
function origin(a: Alignment): string {
  // For example, x -1 and y 1 give "0% 100%", the bottom left corner, and 0, 0 gives the centre.
  return `${((a.x + 1) / 2) * 100}% ${((a.y + 1) / 2) * 100}%`;
}

/**
 * With an animation set, the box exists even without an opacity and aims at 1. That keeps the
 * element mounted, so an opacity that is set or removed later has something to animate from.
 */
export const opacityWrapper: Wrapper = (content, _parent, control) => {
  const opacity = control.attrDouble("opacity");
  const animation = parseAnimation(control, "animateOpacity");
  if (animation) {
    return (
      <AnimatedBox
        control={control}
        kind="opacity"
        animation={animation}
        target={{ opacity: opacity ?? 1 }}
      >
        {content}
      </AnimatedBox>
    );
  }
  return opacity === undefined ? content : box("opacity", { opacity }, content);
};

/**
 * This tests just for the attribute's presence. Parsing is left to TooltipWrapper, which draws the
 * bare content if no usable message comes out.
 */
export const tooltipWrapper: Wrapper = (content, _parent, control) =>
  control.attrString("tooltip") === undefined ? (
    content
  ) : (
    <TooltipWrapper control={control}>{content}</TooltipWrapper>
  );

/**
 * With display: contents the div passes its direction on to the content by inheritance without
 * adding a layout box.
 */
export const rtlWrapper: Wrapper = (content, _parent, control) =>
  control.attrBool("rtl", false) ? (
    <div data-wrapper="rtl" dir="rtl" style={{ display: "contents" }}>
      {content}
    </div>
  ) : (
    content
  );

/**
 * Controls of these types get no size box here, even when they carry a width or height.
 */
const SELF_SIZED = new Set(["container", "image"]);

export const sizeWrapper: Wrapper = (content, _parent, control) => {
  if (SELF_SIZED.has(control.type)) return content;
  const width = control.attrDouble("width");
  const height = control.attrDouble("height");
  if (width === undefined && height === undefined) return content;
  const animation = parseAnimation(control, "animateSize");
  // Just the given dimensions enter the target. A control with a width alone keeps a height that
  // follows its content.
  const target: Record<string, number> = {};
  if (width !== undefined) target["width"] = width;
  if (height !== undefined) target["height"] = height;
  if (animation) {
    return (
      <AnimatedBox control={control} kind="size" animation={animation} target={target} fill>
        {content}
      </AnimatedBox>
    );
  }
  // Without flexShrink 0, a flex parent short of room could squeeze the box below the size asked
  // for.
  return box("size", { ...target, flexShrink: 0 }, content, true);
};

export const rotationWrapper: Wrapper = (content, _parent, control) => {
  const rotate = parseRotate(control);
  const animation = parseAnimation(control, "animateRotation");
  const alignment = rotate?.alignment ?? { x: 0, y: 0 };
  if (animation) {
    // The parsed angle is in radians while Motion takes plain numbers as degrees: an angle of π is
    // 0.5 turns, which gives 180.
    const turns = (rotate?.angle ?? 0) / (2 * Math.PI);
    return (
      <AnimatedBox
        control={control}
        kind="rotation"
        animation={animation}
        target={{ rotate: turns * 360 }}
        style={{ originX: (alignment.x + 1) / 2, originY: (alignment.y + 1) / 2 }}
      >
        {content}
      </AnimatedBox>
    );
  }
  // This comes after the animated branch on purpose: an animated control without a rotation still
  // gets a box resting at 0, ready to turn.
  if (!rotate) return content;
  return box(
    "rotation",
    { transform: `rotate(${rotate.angle}rad)`, transformOrigin: origin(alignment) },
    content,
  );
};

export const scaleWrapper: Wrapper = (content, _parent, control) => {
  const scale = parseScale(control);
  const animation = parseAnimation(control, "animateScale");
  const alignment = scale?.alignment ?? { x: 0, y: 0 };
  if (animation) {
    return (
      <AnimatedBox
        control={control}
        kind="scale"
        animation={animation}
        target={{ scale: scale?.scale ?? 1 }}
        style={{ originX: (alignment.x + 1) / 2, originY: (alignment.y + 1) / 2 }}
      >
        {content}
      </AnimatedBox>
    );
  }
  if (!scale) return content;
  // A value for one axis beats the common scale: a scale of 2 with scaleY 0.5 gives scale(2, 0.5).
  // An axis with neither stays at 1.
  const sx = scale.scaleX ?? scale.scale ?? 1;
  const sy = scale.scaleY ?? scale.scale ?? 1;
  return box(
    "scale",
    { transform: `scale(${sx}, ${sy})`, transformOrigin: origin(alignment) },
    content,
  );
};

export const offsetWrapper: Wrapper = (content, _parent, control) => {
  const offset = parseOffset(control, "offset");
  // Unlike rotation and scale, a missing offset adds no box even when an animation is set.
  if (!offset) return content;
  const animation = parseAnimation(control, "animateOffset");
  if (animation) {
    return (
      <AnimatedBox
        control={control}
        kind="offset"
        animation={animation}
        target={{ x: `${offset.x * 100}%`, y: `${offset.y * 100}%` }}
      >
        {content}
      </AnimatedBox>
    );
  }
  // The offset counts in fractions of the box's own size: x 0.5 moves an 80px wide control by
  // 40px. As a transform it leaves the space taken in the layout unchanged.
  return box("offset", { transform: `translate(${offset.x * 100}%, ${offset.y * 100}%)` }, content);
};

export const aspectRatioWrapper: Wrapper = (content, _parent, control) => {
  const ratio = control.attrDouble("aspectRatio");
  // Written as a negated comparison so that NaN is turned away along with zero and negative
  // ratios.
  return ratio === undefined || !(ratio > 0)
    ? content
    : box("aspectratio", { aspectRatio: String(ratio) }, content, true);
};

/**
 * Parent types in which a fixed position is accepted. Under other parents, edges without an
 * animation produce an error box.
 */
const POSITIONING_PARENTS = new Set(["stack", "page"]);

export const positionWrapper: Wrapper = (content, parent, control) => {
  const edges = {
    left: control.attrDouble("left"),
    top: control.attrDouble("top"),
    right: control.attrDouble("right"),
    bottom: control.attrDouble("bottom"),
  };
  const given = Object.values(edges).some((v) => v !== undefined);
  const animation = parseAnimation(control, "animatePosition");
  if (animation) {
    // With no edge given, the box rests at the top left corner. Once one is given, the target
    // holds just the given edges, so a lone right is not stretched against a left of 0.
    const target: Record<string, number> = given ? {} : { left: 0, top: 0 };
    for (const [k, v] of Object.entries(edges)) if (v !== undefined) target[k] = v;
    return (
      <AnimatedBox
        control={control}
        kind="position"
        animation={animation}
        target={target}
        style={{ position: "absolute" }}
      >
        {content}
      </AnimatedBox>
    );
  }
  if (!given) return content;
  // The error takes the place of the content, so the control itself is not drawn. A missing parent
  // is handled the same way.
  if (!parent || !POSITIONING_PARENTS.has(parent.type)) {
    return (
      <ErrorControl
        message={"Error displaying " + control.type}
        details={
          'Control can be positioned absolutely with "left", "top", "right" and "bottom" properties inside Stack control only.'
        }
      />
    );
  }
  const style: CSSProperties = { position: "absolute" };
  // Edges left out must not be written, so that the browser keeps them at auto.
  for (const [k, v] of Object.entries(edges))
    if (v !== undefined) (style as Record<string, number>)[k] = v;
  return box("position", style, content);
};

export const badgeWrapper: Wrapper = (content, _parent, control) =>
  control.attrString("badge") === undefined ? (
    content
  ) : (
    <BadgeWrapper control={control}>{content}</BadgeWrapper>
  );

const FLEX_PARENTS = new Set(["view", "column", "row"]);

/**
 * Needs a parent that lays its children out as a flex line. Under other parents, or with a factor
 * of zero or less, the content passes through unchanged.
 */
export const expandWrapper: Wrapper = (content, parent, control) => {
  if (!parent || !FLEX_PARENTS.has(parent.type)) return content;
  const flex = control.attrInt("expand");
  if (flex === undefined || flex <= 0) return content;
  const loose = control.attrBool("expandLoose", false);
  // The basis of 0px makes the factors alone divide the room: factors 1 and 2 in 300px get 100px
  // and 200px. A loose child gets its share too, but is neither stretched across the box nor
  // marked to fill it.
  return box(
    "expand",
    { flex: `${flex} 1 0px`, alignItems: loose ? "flex-start" : undefined },
    content,
    !loose,
  );
};

/** The attributes the wrappers read: a control with none of them is left as it is. */
const WRAPPER_ATTRS: ReadonlySet<string> = new Set([
  "opacity",
  "animateopacity",
  "tooltip",
  "rtl",
  "width",
  "height",
  "animatesize",
  "rotate",
  "animaterotation",
  "scale",
  "animatescale",
  "offset",
  "animateoffset",
  "aspectratio",
  "left",
  "top",
  "right",
  "bottom",
  "animateposition",
  "badge",
  "expand",
  "expandloose",
]);

/**
 * A quick test that spares plain controls the whole chain. The set holds lower-case keys, as they
 * must appear in control.attrs. A new wrapper's attributes have to be added to it, or that wrapper
 * will not run for a control with no other listed attribute.
 */
function wrapsAnything(control: Control): boolean {
  for (const key in control.attrs) if (WRAPPER_ATTRS.has(key)) return true;
  return false;
}

/**
 * The reduce hands each wrapper the result of the one before, so the first in the list sits
 * innermost. With a tooltip and an expand, the expand box ends up around the tooltip and is the
 * direct child of the flex parent, as its flex style needs.
 */
function chain(wrappers: readonly Wrapper[]) {
  return (content: ReactNode, parent: Control | undefined, control: Control): ReactNode =>
    wrapsAnything(control)
      ? wrappers.reduce((inner, wrap) => wrap(inner, parent, control), content)
      : content;
}

/** The full chain: opacity, tooltip, right-to-left, size, rotation, scale, offset, aspect ratio,
 * absolute position, badge, expand (innermost first). */
export const constrainedControl = chain([
  opacityWrapper,
  tooltipWrapper,
  rtlWrapper,
  sizeWrapper,
  rotationWrapper,
  scaleWrapper,
  offsetWrapper,
  aspectRatioWrapper,
  positionWrapper,
  badgeWrapper,
  expandWrapper,
]);

/** The light chain: opacity, tooltip, right-to-left, expand. */
export const baseControl = chain([opacityWrapper, tooltipWrapper, rtlWrapper, expandWrapper]);
