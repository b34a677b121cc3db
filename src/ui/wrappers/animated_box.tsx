// A box whose style values animate to their new target when they change (implicit animation),
// and that reports "animation_end" when the control asks for it.
import { motion, type Easing, type MotionStyle, type TargetAndTransition } from "motion/react";
import { useEffect, useRef, type CSSProperties, type ReactNode } from "react";
import type { Control } from "../../core/models/control.js";
import type { Curve, ImplicitAnimationDetails } from "../../core/utils/animations.js";
import { useZorvoAppServices } from "../zorvo_app_services.js";

export type AnimationKind = "opacity" | "rotation" | "scale" | "offset" | "position" | "size";

/** Cubic curves go over as their control points, so the browser computes them itself. */
export function easingOf(curve: Curve): Easing {
  return curve.cubic ? [...curve.cubic] : curve.transform;
}

export function AnimatedBox(props: {
  control: Control;
  kind: AnimationKind;
  animation: ImplicitAnimationDetails;
  target: TargetAndTransition;
  style?: MotionStyle;
  fill?: boolean;
  children?: ReactNode;
}) {
  const { control, kind, animation, target } = props;
  const { core } = useZorvoAppServices();
  const targetKey = JSON.stringify(target);
  // The first target is where the box starts; only later targets animate.
  const lastTarget = useRef(targetKey);
  const changed = useRef(false);
  useEffect(() => {
    if (lastTarget.current === targetKey) return;
    lastTarget.current = targetKey;
    changed.current = true;
  }, [targetKey]);
  const onAnimationComplete = () => {
    if (!changed.current) return;
    changed.current = false;
    if (control.attrBool("onAnimationEnd", false)) {
      core.server.triggerControlEvent(control.id, "animation_end", kind);
    }
  };
  return (
    <motion.div
      data-wrapper={kind}
      data-fill={props.fill ? "" : undefined}
      initial={false}
      animate={target}
      transition={{ duration: animation.duration / 1000, ease: easingOf(animation.curve) }}
      onAnimationComplete={onAnimationComplete}
      style={{ ...(BOX as MotionStyle), ...props.style }}
    >
      {props.children}
    </motion.div>
  );
}

/** Wrapper boxes lay their one child out as a column, so sizes pass through. */
export const BOX: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  boxSizing: "border-box",
  minWidth: 0,
  minHeight: 0,
};
