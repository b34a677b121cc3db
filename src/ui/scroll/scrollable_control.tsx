// Makes a control's content scrollable by its "scroll" mode and runs the server's scroll
// commands ("method" → "scroll_to") and "autoScroll" against the scroll position.
import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  type CSSProperties,
  type ReactNode,
} from "react";
import { logDebug } from "../../core/log.js";
import type { Control } from "../../core/models/control.js";
import type { TargetPlatform } from "../../core/theme/theme.js";
import { parseCurve } from "../../core/utils/animations.js";
import type { ZorvoControlBackend } from "../../core/zorvo_control_backend.js";
import { parseScrollCommand, targetOffset, type ScrollToCommand } from "./scroll_command.js";
import { ScrollController, type Axis, type Easing } from "./scroll_controller.js";
import { parseScrollMode, scrollbarLook } from "./scroll_mode.js";
import "./scroll.css";

const EASE = parseCurve("ease")!;
const AUTO_SCROLL_MS = 1000;

export interface ScrollableControlProps {
  control: Control;
  content: ReactNode;
  axis: Axis;
  /** Lists pass the controller of their own scrolling element; otherwise one is made here. */
  controller?: ScrollController;
  backend: ZorvoControlBackend;
  platform: TargetPlatform;
  /** Key text → the on-screen element of the control with that "key". */
  globalKeys?: ReadonlyMap<string, unknown>;
  className?: string;
  style?: CSSProperties;
}

/** A registered key's element: the registry holds keys that find their control's element. */
export function elementOfKey(globalKeys: ReadonlyMap<string, unknown> | undefined, key: string) {
  const handle = globalKeys?.get(key);
  if (handle instanceof Element) return handle;
  const element = (handle as { element?: unknown } | undefined)?.element;
  return element instanceof Element ? element : undefined;
}

/** How many frames a scroll to a key waits for its control to be laid out. */
const KEY_WAIT_FRAMES = 120;

/** Runs a command; false when its key's control is not laid out yet (it may be still loading). */
export function runScrollCommand(
  controller: ScrollController,
  command: ScrollToCommand,
  globalKeys?: ReadonlyMap<string, unknown>,
): boolean {
  const ease: Easing = parseCurve(command.curve, EASE).transform;
  const { target } = command;
  if (target.kind === "key") {
    if (controller.revealKey?.(target.key, command.durationMs, ease)) return true;
    const element = elementOfKey(globalKeys, target.key);
    return (
      element?.isConnected === true && controller.revealElement(element, command.durationMs, ease)
    );
  }
  const m = controller.metrics;
  void controller.animateTo(
    targetOffset(target, m.pixels, m.maxScrollExtent),
    command.durationMs,
    ease,
  );
  return true;
}

/** Runs the commands and autoScroll of a control against a controller. */
export function useScrollCommands(
  control: Control,
  controller: ScrollController,
  backend: ZorvoControlBackend,
  globalKeys?: ReadonlyMap<string, unknown>,
): void {
  const lastMethod = useRef<string | undefined>(undefined);
  const method = control.attrString("method");
  const autoScroll = control.attrBool("autoScroll", false);
  // Frames already asked for run even when the clearing of the command rebuilds the control.
  const frames = useRef(new Set<number>());
  const commandSerial = useRef(0);
  useEffect(() => {
    const pending = frames.current;
    return () => {
      pending.forEach(cancelAnimationFrame);
      pending.clear();
    };
  }, []);
  const afterFrame = (action: () => void) => {
    const frame = requestAnimationFrame(() => {
      frames.current.delete(frame);
      action();
    });
    frames.current.add(frame);
  };

  useEffect(() => {
    if (autoScroll) {
      afterFrame(() => {
        void controller.animateTo(
          controller.metrics.maxScrollExtent,
          AUTO_SCROLL_MS,
          EASE.transform,
        );
      });
      return;
    }
    if (method === undefined || method === "") {
      // The same command text may come again once cleared.
      lastMethod.current = undefined;
      return;
    }
    if (method === lastMethod.current) return;
    lastMethod.current = method;
    logDebug("ScrollableControl JSON method: ", method);
    backend.updateControlState(control.id, { method: "" });
    const command = parseScrollCommand(method);
    if (!command) return;
    // After this frame: the content the command refers to is laid out by then, but for a control
    // whose module is still loading; a key waits a while for its control's box.
    const serial = ++commandSerial.current;
    let frames = 0;
    const run = () => {
      if (serial !== commandSerial.current) return; // a newer command took over
      if (!runScrollCommand(controller, command, globalKeys) && ++frames < KEY_WAIT_FRAMES) {
        afterFrame(run);
      }
    };
    afterFrame(run);
  });
}

export function ScrollableControl(props: ScrollableControlProps) {
  const { control, axis, backend, platform } = props;
  const own = useMemo(() => new ScrollController(axis), [axis]);
  const controller = props.controller ?? own;
  useEffect(() => () => own.dispose(), [own]);
  useScrollCommands(control, controller, backend, props.globalKeys);

  const mode = parseScrollMode(control.attrString("scroll"));
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (mode === "none" || props.controller) return;
    own.axis = axis;
    own.attach(ref.current);
    return () => own.attach(null);
  }, [mode, own, axis, props.controller]);

  if (mode === "none") return <>{props.content}</>;
  const look = scrollbarLook(mode, platform);
  return (
    <div
      ref={ref}
      className={props.className ? `z-scroll ${props.className}` : "z-scroll"}
      style={props.style}
      data-scrollable=""
      data-axis={axis}
      data-scroll-mode={mode}
      data-thumb-visible={look.thumbAlwaysVisible || undefined}
      data-scrollbar-hidden={look.hidden || undefined}
      data-scrollbar-thin={look.thin || undefined}
    >
      {props.content}
    </div>
  );
}
