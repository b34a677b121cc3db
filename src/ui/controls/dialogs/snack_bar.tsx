// "snackbar": a Material snack bar at the bottom of the page, shown each time the program sets
// "open" to "true" (the client writes "false" back at once). It leaves after "duration", when
// its action or close icon is pressed, or when swiped away. In the tree it shows what comes
// next.
import { AnimatePresence, motion, type PanInfo } from "motion/react";
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from "react";
import { Button } from "react-aria-components";
import { logDebug } from "../../../core/log.js";
import { SNACK_BAR } from "../../../core/theme/defaults/surfaces_m3.js";
import { parseCurve } from "../../../core/utils/animations.js";
import { borderRadiusCircular, parseOutlinedBorder } from "../../../core/utils/borders.js";
import { parseEdgeInsets } from "../../../core/utils/edge_insets.js";
import { parseDismissDirection, type DismissDirection } from "../../../core/utils/gestures.js";
import { parseClip, parseSnackBarBehavior } from "../../../core/utils/others.js";
import type { ZorvoControlBackend } from "../../../core/zorvo_control_backend.js";
import { Icon } from "../../icon/icon.js";
import { pageMessenger, useMessengerSlot, type Shown } from "../../services/page_messenger.js";
import { toTransition } from "../../widgets/modal_overlay.js";
import { marginStyle, outlinedBorderStyle, paddingStyle } from "../../style/css.js";
import { textStyleToCss } from "../../style/text_css.js";
import { colorRefToCss } from "../../theme/color_ref_css.js";
import { typescaleStyle } from "../../theme/theme_css.js";
import { useTheme } from "../../theme/theme_provider.js";
import { buildContent } from "../kit/control_children.js";
import { ErrorControl } from "../kit/error_control.js";
import { MessengerPortal, useMessengerOpen } from "./messenger_open_state.js";
import "./dialogs.css";
import { cssColor, elevationShadow } from "../kit/surface_css.js";
import type { ControlProps } from "../kit/control_props.js";

/**
 * Rendered in the control's own place in the tree, not in the messenger portal, while "open" is
 * true and there is no visible content.
 */
export const SNACK_BAR_NO_CONTENT = "SnackBar.content must be provided and visible";

/**
 * Links the control's "open" attribute to the page messenger's "snackBar" slot. useMessengerOpen
 * receives the attribute's control, whether there is content, and the callback that writes "open"
 * back to "false"; the slot then tells this component what to draw. The bar itself goes through a
 * portal, while the next child and any error stay in the normal tree.
 */
export function SnackBarControl(props: ControlProps) {
  const { control, backend } = props;
  logDebug("SnackBar build: ", control.id);
  // A child counts only if it is both visible and named "content", so hiding the content has the
  // same effect as leaving it out.
  const hasContent = props.children.some((c) => c.isVisible && c.name === "content");
  useMessengerOpen(control, "snackBar", hasContent, () =>
    backend.updateControlState(control.id, { open: "false" }),
  );
  const shown = useMessengerSlot("snackBar");
  // The slot is read by its kind, not by control, so the current showing may belong to another
  // snack bar. Comparing the owner id keeps this control from drawing someone else's showing.
  const mine = shown?.ownerId === control.id ? shown : undefined;
  const next = props.nextChild ?? null;
  // The page stays; while it is asked for, the error shows where the control sits.
  const error = control.attrBool("open", false) && !hasContent;
  // AnimatePresence stays mounted even when there is nothing to show, because it has to outlive
  // the bar to play its exit animation. Keying by serial gives every new showing a fresh
  // SnackBarView, with its own timer and enter animation, even when the same control is shown
  // twice in a row.
  return (
    <>
      {next}
      {error && <ErrorControl message={SNACK_BAR_NO_CONTENT} />}
      <MessengerPortal>
        <AnimatePresence>
          {mine && <SnackBarView key={mine.serial} {...props} shown={mine} backend={backend} />}
        </AnimatePresence>
      </MessengerPortal>
    </>
  );
}

/**
 * Used for both the enter and the exit transition.
 */
const ENTER_MS = SNACK_BAR.animationMs;

/**
 * Picks the axis the bar may be dragged along. "none" gives undefined, which leaves dragging off;
 * "startToEnd", "endToStart" and "horizontal" all fall through to "x". The sign of the movement is
 * not restricted here but checked in swipedAway on release.
 */
