// "bottomsheet": a Material modal bottom sheet the program opens with "open"; it slides up from
// the bottom edge over a barrier, at most 9/16 of the window high unless scroll-controlled, and
// may be dragged down to close. In the tree it is an empty box.
import type { CSSProperties } from "react";
import { logDebug } from "../../../core/log.js";
import { BOTTOM_SHEET } from "../../../core/theme/defaults/surfaces_m3.js";
import { parseAnimationStyle, parseCurve } from "../../../core/utils/animations.js";
import { parseBoxConstraints } from "../../../core/utils/box.js";
import { parseOutlinedBorder } from "../../../core/utils/borders.js";
import { parseClip } from "../../../core/utils/others.js";
import { durationInMilliseconds, type Duration } from "../../../core/utils/time.js";
import { boxConstraintsStyle, colorToCss, outlinedBorderStyle } from "../../style/css.js";
import { colorRefToCss } from "../../theme/color_ref_css.js";
import { useTheme } from "../../theme/theme_provider.js";
import { useKeyboardInset } from "../../widgets/keyboard_inset.js";
import { ModalOverlay, type ModalMotion } from "../../widgets/modal_overlay.js";
import { buildContent } from "../kit/control_children.js";
import { useDialogOpenState } from "./dialog_open_state.js";
import { ErrorControl } from "../kit/error_control.js";
import { cssColor, elevationShadow, surfaceTint } from "../kit/surface_css.js";
import type { ControlProps } from "../kit/control_props.js";

/**
 * Turns the control's attributes into a panel and hands it to the shared modal overlay, placed at
 * the bottom edge. The open-state hook says whether the sheet is showing and supplies the `close`
 * that the overlay calls on dismissal. Looks are settled from the attribute, then the sheet theme,
 * where values for modal sheets come before general ones, then the Material defaults. The
 * on-screen keyboard's height feeds into the bottom padding, so the content stays above it.
 */
export const BOTTOM_SHEET_NO_CONTENT = "BottomSheet.content must be provided and visible";

const DECELERATE = parseCurve("decelerate")!;
/**
 * The lower corners stay square because the sheet rests on the window's bottom edge.
 */
const TOP_CORNERS = {
  kind: "roundedRectangle",
  borderRadius: {
    topLeft: BOTTOM_SHEET.topCornerRadius,
    topRight: BOTTOM_SHEET.topCornerRadius,
    bottomLeft: 0,
    bottomRight: 0,
  },
} as const;

/** Away from the system's intrusions at the top and the sides; the sheet meets the bottom edge
 * and keeps its content above the bottom one. */
const SAFE_AREA = {
  paddingTop: "env(safe-area-inset-top, 0px)",
  paddingLeft: "env(safe-area-inset-left, 0px)",
  paddingRight: "env(safe-area-inset-right, 0px)",
};

