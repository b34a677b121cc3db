// "cupertinocontextmenu": its content, which a long press (or a right click) lifts into an
// iOS-style context menu: the content grows while held, then shows over a blurred barrier
// with the menu of actions beside it. A tap outside, Escape or an enabled action closes it.
import { motion } from "motion/react";
import { createContext, useEffect, useRef, useState, type CSSProperties } from "react";
import { logDebug } from "../../../core/log.js";
import { CONTEXT_MENU_IOS } from "../../../core/theme/defaults/dialogs_ios.js";
import { parseCurve } from "../../../core/utils/animations.js";
import { colorToCss } from "../../style/css.js";
import { useTheme } from "../../theme/theme_provider.js";
import { ModalOverlay, toTransition, type ModalMotion } from "../../widgets/modal_overlay.js";
import {
  buildChild,
  inheritedFlags,
  namedChild,
  visibleChildren,
} from "../kit/control_children.js";
import { ErrorControl } from "../kit/error_control.js";
import "./dialogs.css";
import type { ControlProps } from "../kit/control_props.js";

/**
 * A press starts a timer and the lifting animation; when the timer fires, or on a right click,
 * open() measures the item and stores its rectangle. That rectangle is also the open flag of the
 * overlay. The menu is first rendered hidden so its size can be read, and the next render places
 * it with menuPlacement and scales it in. Closing clears the rectangle, both from the barrier and
 * from actions that reach close() through the ContextMenuClose context.
 */
export const CONTEXT_MENU_NO_ACTIONS =
  "CupertinoContextMenu.actions must be provided and at least one action must be visible";
export const CONTEXT_MENU_NO_CONTENT = "CupertinoContextMenu.content must be provided and visible";

/** Closes the menu an action sits in. */
export const ContextMenuClose = createContext<(() => void) | undefined>(undefined);

const M = CONTEXT_MENU_IOS;
const EASE_OUT_SINE = parseCurve("easeOutSine")!;
/**
 * The menu scales with curves that overshoot, while the overlay as a whole uses the plain fade in
 * MOTION. All of them last openMs, so menu and barrier finish together.
 */
const OPEN = toTransition({ durationMs: M.openMs, curve: parseCurve("easeOutBack")! });
const CLOSE = toTransition({ durationMs: M.openMs, curve: parseCurve("easeInBack")! });
const MOTION: ModalMotion = {
  kind: "fade",
  enter: { durationMs: M.openMs, curve: parseCurve("easeOut")! },
  exit: { durationMs: M.openMs, curve: parseCurve("easeIn")! },
};
/** A hold that moves further than this is a drag, not a long press. */
const SLOP = 10;

/**
 * Pixels relative to the window, as getBoundingClientRect reports them.
 */
interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Where the menu goes for an item at `item` in a window of `view`. */
export function menuPlacement(
  item: Rect,
  menu: { width: number; height: number },
  view: { width: number; height: number },
  gap: number,
): { left: number; top: number; origin: string } {
  const center = item.left + item.width / 2;
  // Below is preferred, and above is used only when the menu would pass the window's bottom. With
  // a gap of 10, a menu 200 high and a window of 800, an item 50 high at top 100 ends at 360 and
  // puts the menu at 160. The same item at top 700 would end at 960, so the menu goes above, at
  // 490. If there is no room above either, the top is held at 0.
  const below = item.top + item.height + gap + menu.height <= view.height;
  const top = below ? item.top + item.height + gap : Math.max(0, item.top - gap - menu.height);
  let left: number;
  let side: "left" | "center" | "right";
  // An item counts as centred when its middle is within a quarter of its own width from the
  // window's middle: 100 wide in a window of 400, that is a middle from 175 to 225. Otherwise the
  // menu lines up with the item's left or right edge, whichever half it is in.
  if (Math.abs(center - view.width / 2) <= item.width / 4) {
    left = center - menu.width / 2;
    side = "center";
  } else if (center < view.width / 2) {
    left = item.left;
    side = "left";
  } else {
    left = item.left + item.width - menu.width;
    side = "right";
  }
  // The inner maximum keeps the upper bound from going negative: a menu of 250 in a window of 200
  // lands at 0, not at -50.
  left = Math.min(Math.max(0, left), Math.max(0, view.width - menu.width));
  // The origin names the menu's side nearest the item, such as "top left" for a menu below an item
  // on the left, so the scaling appears to grow out of the item.
  return { left, top, origin: `${below ? "top" : "bottom"} ${side}` };
}