function dragAxis(direction: DismissDirection): "x" | "y" | undefined {
  if (direction === "none") return undefined;
  return direction === "up" || direction === "down" || direction === "vertical" ? "y" : "x";
}

/** Whether a drag released with this offset and velocity swipes the snack bar away. */
export function swipedAway(
  direction: DismissDirection,
  offset: { x: number; y: number },
  size: { width: number; height: number },
): boolean {
  // The distance must exceed 40% of the bar's size along that axis. For a bar 50px high the limit
  // is 20px: a drag of 21 counts and one of exactly 20 does not.
  const far = (d: number, extent: number) => Math.abs(d) > extent * 0.4;
  switch (direction) {
    case "down":
      return offset.y > 0 && far(offset.y, size.height);
    case "up":
      return offset.y < 0 && far(offset.y, size.height);
    // Two-way directions skip the sign check, since far compares the absolute distance.
    case "vertical":
      return far(offset.y, size.height);
    case "startToEnd":
      return offset.x > 0 && far(offset.x, size.width);
    case "endToStart":
      return offset.x < 0 && far(offset.x, size.width);
    case "horizontal":
      return far(offset.x, size.width);
    case "none":
      return false;
  }
}

/**
 * Draws one showing of the bar. The timer, the action, the close icon and a swipe all end it
 * through the same hide function; the element then stays mounted until its exit animation is done.
 */