export function BottomSheetControl(props: ControlProps) {
  const { control } = props;
  const theme = useTheme();
  const sheetTheme = theme.components.bottomSheetTheme;
  const keyboard = useKeyboardInset();
  const { showing, close } = useDialogOpenState(props, {
    logName: "BottomSheet",
    closeLog: (_id, wasOpen) => ["BottomSheet dismissed: ", wasOpen],
  });
  logDebug("BottomSheet build: ", control.id);

  const dismissible = control.attrBool("dismissible", true);
  const enableDrag = control.attrBool("enableDrag", false);
  // Read without a default so that a missing attribute lets the theme decide, while an explicit
  // false still hides the handle.
  const showDragHandle = control.attrBool("showDragHandle") ?? sheetTheme?.showDragHandle ?? false;
  const useSafeArea = control.attrBool("useSafeArea", true);
  const scrollControlled = control.attrBool("isScrollControlled", false);
  const background =
    control.attrColor("bgColor", theme) ??
    sheetTheme?.modalBackgroundColor ??
    sheetTheme?.backgroundColor;
  // An elevation of 0 counts as given and stops the search, since `??` skips only null and
  // undefined.
  const elevation =
    control.attrDouble("elevation") ??
    sheetTheme?.modalElevation ??
    sheetTheme?.elevation ??
    BOTTOM_SHEET.modalElevation;
  const barrier =
    control.attrColor("barrierColor", theme) ??
    sheetTheme?.modalBarrierColor ??
    (BOTTOM_SHEET.modalBarrier as { argb: number }).argb;
  const shape = parseOutlinedBorder(control, "shape") ?? sheetTheme?.shape ?? TOP_CORNERS;
  const clip = parseClip(control.attrString("clipBehavior")) ?? sheetTheme?.clipBehavior;
  const constraints = parseBoxConstraints(control, "sizeConstraints") ?? sheetTheme?.constraints;
  const animation = parseAnimationStyle(control, "animationStyle");
  // Keeps undefined as it is, so the `??` chains below can move on to the next source.
  const ms = (d: Duration | undefined) => (d === undefined ? undefined : durationInMilliseconds(d));
  // Closing falls back to the opening values before the defaults. With a duration of 300 ms and no
  // reverse duration, both ways take 300 ms and the default exit time is not used; curves follow
  // the same rule.
  const motion: ModalMotion = {
    kind: "slideUp",
    enter: {
      durationMs: ms(animation?.duration) ?? BOTTOM_SHEET.enterMs,
      curve: animation?.curve ?? DECELERATE,
    },
    exit: {
      durationMs: ms(animation?.reverseDuration) ?? ms(animation?.duration) ?? BOTTOM_SHEET.exitMs,
      curve: animation?.reverseCurve ?? animation?.curve ?? DECELERATE,
    },
  };

  // With the attribute off the keyboard adds no padding and may cover the lower part of the sheet.
  const bottomPadding = control.attrBool("maintainBottomViewInsetsPadding", true) ? keyboard : 0;
  if (showing) logDebug("bottomPadding: ", bottomPadding);

  const container = cssColor(background, colorRefToCss(BOTTOM_SHEET.container));
  // The constraints are spread after the default width and height limits, so they can replace
  // them. A height fraction of 9/16 becomes 56.25vh. The bottom padding takes the larger of
  // keyboard and system inset, not their sum: 300px of keyboard over a 34px inset gives 300px, and
  // 34px remain once the keyboard is gone.
  const panelStyle: CSSProperties = {
    width: "100%",
    maxWidth: BOTTOM_SHEET.maxWidth,
    maxHeight: scrollControlled ? "100%" : `${BOTTOM_SHEET.modalMaxHeightFraction * 100}vh`,
    ...boxConstraintsStyle(constraints),
    ...outlinedBorderStyle(shape),
    background: surfaceTint(container, sheetTheme?.surfaceTintColor, elevation),
    ...elevationShadow(
      elevation,
      control.attrColor("shadowColor", theme) ?? sheetTheme?.shadowColor,
    ),
    overflow: clip === undefined || clip === "none" ? undefined : "hidden",
    // The keyboard covers the bottom intrusion while it is up.
    paddingBottom: useSafeArea
      ? `max(${bottomPadding}px, env(safe-area-inset-bottom, 0px))`
      : bottomPadding,
  };
  const handleColor = sheetTheme?.dragHandleColor;

  // The safe-area style leaves out the bottom, which the panel's own padding covers. Showing the
  // handle and allowing the drag are separate settings: without "enableDrag" no drag options are
  // passed, even if the handle is drawn. The body builds its content only while showing, so a
  // closed sheet builds no children and raises no error about missing content.
  return (
    <ModalOverlay
      open={showing}
      onDismiss={() => close()}
      barrierDismissible={dismissible}
      barrierColor={colorToCss(barrier)}
      motion={motion}
      placement="bottom"
      insetStyle={useSafeArea ? SAFE_AREA : undefined}
      className="z-bottom-sheet"
      style={panelStyle}
      dragDismiss={
        enableDrag
          ? {
              closeFraction: BOTTOM_SHEET.closeThreshold,
              flingVelocity: BOTTOM_SHEET.flingVelocity,
            }
          : undefined
      }
      dataAttrs={{ "data-dialog-for": control.id }}
    >
      {showDragHandle && (
        <div
          className="z-bottom-sheet__handle"
          data-drag-handle=""
          style={{
            height: BOTTOM_SHEET.dragHandle.touchSize,
            flex: "none",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <span
            style={{
              width: BOTTOM_SHEET.dragHandle.width,
              height: BOTTOM_SHEET.dragHandle.height,
              borderRadius: BOTTOM_SHEET.dragHandle.height / 2,
              background: cssColor(handleColor, colorRefToCss(BOTTOM_SHEET.dragHandle.color)),
            }}
          />
        </div>
      )}
      <div className="z-bottom-sheet__body" style={{ overflow: "auto", minHeight: 0 }}>
        {showing && (buildContent(props) ?? <ErrorControl message={BOTTOM_SHEET_NO_CONTENT} />)}
      </div>
    </ModalOverlay>
  );
}
