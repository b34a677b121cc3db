// "cupertinoalertdialog": an iOS-style alert dialog the program opens with "open": a blurred
// card with a centred title and message over its actions, side by side when two fit.
import { useLayoutEffect, useRef, useState, type CSSProperties } from "react";
import { logDebug } from "../../../core/log.js";
import {
  ALERT_DIALOG_IOS,
  MODAL_BARRIER,
  MODAL_SPRING,
} from "../../../core/theme/defaults/dialogs_ios.js";
import { parseAnimation, parseCurve } from "../../../core/utils/animations.js";
import { colorToCss } from "../../style/css.js";
import { useTheme } from "../../theme/theme_provider.js";
import { ModalOverlay, type ModalMotion } from "../../widgets/modal_overlay.js";
import {
  buildChild,
  inheritedFlags,
  namedChild,
  visibleChildren,
} from "../kit/control_children.js";
import { useDialogOpenState } from "./dialog_open_state.js";
import { ErrorControl } from "../kit/error_control.js";
import "./dialogs.css";
import { systemColor } from "../kit/ios_system_color.js";
import type { ControlProps } from "../kit/control_props.js";

/**
 * Builds the children into slots, works out from them whether there is anything to show, and
 * passes that to useDialogOpenState, which answers with the showing flag and the close function.
 * The card is drawn through ModalOverlay, next to whatever props.nextChild holds. The action
 * layout depends on a measurement: a layout effect looks for cut labels and flips a state flag
 * that turns the row into a column. All hooks run before the early return for an empty dialog, and
 * that order has to stay.
 */
export const CUPERTINO_ALERT_DIALOG_EMPTY =
  "CupertinoAlertDialog has nothing to display. Provide at minimum one of the following: title, content, actions";

/**
 * The same spring drives both directions, so closing mirrors opening.
 */
const MOTION: ModalMotion = {
  kind: "fadeScale",
  enter: { spring: MODAL_SPRING },
  exit: { spring: MODAL_SPRING },
};

const D = ALERT_DIALOG_IOS;

/** What the dialog shows while it has the children for it. */
export function dialogSlots(props: ControlProps) {
  const flags = inheritedFlags(props);
  const title = namedChild(props.children, "title");
  const icon = namedChild(props.children, "icon");
  const content = namedChild(props.children, "content");
  const actions = visibleChildren(props.children).filter((c) => c.name === "action");
  // A slot whose child is absent stays undefined, so callers can test the slot itself. The actions
  // slot is an array even when there are none, so it has to be tested by length.
  return {
    flags,
    title: title && buildChild(props, title, flags),
    icon: icon && buildChild(props, icon, flags),
    content: content && buildChild(props, content, flags),
    actions: actions.map((a) => buildChild(props, a, flags)),
  };
}