function SnackBarView(props: ControlProps & { shown: Shown; backend: ZorvoControlBackend }) {
  const { control, backend, shown } = props;
  const theme = useTheme();
  const barTheme = theme.components.snackBarTheme;
  const box = useRef<HTMLDivElement>(null);
  const action = useRef<HTMLDivElement>(null);
  const [overflow, setOverflow] = useState(false);
  // Passes the particular showing along with the slot name, so the request concerns this showing
  // and not just whatever is in the slot.
  const hide = () => pageMessenger.hide("snackBar", shown);

  // Milliseconds, as handed to setTimeout. The effect depends on the showing alone, so a new
  // "duration" arriving while the bar is up does not restart or change the running timer.
  const duration = control.attrInt("duration", SNACK_BAR.displayMs);
  useEffect(() => {
    const timer = setTimeout(hide, duration);
    return () => clearTimeout(timer);
    // One timer per showing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown]);

  // Here and below, the control's attribute wins over the theme, and the built-in default comes
  // last.
  const behavior =
    parseSnackBarBehavior(control.attrString("behavior")) ?? barTheme?.behavior ?? "fixed";
  const floating = behavior === "floating";
  // A fixed bar ignores "width", whether from the control or the theme.
  const width = floating ? (control.attrDouble("width") ?? barTheme?.width) : undefined;
  // A margin applies only to a floating bar without a width; once a width is set the host centers
  // the bar instead.
  const margin =
    floating && width === undefined
      ? (parseEdgeInsets(control, "margin") ?? barTheme?.insetPadding ?? SNACK_BAR.floatingMargin)
      : undefined;
  const horizontal = floating
    ? SNACK_BAR.horizontalPadding.floating
    : SNACK_BAR.horizontalPadding.fixed;
  // The default padding is horizontal only, because the content element adds its own vertical
  // padding.
  const padding = parseEdgeInsets(control, "padding") ?? {
    left: horizontal,
    top: 0,
    right: horizontal,
    bottom: 0,
  };
  const background = control.attrColor("bgColor", theme) ?? barTheme?.backgroundColor;
  const elevation = control.attrDouble("elevation") ?? barTheme?.elevation ?? SNACK_BAR.elevation;
  const shape = parseOutlinedBorder(control, "shape") ??
    barTheme?.shape ?? {
      kind: "roundedRectangle",
      borderRadius: borderRadiusCircular(floating ? SNACK_BAR.floatingCornerRadius : 0),
    };
  const clip = parseClip(control.attrString("clipBehavior")) ?? "hardEdge";
  const actionLabel = control.attrString("action", "");
  const actionColor = control.attrColor("actionColor", theme) ?? barTheme?.actionTextColor;
  // An explicit false on the control still beats a theme that turns the icon on, because ?? passes
  // over only null and undefined.
  const showClose = control.attrBool("showCloseIcon") ?? barTheme?.showCloseIcon ?? false;
  const closeColor = control.attrColor("closeIconColor", theme) ?? barTheme?.closeIconColor;
  const threshold =
    control.attrDouble("actionOverflowThreshold") ??
    barTheme?.actionOverflowThreshold ??
    SNACK_BAR.actionOverflowThreshold;
  const direction =
    parseDismissDirection(control.attrString("dismissDirection")) ??
    barTheme?.dismissDirection ??
    "down";
  const axis = dragAxis(direction);

  // The action moves below the content when it takes more than its share of the width.
  useLayoutEffect(() => {
    // The action element exists only while the label is not empty, so there may be nothing to
    // measure.
    if (!box.current || !action.current) return;
    // The threshold is a fraction of the bar's full width, padding included. With 0.25 and a 400px
    // bar, an action wider than 100px overflows. Measuring in a layout effect lets the corrected
    // layout render before the browser paints, so the action does not visibly jump.
    setOverflow(action.current.offsetWidth > box.current.offsetWidth * threshold);
  }, [threshold, actionLabel]);

  const style: CSSProperties = {
    ...outlinedBorderStyle(shape),
    background: cssColor(background, colorRefToCss(SNACK_BAR.container)),
    ...elevationShadow(elevation, theme.colorScheme.shadow),
    overflow: clip === "none" ? undefined : "hidden",
    ...paddingStyle(padding),
    width: width,
    boxSizing: "border-box",
  };
  const timing = toTransition({ durationMs: ENTER_MS, curve: parseCurve("fastOutSlowIn")! });
  // Start and end state of the animation: a floating bar fades in place, while a fixed one slides
  // by its own height.
  const hidden = floating ? { opacity: 0 } : { y: "100%" };

  return (
    <div
      className="z-snack-bar-host"
      data-behavior={behavior}
      style={{ ...marginStyle(margin), justifyContent: width !== undefined ? "center" : undefined }}
    >
      <motion.div
        ref={box}
        className="z-snack-bar"
        data-snack-bar-for={control.id}
        role="status"
        style={style}
        initial={hidden}
        animate={{ opacity: 1, y: 0, transition: timing }}
        exit={{ ...hidden, transition: timing }}
        onAnimationComplete={(def) => {
          // This callback also fires when the exit animation ends, so the target is checked. A
          // floating exit targets opacity 0 and a fixed exit has no opacity at all; only the enter
          // target has opacity 1. Adding opacity 1 to the fixed hidden state would send "visible"
          // again on leaving.
          if (typeof def === "object" && def !== null && "opacity" in def && def.opacity === 1) {
            logDebug("SnackBar.onVisible(", control.id, ")");
            backend.triggerControlEvent(control.id, "visible");
          }
        }}
        drag={axis}
        dragSnapToOrigin
        onDragEnd={(_e: unknown, info: PanInfo) => {
          // Size is read at release, so the 40% limit follows the bar's current dimensions. A
          // shorter drag hides nothing, and dragSnapToOrigin brings the bar back.
          const el = box.current;
          if (!el) return;
          if (
            swipedAway(direction, info.offset, { width: el.offsetWidth, height: el.offsetHeight })
          )
            hide();
        }}
        data-overflow={overflow || undefined}
      >
        <div
          className="z-snack-bar__content"
          style={{
            ...typescaleStyle(SNACK_BAR.content.role),
            color: colorRefToCss(SNACK_BAR.content.color),
            padding: `${SNACK_BAR.contentVerticalPadding}px 0`,
            ...textStyleToCss(barTheme?.contentTextStyle),
          }}
        >
          {buildContent(props)}
        </div>
        {(actionLabel !== "" || showClose) && (
          <div className="z-snack-bar__trailing">
            {actionLabel !== "" && (
              <div ref={action}>
                <Button
                  className="z-snack-bar__action"
                  style={{
                    ...typescaleStyle("labelLarge"),
                    color: cssColor(actionColor, colorRefToCss(SNACK_BAR.actionLabel)),
                  }}
                  onPress={() => {
                    logDebug("SnackBar ", control.id, " clicked!");
                    // The event goes out before the showing is ended, so the press is reported
                    // ahead of anything hiding sets off.
                    backend.triggerControlEvent(control.id, "action");
                    hide();
                  }}
                >
                  {actionLabel}
                </Button>
              </div>
            )}
            {showClose && (
              <Button
                className="z-snack-bar__close"
                aria-label="Close"
                style={{ color: cssColor(closeColor, colorRefToCss(SNACK_BAR.closeIcon.color)) }}
                onPress={hide}
              >
                <Icon icon="close" size={SNACK_BAR.closeIcon.size} />
              </Button>
            )}
          </div>
        )}
      </motion.div>
    </div>
  );
}
