// "cupertinodialogaction": one action of an iOS-style alert dialog; bold when it is the default
// action, red when destructive, half-transparent when disabled.
import type { CSSProperties } from "react";
import { logDebug } from "../../../core/log.js";
import { parseTextStyle } from "../../../core/utils/text.js";
import { colorToCss } from "../../style/css.js";
import { textStyleToCss } from "../../style/text_css.js";
import { useTheme } from "../../theme/theme_provider.js";
import { baseControl } from "../../wrappers/control_wrappers.js";
import { buttonFlags, PressableButton } from "../kit/button_base.js";
import { buildChild, namedChild } from "../kit/control_children.js";
import { systemColor } from "../kit/ios_system_color.js";
import type { ControlProps } from "../kit/control_props.js";

/** Pressed background of an action, light and dark. */
const PRESSED = { light: 0xffe1e1e1, dark: 0xff2e2e2e };

/**
 * LabelButton renders this instead of a Cupertino button when isDialogAction holds for its props
 * and the iOS look is active. Label text, content child and disabled flag are therefore read from
 * the same props a Material button would use.
 */
export function CupertinoDialogActionControl(props: ControlProps) {
  const { control, parent } = props;
  logDebug("CupertinoDialogAction build: ", control.id);
  const theme = useTheme();
  const flags = buttonFlags(props);
  const isDefault = control.attrBool("isDefaultAction", false);
  const destructive = control.attrBool("isDestructiveAction", false);
  const own = parseTextStyle(theme, control, "textStyle");

  const base = destructive
    ? colorToCss(systemColor(theme, "systemred"))
    : "var(--cupertino-primary)";
  // Mixing half of the base with transparent halves its opacity and keeps its hue. Doing it in CSS
  // lets the base stay a var() reference that has no value here.
  const color = flags.disabled ? `color-mix(in srgb, ${base} 50%, transparent)` : base;
  // The control's own textStyle is spread after the defaults, so whatever it sets wins, including
  // a colour over the destructive or disabled one. The pressed background is only published as a
  // custom property, which is why this object needs no button state.
  const style: CSSProperties = {
    fontFamily: "var(--cupertino-action-text-style-font)",
    fontSize: 16.8,
    fontWeight: isDefault ? 600 : 400,
    color,
    ...textStyleToCss(own),
    ["--z-dialog-action-pressed" as string]: colorToCss(PRESSED[theme.brightness]),
  };

  const content = namedChild(props.children, "content");
  // Without content or text the label is an empty string; unlike the Cupertino button, no error is
  // shown.
  const face = content
    ? buildChild(props, content, { disabled: flags.disabled, adaptive: props.parentAdaptive })
    : control.attrString("text", "");

  const action = (
    <PressableButton
      control={control}
      backend={props.backend}
      disabled={flags.disabled}
      logPrefix="CupertinoDialogAction "
      opensUrl={false}
      className="z-dialog-action"
      style={() => style}
    >
      {face}
    </PressableButton>
  );
  return baseControl(action, parent, control);
}
