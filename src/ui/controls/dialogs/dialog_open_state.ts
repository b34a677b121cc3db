// The "open" protocol of dialogs, sheets and picker dialogs, shared by every control that the
// program opens by setting "open" to "true":
//
//   const { showing, close } = useDialogOpenState(props, { logName: "Dialog", canOpen });
//   return <>{nextChild}<ModalOverlay open={showing} onDismiss={close} ...>...</ModalOverlay></>;
//
// - The control remembers whether it is showing under the key "open" of its `state` map, which
//   survives attribute updates (absent = false).
// - "open" true while not showing: the state entry becomes true and the overlay shows after the
//   current frame (`showing` turns true). With `closesTopRoute`, the dialog or sheet on top is
//   closed first. With `canOpen` false (the control shows an error in place) nothing opens.
// - Closing, whoever closes it (`close()` from a barrier tap, Escape or an action; the server's
//   "open" false when `closedByServer`, the default): the state entry becomes false and, when it
//   was true, "open" = "false" is written to the store and the server and "dismiss" is sent.
//   `onClosed` replaces that last step (the picker dialogs write "value" with "open" and send
//   "change" or "dismiss" with data); `close(result)` hands it the result.
// - A second "true" while showing does nothing; after a close the store holds "false", so the
//   next "true" opens it again. Removing the control closes its overlay without events.
import { useCallback, useEffect, useRef, useState } from "react";
import { logDebug } from "../../../core/log.js";
import type { Control } from "../../../core/models/control.js";
import { useAppStore } from "../../zorvo_app_services.js";
import { pushModalRoute, topModalRoute } from "../../widgets/modal_overlay.js";
import type { ControlProps } from "../kit/control_props.js";

export interface DialogOpenOptions<R = void> {
  /** Names the control in the debug log ("Dialog", "CupertinoBottomSheet", ...). */
  logName: string;
  /** False when the control shows an error in place of opening. Default true. */
  canOpen?: boolean;
  /** Close the dialog or sheet on top before this one opens. Default false. */
  closesTopRoute?: boolean;
  /** The server's "open" = "false" closes it. Default true. */
  closedByServer?: boolean;
  /** The debug line logged on closing, in place of "<logName> should be dismissed (id): ". */
  closeLog?: (id: string, wasOpen: boolean) => unknown[];
  /** Replaces writing "open" = "false" and sending "dismiss" when it has closed. */
  onClosed?: (wasOpen: boolean, result: R | undefined) => void;
}

export interface DialogOpenState<R = void> {
  /** Pass to `ModalOverlay`'s `open`. */
  showing: boolean;
  /** Closes it (barrier, Escape, an action); runs the close path once. */
  close(result?: R): void;
}

const OPEN = "open";

export function useDialogOpenState<R = void>(
  props: Pick<ControlProps, "control" | "backend">,
  options: DialogOpenOptions<R>,
): DialogOpenState<R> {
  const { control, backend } = props;
  const store = useAppStore();
  const latest = useRef<{ control: Control; options: DialogOpenOptions<R> }>({ control, options });
  latest.current = { control, options };
  const removeRoute = useRef<(() => void) | undefined>(undefined);
  const [showing, setShowing] = useState(false);

  const open = control.attrBool("open", false);
  const canOpen = options.canOpen ?? true;
  const closedByServer = options.closedByServer ?? true;

  // The store's control is the one later updates copy their state from.
  const stateMaps = useCallback((): Map<string, unknown>[] => {
    const current = store.getState().controls.get(latest.current.control.id);
    const own = latest.current.control.state;
    return current && current.state !== own ? [own, current.state] : [own];
  }, [store]);
  const remembered = () => stateMaps().some((s) => s.get(OPEN) === true);
  const remember = (value: boolean) => stateMaps().forEach((s) => s.set(OPEN, value));

  logDebug("Current open state: ", control.state.get(OPEN) === true);
  logDebug("New open state: ", open);

  const close = useCallback(
    (result?: R) => {
      removeRoute.current?.();
      removeRoute.current = undefined;
      setShowing(false);
      const { control: c, options: o } = latest.current;
      const wasOpen = stateMaps().some((s) => s.get(OPEN) === true);
      stateMaps().forEach((s) => s.set(OPEN, false));
      logDebug(
        ...(o.closeLog?.(c.id, wasOpen) ?? [
          o.logName,
          " should be dismissed (",
          c.id,
          "): ",
          wasOpen,
        ]),
      );
      if (o.onClosed) {
        o.onClosed(wasOpen, result);
      } else if (wasOpen) {
        backend.updateControlState(c.id, { open: "false" });
        backend.triggerControlEvent(c.id, "dismiss");
      }
    },
    [backend, stateMaps],
  );

  useEffect(() => {
    if (open && !remembered() && canOpen) {
      remember(true);
      // A dialog shows after the frame that asked for it.
      let shown = false;
      const frame = requestAnimationFrame(() => {
        shown = true;
        if (latest.current.options.closesTopRoute) topModalRoute()?.close();
        removeRoute.current?.();
        removeRoute.current = pushModalRoute({ close: () => close() });
        setShowing(true);
      });
      return () => {
        cancelAnimationFrame(frame);
        // Not shown yet: the next build may open it again.
        if (!shown) remember(false);
      };
    }
    if (!open && closedByServer && remembered()) close();
    return undefined;
    // Only a change of "open" (or of whether it can open) acts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open, canOpen, closedByServer, close]);

  // A removed control takes its route with it.
  useEffect(
    () => () => {
      removeRoute.current?.();
      removeRoute.current = undefined;
    },
    [],
  );

  return { showing, close };
}
