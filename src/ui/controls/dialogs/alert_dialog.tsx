// "alertdialog": a Material alert dialog the program opens with "open"; an adaptive one on an
// iOS or macOS page is the iOS-style dialog. In the tree it shows only what comes next.
import type { CSSProperties, ReactNode } from "react";
import { logDebug } from "../../../core/log.js";
import { DIALOG } from "../../../core/theme/defaults/surfaces_m3.js";
import { parseAlignment, parseMainAxisAlignment } from "../../../core/utils/alignment.js";
import { parseCurve } from "../../../core/utils/animations.js";
import { borderRadiusCircular, parseOutlinedBorder } from "../../../core/utils/borders.js";
import { parseEdgeInsets } from "../../../core/utils/edge_insets.js";
import { parseClip } from "../../../core/utils/others.js";
import { parseTextStyle } from "../../../core/utils/text.js";
import { colorToCss, outlinedBorderStyle, paddingStyle } from "../../style/css.js";
import { textStyleToCss } from "../../style/text_css.js";
import { colorRefToCss } from "../../theme/color_ref_css.js";
import { typescaleStyle } from "../../theme/theme_css.js";
import { useTheme } from "../../theme/theme_provider.js";
import { mainAxisAlignmentCss } from "../../widgets/flex_content.js";
import { ModalOverlay, type ModalMotion } from "../../widgets/modal_overlay.js";
import { flexAlignmentStyle } from "../kit/alignment_css.js";
import { CupertinoAlertDialogControl, dialogSlots } from "./cupertino_alert_dialog.js";
import { useDialogOpenState } from "./dialog_open_state.js";
import { ErrorControl } from "../kit/error_control.js";
import { cssColor, elevationShadow, surfaceTint } from "../kit/surface_css.js";
import { useIosAdaptive } from "../kit/adaptive.js";
import type { ControlProps } from "../kit/control_props.js";

/**
 * Shows a dialog in one of two styles, chosen by platform and the adaptive setting. The Material
 * one gathers its slots, then settles its look value by value, mostly from the control's
 * attribute, then the dialog theme, then the Material defaults. Whether it is showing comes from
 * the shared open-state hook, whose `close` is also what the overlay calls on dismissal. A dialog
 * with neither title, content nor actions is never drawn; an error takes its place while the
 * program asks for it to be open.
 */
export const ALERT_DIALOG_EMPTY =
  "AlertDialog has nothing to display. Provide at minimum one of the following: title, content, actions";

const FADE_MS = DIALOG.transitionMs;

const MOTION: ModalMotion = {
  kind: "fade",
  enter: { durationMs: FADE_MS, curve: parseCurve("easeOut")! },
  exit: { durationMs: FADE_MS, curve: parseCurve("easeOut")! },
};

/**
 * The control's own setting wins over the parent's even when it is false, because `??` passes on
 * only null and undefined. The settled value is handed down as `parentAdaptive`, so the iOS-style
 * dialog starts from the same choice. Each style is its own component, which keeps their hooks
 * apart when the choice changes.
 */
export function AlertDialogControl(props: ControlProps) {
  const adaptive = props.control.isAdaptive ?? props.parentAdaptive;
  const ios = useIosAdaptive(adaptive);
  if (ios) return <CupertinoAlertDialogControl {...props} parentAdaptive={adaptive} />;
  return <MaterialAlertDialog {...props} />;
}

