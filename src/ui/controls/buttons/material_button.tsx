// The Material buttons with a label (elevated, filled, filled tonal, outlined, text): the
// adaptive switch, the face (content child, label, or icon and label), the look for the
// current states, and the common wrappers.
import { useRef, type ReactNode } from "react";
import { logDebug } from "../../../core/log.js";
import {
  BUTTON_COMMON,
  BUTTON_KINDS,
  BUTTON_PADDING,
} from "../../../core/theme/defaults/buttons_m3.js";
import type { Theme } from "../../../core/theme/theme.js";
import type { ButtonStyle } from "../../../core/utils/buttons.js";
import { parseButtonStyle } from "../../../core/utils/buttons.js";
import { parseIcon } from "../../../core/utils/icons.js";
import { Icon } from "../../icon/icon.js";
import { useTheme } from "../../theme/theme_provider.js";
import { constrainedControl } from "../../wrappers/control_wrappers.js";
import {
  buttonFlags,
  isDialogAction,
  PressableButton,
  useFocusRequest,
} from "../kit/button_base.js";
import { CupertinoButtonControl } from "./cupertino_button.js";
import { CupertinoDialogActionControl } from "./cupertino_dialog_action.js";
import { buildChild, namedChild } from "../kit/control_children.js";
import { ErrorControl } from "../kit/error_control.js";
import {
  buttonStyleDefaults,
  resolveMaterialLook,
  type MaterialKindLook,
  type StyleDefaultsColumn,
} from "../kit/material_button_look.js";
import { useIosAdaptive } from "../kit/adaptive.js";
import type { ControlProps } from "../kit/control_props.js";

export type LabelButtonKind = keyof typeof BUTTON_KINDS;

/**
 * Picks which column of style defaults a kind is parsed with. The Record type makes the compiler
 * demand an entry for a new kind, so adding one to BUTTON_KINDS also requires a choice here.
 */
const COLUMN: Record<LabelButtonKind, StyleDefaultsColumn> = {
  elevated: "filled",
  filled: "filled",
  filledTonal: "filled",
  outlined: "outlined",
  text: "text",
};

/**
 * Outlined buttons share the filled paddings; only the text kind has its own pair. An outlined
 * button with an icon therefore gets filledWithIcon.
 */
function kindLook(kind: LabelButtonKind, withIcon: boolean): MaterialKindLook {
  const text = kind === "text";
  const padding = text
    ? withIcon
      ? BUTTON_PADDING.textWithIcon
      : BUTTON_PADDING.text
    : withIcon
      ? BUTTON_PADDING.filledWithIcon
      : BUTTON_PADDING.filled;
  // Padding and icon size come after the spread, so they replace values of the same name in the
  // kind's entry.
  return { ...BUTTON_KINDS[kind], padding: padding.at1x, iconSize: BUTTON_COMMON.iconSize };
}

/** The kind's theme style, between the control's own style and the kind's defaults. */
function kindThemeStyle(theme: Theme, kind: LabelButtonKind): ButtonStyle | undefined {
  const c = theme.components;
  const byKind = {
    elevated: c.elevatedButtonTheme,
    filled: c.filledButtonTheme,
    filledTonal: c.filledButtonTheme,
    outlined: c.outlinedButtonTheme,
    text: c.textButtonTheme,
  };
  // Undefined when the theme has no entry for the kind; the caller places the result in its styles
  // list as it is.
  return byKind[kind]?.style;
}

export interface LabelButtonOptions {
  kind: LabelButtonKind;
  /** An icon with an empty "text" is an error (else it shows the icon and an empty label). */
  iconNeedsText: boolean;
  /** The content child inherits the resolved adaptive value (else it inherits none). */
  contentAdaptive: boolean;
  /** Hover is reported in the icon form even without "onHover". */
  iconFormHovers?: boolean;
}

/** The body of every label button control. */
export function LabelButton({
  props,
  options,
}: {
  props: ControlProps;
  options: LabelButtonOptions;
}) {
  // Only the platform decision is made here. Each look is its own component, so hooks such as the
  // focus request in the Material body are not called conditionally.
  const flags = buttonFlags(props);
  const ios = useIosAdaptive(flags.adaptive);
  if (ios) {
    // Passes down the resolved adaptive value, which the Cupertino components hand to their
    // content child. The other props, children included, stay the same.
    const replacement = { ...props, parentAdaptive: flags.adaptive };
    return isDialogAction(props) ? (
      <CupertinoDialogActionControl {...replacement} />
    ) : (
      <CupertinoButtonControl {...replacement} />
    );
  }
  return <MaterialLabelButton props={props} options={options} />;
}