export function CupertinoContextMenuControl(props: ControlProps) {
  const { control } = props;
  logDebug("CupertinoContextMenu build: ", control.id);
  const theme = useTheme();
  const dark = theme.brightness === "dark" ? 1 : 0;
  const flags = inheritedFlags(props);
  const holder = useRef<HTMLDivElement>(null);
  // Kept in a ref because the timer and the start point are needed only in event handlers and a
  // change to them needs no render.
  const hold = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number }>(undefined);
  const [pressing, setPressing] = useState(false);
  // Undefined means the menu is closed; a rectangle means it is open and says where the item
  // stood.
  const [item, setItem] = useState<Rect | undefined>(undefined);
  const [menuSize, setMenuSize] = useState<{ width: number; height: number }>();
  // Without this cleanup a hold still running at unmount would fire open() afterwards.
  useEffect(() => () => clearTimeout(hold.current?.timer), []);

  const actions = visibleChildren(props.children).filter((c) => c.name === "action");
  const content = namedChild(props.children, "content");
  // These returns must stay below the hooks, since the actions or the content may come and go
  // between renders.
  if (actions.length === 0) return <ErrorControl message={CONTEXT_MENU_NO_ACTIONS} />;
  if (!content) return <ErrorControl message={CONTEXT_MENU_NO_CONTENT} />;

  const open = () => {
    const el = holder.current;
    if (!el) return;
    // The item is lifted (scaled) now: its place is the unscaled box around the same centre.
    const r = el.getBoundingClientRect();
    // The offset sizes ignore transforms, while the bounding box includes the lift. An item 100
    // wide that is drawn 120 wide at left 40 therefore gets left 40 + (120 - 100) / 2 = 50.
    const width = el.offsetWidth;
    const height = el.offsetHeight;
    setPressing(false);
    // Forgetting the old size forces a new measurement, as the actions may have changed since the
    // last opening.
    setMenuSize(undefined);
    setItem({
      left: r.left + (r.width - width) / 2,
      top: r.top + (r.height - height) / 2,
      width,
      height,
    });
    // The optional call skips browsers that do not have vibrate.
    if (control.attrBool("enableHapticFeedback", false)) navigator.vibrate?.(10);
  };
  const close = () => setItem(undefined);
  // Stops a pending hold but leaves an open menu alone: the release that follows a completed long
  // press also comes through here, and it must not close what has just opened.
  const cancelHold = () => {
    clearTimeout(hold.current?.timer);
    hold.current = undefined;
    setPressing(false);
  };

  const view = { width: window.innerWidth, height: window.innerHeight };
  const placed = item && menuSize && menuPlacement(item, menuSize, view, M.gap);
  // Until it is placed, the menu is hidden through visibility and not display, because it must
  // keep its layout to be measured. It takes pointer events back, since the full-window panel
  // around it gives them up.
  const menuStyle: CSSProperties = {
    position: "absolute",
    width: M.menu.width,
    borderRadius: M.menu.cornerRadius,
    background: colorToCss(M.menu.background[dark]),
    overflow: "hidden",
    pointerEvents: "auto",
    left: placed?.left ?? 0,
    top: placed?.top ?? 0,
    transformOrigin: placed?.origin,
    visibility: placed ? undefined : "hidden",
    ["--z-context-menu-separator" as string]: `${M.menu.separator.thickness}px solid ${colorToCss(M.menu.separator.color[dark])}`,
  };

  // While the menu is open the original item is hidden but not removed, so the page does not shift
  // under it; a second build of the same content is shown in the overlay at the stored rectangle.
  return (
    <>
      <motion.div
        ref={holder}
        className="z-context-menu__item"
        data-context-menu-for={control.id}
        style={{ visibility: item ? "hidden" : undefined }}
        animate={
          pressing
            ? { scale: M.liftScale, boxShadow: M.liftShadow }
            : { scale: 1, boxShadow: "0 0 0 0 rgba(0, 0, 0, 0)" }
        }
        transition={
          pressing
            ? {
                delay: M.holdPauseMs / 1000,
                duration: (M.holdMs - M.holdPauseMs) / 1000,
                // The delay and the duration add up to holdMs, so the lift ends as the timer
                // fires: a pause of 100 in a hold of 500 gives 0.1 s plus 0.4 s. The arrow keeps
                // the curve as "this" for transform.
                ease: (t: number) => EASE_OUT_SINE.transform(t),
              }
            : { duration: 0.15 }
        }
        onPointerDown={(e) => {
          // Only the main button starts a hold; a right click is handled by onContextMenu.
          if (e.button !== 0 || flags.disabled) return;
          // A second pointer may go down before the first is up; its timer replaces the earlier
          // one, which could no longer be cancelled once the ref is overwritten.
          clearTimeout(hold.current?.timer);
          hold.current = { timer: setTimeout(open, M.holdMs), x: e.clientX, y: e.clientY };
          setPressing(true);
        }}
        onPointerMove={(e) => {
          const h = hold.current;
          // The distance is a straight line from the start point: 6 across and 8 down is exactly
          // 10 and still holds, while 9 and 6 is about 10.8 and cancels.
          if (h && Math.hypot(e.clientX - h.x, e.clientY - h.y) > SLOP) cancelHold();
        }}
        onPointerUp={cancelHold}
        onPointerCancel={cancelHold}
        onContextMenu={(e) => {
          // The browser's own menu is suppressed even when the control is disabled.
          e.preventDefault();
          // A long touch can raise this event too, so the hold is dropped first; otherwise its
          // timer would open the menu a second time.
          cancelHold();
          if (!flags.disabled) open();
        }}
      >
        {buildChild(props, content, flags)}
      </motion.div>
      <ContextMenuClose.Provider value={close}>
        <ModalOverlay
          open={item !== undefined}
          onDismiss={close}
          barrierDismissible
          barrierColor={colorToCss(M.barrier)}
          barrierBlur={M.backdropBlurSigma}
          motion={MOTION}
          placement="anchored"
          role="dialog"
          className="z-context-menu"
          style={{ inset: 0, pointerEvents: "none", background: "transparent" }}
          dataAttrs={{ "data-dialog-for": control.id }}
        >
          {item && (
            <div
              className="z-context-menu__preview"
              style={{
                position: "absolute",
                left: item.left,
                top: item.top,
                width: item.width,
                height: item.height,
                borderRadius: M.previewCornerRadius,
                overflow: "hidden",
                pointerEvents: "auto",
              }}
            >
              {buildChild(props, content, flags)}
            </div>
          )}
          <motion.div
            ref={(el) => {
              // Measured once, unscaled, before it is placed.
              if (el && !menuSize) setMenuSize({ width: el.offsetWidth, height: el.offsetHeight });
            }}
            role="menu"
            className="z-context-menu__menu"
            style={menuStyle}
            initial={{ scale: 0 }}
            animate={{ scale: placed ? 1 : 0, transition: OPEN }}
            exit={{ scale: 0, transition: CLOSE }}
          >
            {actions.map((a) => (
              <div key={a.id} className="z-context-menu__action">
                {buildChild(props, a, flags)}
              </div>
            ))}
          </motion.div>
        </ModalOverlay>
      </ContextMenuClose.Provider>
    </>
  );
}
