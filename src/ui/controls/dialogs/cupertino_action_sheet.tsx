// "cupertinoactionsheet": an iOS-style action sheet: a blurred group with the title, the
// message and the actions, and the cancel action in its own box below.
import type { CSSProperties } from "react";
import { logDebug } from "../../../core/log.js";
import { ACTION_SHEET_IOS } from "../../../core/theme/defaults/dialogs_ios.js";
import { colorToCss } from "../../style/css.js";
import { useTheme } from "../../theme/theme_provider.js";
import { constrainedControl } from "../../wrappers/control_wrappers.js";
import {
  buildChild,
  inheritedFlags,
  namedChild,
  visibleChildren,
} from "../kit/control_children.js";
import "./dialogs.css";
import type { ControlProps } from "../kit/control_props.js";

/**
 * Picks the title, message, cancel and "action" children out of props.children and builds each one
 * with the same inherited flags. Colours come in light and dark pairs, and one index, worked out
 * once per render, selects from every pair. Some colours go straight into inline styles, while the
 * divider and the pressed tint travel down as CSS variables for the stylesheet to use. The
 * component keeps no state of its own, and the finished sheet passes through constrainedControl
 * last.
 */
const S = ACTION_SHEET_IOS;

export function CupertinoActionSheetControl(props: ControlProps) {
  const { control, parent } = props;
  logDebug("CupertinoActionSheet build: ", control.id);
  const theme = useTheme();
  const dark = theme.brightness === "dark" ? 1 : 0;
  const flags = inheritedFlags(props);
  const title = namedChild(props.children, "title");
  const message = namedChild(props.children, "message");
  const cancel = namedChild(props.children, "cancel");
  const actions = visibleChildren(props.children).filter((c) => c.name === "action");

  // Weight depends on what else is in the header: with both texts the title gets 600 and the
  // message 400, a title alone gets 400, and a message alone gets 600.
  const headerText = (bold: boolean): CSSProperties => ({
    fontFamily: "var(--cupertino-text-style-font)",
    fontSize: S.header.size,
    fontWeight: bold ? 600 : 400,
    color: colorToCss(S.header.color[dark]),
    textAlign: "center",
  });
  // The bottom padding takes the larger of the margin and the safe area, not their sum: a margin
  // of 8 with an inset of 34 gives 34. The casts are there because CSSProperties has no custom
  // property names.
  const style = {
    ["--z-action-sheet-divider" as string]: `${S.divider.thickness}px solid ${colorToCss(S.divider.color[dark])}`,
    ["--z-action-sheet-pressed" as string]: colorToCss(S.actionPressed[dark]),
    padding: `0 ${S.margin}px max(${S.margin}px, env(safe-area-inset-bottom, 0px))`,
  } as CSSProperties;

  // The cancel box sets the pressed variable again, so the value from the root reaches the action
  // rows but not the cancel button. Boxes without children are left out entirely, which avoids
  // empty padding.
  const sheet = (
    <div className="z-action-sheet" role="group" style={style}>
      <div
        className="z-action-sheet__group"
        style={{
          borderRadius: S.groupCornerRadius,
          background: colorToCss(S.groupBackground[dark]),
          backdropFilter: `blur(${S.blurSigma}px)`,
        }}
      >
        {(title || message) && (
          <div
            className="z-action-sheet__header"
            style={{
              padding: `${S.header.padding.vertical}px ${S.header.padding.horizontal}px`,
              gap: S.header.gap,
            }}
          >
            {title && (
              <div style={headerText(message !== undefined)}>{buildChild(props, title, flags)}</div>
            )}
            {message && <div style={headerText(!title)}>{buildChild(props, message, flags)}</div>}
          </div>
        )}
        {actions.length > 0 && (
          <div className="z-action-sheet__actions">
            {actions.map((a) => (
              <div key={a.id} className="z-action-sheet__action">
                {buildChild(props, a, flags)}
              </div>
            ))}
          </div>
        )}
      </div>
      {cancel && (
        <div
          className="z-action-sheet__cancel"
          style={
            {
              marginTop: S.cancel.gap,
              borderRadius: S.cancel.cornerRadius,
              background: colorToCss(S.cancel.background[dark]),
              ["--z-action-sheet-pressed" as string]: colorToCss(S.cancelPressed[dark]),
            } as CSSProperties
          }
        >
          {buildChild(props, cancel, flags)}
        </div>
      )}
    </div>
  );
  return constrainedControl(sheet, parent, control);
}
