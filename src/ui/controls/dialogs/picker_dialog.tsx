// What the Material date and time picker dialogs share: the open protocol that writes "value"
// with "open" and sends "change" or "dismiss" with the value, the dialog panel, its header
// with the entry-mode toggle, and the cancel and confirm buttons.
import type { ReactNode } from "react";
import { Button } from "react-aria-components";
import { logDebug } from "../../../core/log.js";
import { DIALOG } from "../../../core/theme/defaults/surfaces_m3.js";
import { parseCurve } from "../../../core/utils/animations.js";
import { parseIcon } from "../../../core/utils/icons.js";
import { Icon } from "../../icon/icon.js";
import { colorToCss } from "../../style/css.js";
import { colorRefToCss } from "../../theme/color_ref_css.js";
import { useTheme } from "../../theme/theme_provider.js";
import { ModalOverlay, type ModalMotion } from "../../widgets/modal_overlay.js";
import { useDialogOpenState } from "./dialog_open_state.js";
import "./picker_dialog.css";
import { elevationShadow } from "../kit/surface_css.js";
import type { ControlProps } from "../kit/control_props.js";

const MOTION: ModalMotion = {
  kind: "fadeScale",
  enter: { durationMs: DIALOG.transitionMs, curve: parseCurve("easeOut")! },
  exit: { durationMs: DIALOG.transitionMs, curve: parseCurve("easeOut")! },
};

export interface PickerDialogOptions {
  /** Debug line on closing ("pickDate() completed"). */
  completedLog: string;
  /** The value written back when the dialog closes without a choice. */
  unchangedValue(): string;
}

/**
 * The open protocol of a picker dialog: "open" true shows it after the frame; the program's
 * "open" false does not close it. Closing with a chosen value writes it and sends "change";
 * closing without one writes the unchanged value and sends "dismiss".
 */
export function usePickerDialog(props: ControlProps, options: PickerDialogOptions) {
  const { control, backend } = props;
  return useDialogOpenState<string>(props, {
    logName: control.type,
    closedByServer: false,
    closeLog: () => [options.completedLog],
    onClosed: (wasOpen, chosen) => {
      if (!wasOpen) return;
      const value = chosen ?? options.unchangedValue();
      backend.updateControlState(control.id, { value, open: "false" });
      backend.triggerControlEvent(control.id, chosen === undefined ? "dismiss" : "change", value);
    },
  });
}

export function PickerDialog(props: {
  control: ControlProps["control"];
  showing: boolean;
  onDismiss(): void;
  label: string;
  /** Absent: as wide as the content. */
  width?: number;
  minHeight: number;
  elevation: number;
  children: ReactNode;
}) {
  const theme = useTheme();
  const barrier = props.control.attrColor("barrierColor", theme);
  return (
    <>
      <div className="z-picker-dialog-anchor" hidden />
      <ModalOverlay
        open={props.showing}
        onDismiss={props.onDismiss}
        barrierDismissible
        barrierColor={barrier === undefined ? colorRefToCss(DIALOG.barrier) : colorToCss(barrier)}
        motion={MOTION}
        placement="center"
        label={props.label}
        className="z-picker-dialog"
        style={{
          width: props.width,
          minHeight: props.minHeight,
          ...elevationShadow(props.elevation, theme.colorScheme.shadow),
        }}
        dataAttrs={{ "data-picker-for": props.control.id }}
      >
        {props.children}
      </ModalOverlay>
    </>
  );
}

/** Help text, headline and the toggle between the two entry modes. */
export function PickerHeader(props: {
  help: string;
  headline: ReactNode;
  headlineClass: string;
  toggle?: { icon: string; label: string; onPress(): void };
}) {
  return (
    <div className="z-picker-dialog__header">
      <div className="z-picker-dialog__help">{props.help}</div>
      <div className="z-picker-dialog__headline-row">
        <div className={props.headlineClass}>{props.headline}</div>
        {props.toggle && (
          <Button
            className="z-picker-dialog__icon-button"
            aria-label={props.toggle.label}
            onPress={props.toggle.onPress}
          >
            <Icon icon={parseIcon(props.toggle.icon)} />
          </Button>
        )}
      </div>
    </div>
  );
}

export function PickerActions(props: {
  cancelText: string;
  confirmText: string;
  onCancel(): void;
  onConfirm(): void;
  leading?: ReactNode;
}) {
  return (
    <div className="z-picker-dialog__actions">
      {props.leading}
      <span className="z-picker-dialog__actions-gap" />
      <Button className="z-picker-dialog__text-button" onPress={props.onCancel}>
        {props.cancelText}
      </Button>
      <Button className="z-picker-dialog__text-button" onPress={props.onConfirm}>
        {props.confirmText}
      </Button>
    </div>
  );
}

export function logPickerBuild(kind: string, id: string) {
  logDebug(kind + " build: ", id);
}