function MaterialAlertDialog(props: ControlProps) {
  const { control } = props;
  const theme = useTheme();
  const dialogTheme = theme.components.dialogTheme;
  logDebug("AlertDialog build: ", control.id);

  const slots = dialogSlots(props);
  const titleText = control.attrString("title", "");
  // A title control beats the title text, and an empty text counts as no title.
  const title: ReactNode = slots.title ?? (titleText !== "" ? titleText : undefined);
  // An icon alone does not count as something to display.
  const empty = title === undefined && !slots.content && slots.actions.length === 0;
  // Called before the early return below, so the order of hooks stays the same when the dialog
  // turns from empty to filled.
  const { showing, close } = useDialogOpenState(props, {
    logName: "Dialog",
    canOpen: !empty,
    closesTopRoute: true,
  });
  const next = props.nextChild ?? null;
  if (empty) {
    // The error stands in place of what comes next, and only while "open" is true; a closed empty
    // dialog leaves no trace.
    return control.attrBool("open", false) ? <ErrorControl message={ALERT_DIALOG_EMPTY} /> : next;
  }

  const modal = control.attrBool("modal", false);
  const background =
    control.attrColor("bgcolor", theme) ?? dialogTheme?.backgroundColor ?? undefined;
  // Used twice below: for the strength of the surface tint and for the shadow.
  const elevation = control.attrDouble("elevation") ?? dialogTheme?.elevation ?? DIALOG.elevation;
  const tint = control.attrColor("surfaceTintColor", theme) ?? dialogTheme?.surfaceTintColor;
  // The Material 3 dialog casts no shadow unless given a colour for it.
  const shadowColor = control.attrColor("shadowColor", theme) ?? dialogTheme?.shadowColor;
  const shape = parseOutlinedBorder(control, "shape") ??
    dialogTheme?.shape ?? {
      kind: "roundedRectangle",
      borderRadius: borderRadiusCircular(DIALOG.cornerRadius),
    };
  const clip = parseClip(control.attrString("clipBehavior")) ?? dialogTheme?.clipBehavior ?? "none";
  const inset =
    parseEdgeInsets(control, "insetPadding") ?? dialogTheme?.insetPadding ?? DIALOG.insetPadding;
  const alignment = parseAlignment(control, "alignment") ?? dialogTheme?.alignment;
  const barrier =
    control.attrColor("barrierColor", theme) ??
    dialogTheme?.barrierColor ??
    (DIALOG.barrier as { argb: number }).argb;
  const scrollable = control.attrBool("scrollable", false);
  const hasIcon = slots.icon !== undefined;

  // Neighbouring blocks bring their own space, so the title drops its side of it: no top padding
  // under an icon, no bottom padding above content. With both present only left and right remain.
  // A given "titlePadding" replaces all four sides, whatever the neighbours.
  const titlePadding = parseEdgeInsets(control, "titlePadding") ?? {
    left: DIALOG.titlePadding.left,
    top: hasIcon ? 0 : DIALOG.titlePadding.top,
    right: DIALOG.titlePadding.right,
    bottom: slots.content ? 0 : DIALOG.titlePadding.bottomWithoutContent,
  };
  const contentPadding = parseEdgeInsets(control, "contentPadding") ?? {
    left: 24,
    top: 20,
    right: 24,
    bottom: 24,
  };
  const actionsPadding =
    parseEdgeInsets(control, "actionsPadding") ??
    dialogTheme?.actionsPadding ??
    DIALOG.actionsPadding;
  const buttonPadding = parseEdgeInsets(control, "actionButtonPadding");
  const iconPadding = parseEdgeInsets(control, "iconPadding") ?? DIALOG.icon.padding;
  const iconColor = control.attrColor("iconColor", theme) ?? dialogTheme?.iconColor;
  const titleStyle =
    parseTextStyle(theme, control, "titleTextStyle") ?? dialogTheme?.titleTextStyle;
  const contentStyle =
    parseTextStyle(theme, control, "contentTextStyle") ?? dialogTheme?.contentTextStyle;
  // Serves as the row gap, so it shows only once the actions wrap onto a second row.
  const overflowSpacing = control.attrDouble("actionsOverflowButtonSpacing") ?? 0;
  const semanticsLabel = control.attrString("semanticsLabel");

  const container = cssColor(background, colorRefToCss(DIALOG.container));
  // Overflow stays visible only when clipping is "none" and the dialog is not scrollable. A
  // scrollable one is cut at its border even with "none", so scrolled text does not run past the
  // rounded corners.
  const panelStyle: CSSProperties = {
    ...outlinedBorderStyle(shape),
    minWidth: DIALOG.minWidth,
    background: surfaceTint(container, tint, elevation),
    ...elevationShadow(elevation, shadowColor),
    overflow: clip === "none" && !scrollable ? "visible" : "hidden",
  };

  // The given text style is spread last and so overrides both the type scale and the centring that
  // comes with an icon.
  const titleBlock = title !== undefined && (
    <div
      className="z-alert-dialog__title"
      style={{
        ...typescaleStyle(DIALOG.title.role),
        ...paddingStyle(titlePadding),
        textAlign: hasIcon ? "center" : undefined,
        ...textStyleToCss(titleStyle),
      }}
    >
      {title}
    </div>
  );
  // Without "scrollable" the content scrolls by itself and the title stays put; the zero minimum
  // height lets it shrink below its natural height so that scrolling can start. With "scrollable"
  // the wrapper around header and content scrolls instead.
  const contentBlock = slots.content && (
    <div
      className="z-alert-dialog__content"
      style={{
        ...typescaleStyle(DIALOG.content.role),
        ...paddingStyle(contentPadding),
        ...textStyleToCss(contentStyle),
        overflow: scrollable ? undefined : "auto",
        minHeight: 0,
      }}
    >
      {slots.content}
    </div>
  );
  const header = (
    <>
      {hasIcon && (
        <div
          className="z-alert-dialog__icon"
          style={{
            ...paddingStyle(iconPadding),
            display: "flex",
            justifyContent: "center",
            color: cssColor(iconColor, colorRefToCss(DIALOG.icon.color)),
          }}
        >
          {slots.icon}
        </div>
      )}
      {titleBlock}
    </>
  );

  // The overlay is rendered in both states and told by `open` which one holds. Its label is the
  // semantics label, else the title if that is plain text; a title control alone gives no label. A
  // modal dialog turns off dismissal through the barrier. The actions sit outside the scrolling
  // part, so they stay in view however long the content is.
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
        label={semanticsLabel ?? (typeof title === "string" ? title : undefined)}
        role="alertdialog"
        insetStyle={{
          ...paddingStyle(inset),
          ...(alignment ? flexAlignmentStyle(alignment) : {}),
          flexDirection: "column",
        }}
        className="z-alert-dialog"
        style={panelStyle}
        dataAttrs={{ "data-dialog-for": control.id }}
      >
        {scrollable ? (
          <div style={{ overflow: "auto", minHeight: 0 }}>
            {header}
            {contentBlock}
          </div>
        ) : (
          <>
            {header}
            {contentBlock}
          </>
        )}
        {slots.actions.length > 0 && (
          <div
            className="z-alert-dialog__actions"
            style={{
              ...paddingStyle(actionsPadding),
              display: "flex",
              flexWrap: "wrap",
              justifyContent: mainAxisAlignmentCss(
                parseMainAxisAlignment(control.attrString("actionsAlignment"), "end"),
              ),
              columnGap: DIALOG.actionsSpacing,
              rowGap: overflowSpacing,
            }}
          >
            {slots.actions.map((a, i) => (
              <div key={i} style={paddingStyle(buttonPadding)}>
                {a}
              </div>
            ))}
          </div>
        )}
      </ModalOverlay>
    </>
  );
}
