// "animatedswitcher": when its content becomes another control, the old one animates out while
// the new one animates in (fade, scale or rotation), both in one cell.
import { AnimatePresence, motion, type TargetAndTransition } from "motion/react";
import { logDebug } from "../../../core/log.js";
import { linearCurve, parseCurve } from "../../../core/utils/animations.js";
import { easingOf } from "../../wrappers/animated_box.js";
import { constrainedControl } from "../../wrappers/control_wrappers.js";
import { buildChild, namedChild } from "../kit/control_children.js";
import { ErrorControl } from "../kit/error_control.js";
import "./simple_controls.css";
import type { ControlProps } from "../kit/control_props.js";

type Transition = "fade" | "scale" | "rotation";

/**
 * Ignores case, so "Scale" gives scale; absent or unknown text gives fade. A new transition has to
 * be accepted here as well as added to both tables below.
 */
function parseTransition(text: string | undefined): Transition {
  const name = text?.toLowerCase();
  return name === "scale" || name === "rotation" ? name : "fade";
}

/**
 * Serves as both the start of the entry and the end of the exit, so leaving content plays the
 * change backwards: rotation enters from 0 to 360 degrees and leaves from 360 to 0, at full
 * opacity throughout.
 */
const HIDDEN: Record<Transition, TargetAndTransition> = {
  fade: { opacity: 0 },
  scale: { scale: 0 },
  // A full turn in: the new content turns from 0 to 1 turns as it arrives.
  rotation: { rotate: 0 },
};
const SHOWN: Record<Transition, TargetAndTransition> = {
  fade: { opacity: 1 },
  scale: { scale: 1 },
  rotation: { rotate: 360 },
};

export function AnimatedSwitcherControl(props: ControlProps) {
  const { control, parent } = props;
  logDebug("AnimatedSwitcher build: ", control.id);
  const content = namedChild(props.children, "content");
  if (!content) {
    return <ErrorControl message="AnimatedSwitcher.content must be provided and visible" />;
  }
  const transition = parseTransition(control.attrString("transition"));
  // The attribute is in milliseconds and motion takes seconds: the default 1000 becomes 1.
  const duration = control.attrInt("duration", 1000) / 1000;
  const reverseDuration = control.attrInt("reverseDuration", 1000) / 1000;
  const switchIn = parseCurve(control.attrString("switchInCurve"), linearCurve);
  const switchOut = parseCurve(control.attrString("switchOutCurve"), linearCurve);
  const flags = {
    disabled: control.isDisabled || props.parentDisabled,
    adaptive: props.parentAdaptive,
  };
  // The content's id is the key that decides whether anything animates: a rebuild with the same id
  // updates in place, while a new id mounts a new element and keeps the old one until its exit
  // ends. The first content appears without an entry because of initial={false}. Leaving content
  // keeps the props of its last render, so its exit uses the duration, curve and transition set
  // then, not those arriving with the new content.
  return constrainedControl(
    <div className="z-animated-switcher">
      <AnimatePresence initial={false}>
        <motion.div
          key={content.id}
          data-switcher-child={content.id}
          initial={HIDDEN[transition]}
          animate={{
            ...SHOWN[transition],
            transition: { duration, ease: easingOf(switchIn) },
          }}
          exit={{
            ...HIDDEN[transition],
            transition: { duration: reverseDuration, ease: easingOf(switchOut) },
          }}
        >
          {buildChild(props, content, flags)}
        </motion.div>
      </AnimatePresence>
    </div>,
    parent,
    control,
  );
}