/**
 * The Material look: one resolved set of styles drives both the button's box and, in the icon
 * form, the icon inside it.
 */
function MaterialLabelButton({
  props,
  options,
}: {
  props: ControlProps;
  options: LabelButtonOptions;
}) {
  const { control, parent } = props;
  logDebug("Button build: ", control.id);
  const theme = useTheme();
  const ref = useRef<HTMLButtonElement>(null);
  // Needs the same ref as the buttonRef below, and must run before the early return so that the
  // hook order never changes.
  useFocusRequest(control, ref);
  const flags = buttonFlags(props);

  // A missing text and an empty one become the same value, so the check below treats them alike.
  const text = control.attrString("text", "");
  const icon = parseIcon(control.attrString("icon"));
  if (icon && text === "" && options.iconNeedsText) {
    return (
      <ErrorControl
        message="Error displaying ElevatedButton"
        details={'"icon" must be specified together with "text".'}
      />
    );
  }
  const iconColor = control.attrColor("iconColor", theme);
  const style = parseButtonStyle(theme, control, buttonStyleDefaults(theme, COLUMN[options.kind]));
  // Earlier entries take precedence: the control's style, then the theme's style for this kind.
  // What neither sets comes from the look built on the next line.
  const styles = [style, kindThemeStyle(theme, options.kind)];
  // The look depends on whether an icon was parsed, because the icon form uses different paddings.
  const look = kindLook(options.kind, icon !== undefined);
  const clip = control.attrString("clipBehavior");

  // Either a finished node or a function of the button states. Borrowing the parameter type from
  // resolveMaterialLook keeps the two in step if the states change shape.
  let face: ReactNode | ((s: Parameters<typeof resolveMaterialLook>[3]) => ReactNode);
  if (icon) {
    // A function because icon colour and size can differ by state, for example between hovered and
    // disabled; the label needs no such treatment, as it inherits its colour from the button.
    face = (states) => {
      const resolved = resolveMaterialLook(theme, look, styles, states, iconColor);
      return (
        <>
          <Icon icon={icon} size={resolved.iconSize} style={{ color: resolved.iconColor }} />
          <span className="z-button__label">{text}</span>
        </>
      );
    };
  } else {
    // Content is looked up only without an icon, so here an icon takes precedence over the content
    // child, the reverse of the Cupertino button. With neither, the label is shown, even if it is
    // empty.
    const content = namedChild(props.children, "content");
    face = content ? (
      buildChild(props, content, {
        disabled: flags.disabled,
        adaptive: options.contentAdaptive ? flags.adaptive : undefined,
      })
    ) : (
      <span className="z-button__label">{text}</span>
    );
  }

  // Hover events are sent when the control asks for them with onHover. The icon form also sends
  // them when its options say so, which covers kinds that report hover unasked.
  const reportsHover =
    control.attrBool("onHover", false) || (icon !== undefined && options.iconFormHovers === true);
  const button = (
    <PressableButton
      control={control}
      backend={props.backend}
      disabled={flags.disabled}
      logPrefix="Button "
      ripple
      longPressEvent={control.attrBool("onLongPress", false) ? "long_press" : undefined}
      reportHover={reportsHover}
      reportFocus
      autoFocus={control.attrBool("autofocus", false)}
      buttonRef={ref}
      className={`z-button z-button--${options.kind}`}
      dataAttrs={{ "data-button-kind": options.kind }}
      style={(states) => {
        // Same arguments as in the icon face above, so box and icon agree for each state. Keep the
        // two calls alike when adding a parameter.
        const s = resolveMaterialLook(theme, look, styles, states, iconColor).style;
        // Clipping is simply on or off: every clip value except "none" hides the overflow, and a
        // missing attribute leaves the resolved style as it is.
        if (clip !== undefined && clip.toLowerCase() !== "none") s.overflow = "hidden";
        return s;
      }}
    >
      {face}
    </PressableButton>
  );
  return constrainedControl(button, parent, control);
}
