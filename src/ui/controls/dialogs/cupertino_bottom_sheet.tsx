// "cupertinobottomsheet": an iOS-style modal pop-up the program opens with "open"; it slides up
// from the bottom with the modal spring. An iOS-style picker in it sits in a box of "height"
// above the keyboard. In the tree it shows only what comes next.
import type { CSSProperties } from "react";
import { logDebug } from "../../../core/log.js";
import { MODAL_POPUP_IOS } from "../../../core/theme/defaults/dialogs_ios.js";
import { resolveDynamicColor, cupertinoColors } from "../../../core/utils/cupertino_colors.js";
import { parseEdgeInsets } from "../../../core/utils/edge_insets.js";
import { colorToCss, paddingStyle } from "../../style/css.js";
import { useTheme } from "../../theme/theme_provider.js";
import { useKeyboardInset } from "../../widgets/keyboard_inset.js";
import { ModalOverlay, type ModalMotion } from "../../widgets/modal_overlay.js";
import { buildChild, inheritedFlags, namedChild } from "../kit/control_children.js";
import { useDialogOpenState } from "./dialog_open_state.js";
import type { ControlProps } from "../kit/control_props.js";

/**
 * useDialogOpenState supplies the showing flag and the close function, and ModalOverlay draws the
 * sheet beside props.nextChild. The type of the content decides its frame: the picker types in
 * this set get a box with a height, a background and padding, while other content goes into the
 * transparent panel as it is. The keyboard inset and the safe area therefore matter only to the
 * picker box.
 */
const PICKERS = new Set(["cupertinopicker", "cupertinotimerpicker", "cupertinodatepicker"]);

const MOTION: ModalMotion = {
  kind: "slideUp",
  enter: { spring: MODAL_POPUP_IOS.spring },
  exit: { spring: MODAL_POPUP_IOS.spring },
};

/**
 * There is no top side, since the sheet is attached to the bottom edge. The 0px fallbacks apply
 * where the browser does not know the inset.
 */
const SAFE_SIDES: CSSProperties = {
  paddingLeft: "env(safe-area-inset-left, 0px)",
  paddingRight: "env(safe-area-inset-right, 0px)",
  paddingBottom: "env(safe-area-inset-bottom, 0px)",
};

export function CupertinoBottomSheetControl(props: ControlProps) {
  const { control } = props;
  const theme = useTheme();
  const keyboard = useKeyboardInset();
  const { showing, close } = useDialogOpenState(props, {
    logName: "CupertinoBottomSheet",
    closesTopRoute: true,
  });
  logDebug("CupertinoBottomSheet build: ", control.id);

  const dark = theme.brightness === "dark" ? 1 : 0;
  const modal = control.attrBool("modal", false);
  const contentControl = namedChild(props.children, "content");
  // The content is built only while the sheet is showing, so a closed sheet does no work for its
  // children.
  const content =
    showing && contentControl && buildChild(props, contentControl, inheritedFlags(props));
  let body = content || null;
  // The test looks at the child control and not at the built content, so the box keeps its height
  // and background even in a render where showing is false and the box is empty.
  if (contentControl && PICKERS.has(contentControl.type)) {
    // Pop-ups draw at the elevated level.
    const background =
      control.attrColor("bgcolor", theme) ??
      resolveDynamicColor(cupertinoColors().get("systembackground")!, {
        brightness: theme.brightness,
        elevated: true,
      });
    // With border-box the safe area is taken out of the height and not added to it: a height of
    // 216 with a bottom inset of 34 leaves 182 for the padding and the wheels. The keyboard inset
    // is a margin, so it lifts the whole box without shrinking it.
    body = (
      <div
        className="z-cupertino-bottom-sheet__picker"
        style={{
          height: control.attrDouble("height", MODAL_POPUP_IOS.pickerHeight),
          boxSizing: "border-box",
          marginBottom: keyboard,
          background: colorToCss(background),
          ...SAFE_SIDES,
        }}
      >
        <div style={{ ...paddingStyle(parseEdgeInsets(control, "padding")), height: "100%" }}>
          {content}
        </div>
      </div>
    );
  }

  return (
    <>
      {props.nextChild ?? null}
      <ModalOverlay
        open={showing}
        onDismiss={() => close()}
        barrierDismissible={!modal}
        barrierColor={colorToCss(MODAL_POPUP_IOS.barrier[dark])}
        motion={MOTION}
        placement="bottom"
        className="z-cupertino-bottom-sheet"
        style={{ width: "100%", background: "transparent" }}
        dataAttrs={{ "data-dialog-for": control.id }}
      >
        {body}
      </ModalOverlay>
    </>
  );
}