export function CupertinoAlertDialogControl(props: ControlProps) {
  const { control } = props;
  const theme = useTheme();
  logDebug("CupertinoAlertDialog build: ", control.id);
  // The iOS-style dialog has no title text of its own: only a "title" child.
  const slots = dialogSlots(props);
  // An icon does not count here: a dialog with only an icon is treated as empty.
  const empty = !slots.title && !slots.content && slots.actions.length === 0;
  // The hook is told through canOpen that an empty dialog has nothing to open with. It is called
  // on every render, even for an empty dialog, because React needs the same hooks in the same
  // order.
  const { showing, close } = useDialogOpenState(props, {
    logName: "Dialog",
    canOpen: !empty,
    closesTopRoute: true,
  });
  const next = props.nextChild ?? null;
  const actionsRef = useRef<HTMLDivElement>(null);
  // Goes from false to true while the dialog shows and never back. In a column each label has more
  // room and would pass the width check again, so clearing the flag on a good fit would make the
  // layout flip between row and column.
  const [overflowing, setOverflowing] = useState(false);
  const actionCount = slots.actions.length;
  // Side by side until one of the two labels is cut; checked again as the actions arrive.
  useLayoutEffect(() => {
    // Hiding the dialog clears the flag, so the next opening tries the row first.
    if (!showing) return setOverflowing(false);
    const row = actionsRef.current;
    // Only a pair of actions can form a row, so other counts need no measuring. The ref is null
    // while the actions box is not mounted.
    if (!row || actionCount !== 2) return;
    const check = () => {
      // A scrollWidth above the clientWidth means the label is wider than its box: text of 150 in
      // a button of 134 is cut, and one such button is enough.
      const cut = [...row.querySelectorAll<HTMLElement>(".z-dialog-action")].some(
        (b) => b.scrollWidth > b.clientWidth,
      );
      if (cut) setOverflowing(true);
    };
    // This first check runs inside a layout effect, before the browser paints, so a row that does
    // not fit is not seen first. The observer repeats the check when a cell changes size later.
    check();
    const observer = new ResizeObserver(check);
    for (const child of row.children) observer.observe(child);
    return () => observer.disconnect();
  }, [showing, actionCount]);
  // Asking to open an empty dialog shows the error in place of the next child; a closed empty
  // dialog just passes the next child through.
  if (empty) {
    return control.attrBool("open", false) ? (
      <ErrorControl message={CUPERTINO_ALERT_DIALOG_EMPTY} />
    ) : (
      next
    );
  }

  const dark = theme.brightness === "dark" ? 1 : 0;
  const modal = control.attrBool("modal", false);
  const barrier = control.attrColor("barrierColor", theme) ?? MODAL_BARRIER[dark];
  // The default passed here covers a control without "insetAnimation", which is what the non-null
  // assertion relies on.
  const inset = parseAnimation(control, "insetAnimation", {
    duration: D.insetAnimationMs,
    curve: parseCurve("decelerate")!,
  })!;
  const label = colorToCss(systemColor(theme, D.title.color));
  const separator = colorToCss(systemColor(theme, D.divider.color));
  // Title and message share the space between them: with both present the title uses its own
  // bottom padding for that case and the message drops its top padding to 0.
  const hasMessage = slots.content !== undefined;
  const text = (t: typeof D.title | typeof D.message): CSSProperties => ({
    fontFamily: "var(--cupertino-text-style-font)",
    fontSize: t.size,
    fontWeight: t.weight,
    lineHeight: t.lineHeight,
    letterSpacing: t.tracking,
    color: label,
    textAlign: "center",
  });
  // Hiding the overflow clips the action rows to the rounded corners. The two variables hand the
  // separator colour and thickness to the stylesheet.
  const panelStyle: CSSProperties = {
    width: D.width,
    borderRadius: D.cornerRadius,
    background: colorToCss(D.fill[dark]),
    backdropFilter: `blur(${D.blurSigma}px)`,
    overflow: "hidden",
    ["--z-ios-separator" as string]: separator,
    ["--z-ios-divider" as string]: `${D.divider.thickness}px`,
  };
  // Two actions sit side by side when both fit; one, or three and more, stack.
  const sideBySide = slots.actions.length === 2 && !overflowing;

  // The arrow around close keeps any argument of onDismiss from reaching it. In the actions box,
  // data-after-content is present with an empty value when something stands above the actions and
  // absent otherwise, so a stylesheet can test for the attribute alone.
  return (
    <>
      {next}
      <ModalOverlay
        open={showing}
        onDismiss={() => close()}
        barrierDismissible={!modal}
        barrierColor={colorToCss(barrier)}
        motion={MOTION}
        placement="center"
        role="alertdialog"
        insetStyle={{
          padding: `${D.inset.vertical + D.inset.around}px ${D.inset.horizontal}px`,
          transition: `padding ${inset.duration}ms ${cubicCss(inset.curve.cubic)}`,
        }}
        className="z-cupertino-alert-dialog"
        style={panelStyle}
        dataAttrs={{ "data-dialog-for": control.id }}
      >
        {(slots.title || hasMessage) && (
          <div className="z-cupertino-alert-dialog__content" style={{ overflow: "auto" }}>
            {slots.title && (
              <div
                style={{
                  ...text(D.title),
                  padding: `${D.contentPadding.titleTop}px ${D.contentPadding.horizontal}px`,
                  paddingBottom: hasMessage
                    ? D.contentPadding.titleBottomWithMessage
                    : D.contentPadding.titleBottom,
                }}
              >
                {slots.title}
              </div>
            )}
            {hasMessage && (
              <div
                style={{
                  ...text(D.message),
                  padding: `0 ${D.contentPadding.horizontal}px ${D.messageBottom}px`,
                  paddingTop: slots.title ? 0 : D.contentPadding.titleTop,
                }}
              >
                {slots.content}
              </div>
            )}
          </div>
        )}
        {slots.actions.length > 0 && (
          <div
            ref={actionsRef}
            className="z-cupertino-alert-dialog__actions"
            data-layout={sideBySide ? "row" : "column"}
            data-after-content={slots.title || hasMessage ? "" : undefined}
          >
            {slots.actions.map((a, i) => (
              <div key={i} className="z-cupertino-alert-dialog__action">
                {a}
              </div>
            ))}
          </div>
        )}
      </ModalOverlay>
    </>
  );
}

/** A CSS easing for a one-segment curve; other curves ease out. */
export function cubicCss(cubic: readonly number[] | undefined): string {
  // The control points [0, 0, 0.2, 1] become "cubic-bezier(0, 0, 0.2, 1)"; undefined gives
  // "ease-out".
  return cubic ? `cubic-bezier(${cubic.join(", ")})` : "ease-out";
}
