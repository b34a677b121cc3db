// "cupertinoactionsheetaction": one action of an iOS-style action sheet: centred large text in
// the primary colour, bold when it is the default action, red when destructive.
import { logDebug } from "../../../core/log.js";
import { ACTION_SHEET_IOS } from "../../../core/theme/defaults/dialogs_ios.js";
import { parseMouseCursor } from "../../../core/utils/mouse.js";
import { colorToCss, mouseCursorToCss } from "../../style/css.js";
import { useTheme } from "../../theme/theme_provider.js";
import { baseControl } from "../../wrappers/control_wrappers.js";
import { PressableButton } from "../kit/button_base.js";
import { buildChild, inheritedFlags, namedChild } from "../kit/control_children.js";
import { ErrorControl } from "../kit/error_control.js";
import "./dialogs.css";
import { systemColor } from "../kit/ios_system_color.js";
import type { ControlProps } from "../kit/control_props.js";

/**
 * Takes the label from a "content" child or, failing that, from the "text" attribute, and puts it
 * inside a PressableButton, which receives the control, the backend and the disabled flag. The two
 * action flags are read separately, one steering the weight and the other the colour. With no
 * label at all, an error control is returned before any button is built.
 */
export const ACTION_SHEET_ACTION_EMPTY =
  "CupertinoActionSheetAction must have at minimum text or (visible) content provided";

const A = ACTION_SHEET_IOS.action;

export function CupertinoActionSheetActionControl(props: ControlProps) {
  const { control, parent } = props;
  logDebug("CupertinoActionSheetAction build: ", control.id);
  const theme = useTheme();
  const flags = inheritedFlags(props);
  const content = namedChild(props.children, "content");
  const text = control.attrString("text");
  // The check is against undefined, so an empty "text" still counts as provided and draws a button
  // without a label.
  if (!content && text === undefined) return <ErrorControl message={ACTION_SHEET_ACTION_EMPTY} />;
  const isDefault = control.attrBool("isDefaultAction", false);
  const destructive = control.attrBool("isDestructiveAction", false);
  // Being destructive changes only the colour and being default only the weight, so an action with
  // both flags is red and bold.
  const color = destructive
    ? colorToCss(systemColor(theme, "systemred"))
    : "var(--cupertino-primary)";
  const cursor = parseMouseCursor(control.attrString("mouseCursor"));

  // Content wins when both content and text are given. A disabled action shows the default cursor
  // whatever "mouseCursor" says; an enabled one falls back to the pointer when no CSS cursor comes
  // back.
  const action = (
    <PressableButton
      control={control}
      backend={props.backend}
      disabled={flags.disabled}
      logPrefix="CupertinoActionSheetAction "
      opensUrl={false}
      className="z-action-sheet-action"
      style={() => ({
        fontFamily: "var(--cupertino-text-style-font)",
        fontSize: A.size,
        fontWeight: isDefault ? 600 : 400,
        color,
        minHeight: A.minHeight,
        padding: `${A.paddingVertical}px ${A.paddingHorizontal}px`,
        cursor: flags.disabled ? "default" : (mouseCursorToCss(cursor) ?? "pointer"),
      })}
    >
      {content ? buildChild(props, content, flags) : text}
    </PressableButton>
  );
  return baseControl(action, parent, control);
}
