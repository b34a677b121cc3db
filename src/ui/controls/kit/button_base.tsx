// What every button shares: the effective disabled and adaptive values, the adaptive switch to
// the iOS-style button, focus requests through the "focus" attribute, and one pressable element
// (react-aria's Button) that opens the "url", sends "click", and reports long press, hover and
// focus when asked to. Mouse, touch and keyboard all press it alike.
import {
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from "react";
import { Button, type ButtonRenderProps, type PressEvent } from "react-aria-components";
import { logDebug } from "../../../core/log.js";
import type { Control } from "../../../core/models/control.js";
import type { ZorvoControlBackend } from "../../../core/zorvo_control_backend.js";
import type { InteractionFlags } from "../../style/widget_state.js";
import { inheritedFlags, type InheritedFlags } from "./control_children.js";
import { LONG_PRESS_MS } from "./use_press.js";
import { useInkRipple } from "./ink_ripple.js";
import { usePressEcho } from "./press_echo.js";
import { useOpenUrl } from "./use_open_url.js";
import "./button.css";
import type { ControlProps } from "./control_props.js";

export type ButtonFlags = InheritedFlags;

/** Disabled when the control or an ancestor is; adaptive from the control, else the parent. */
export function buttonFlags(props: ControlProps): ButtonFlags {
  return inheritedFlags(props);
}

/** A dialog's action slot takes the iOS-style dialog action instead of the iOS-style button. */
export function isDialogAction(props: ControlProps): boolean {
  const parentType = props.parent?.type.toLowerCase();
  return (
    props.control.name === "action" &&
    (parentType === "alertdialog" || parentType === "cupertinoalertdialog")
  );
}

/**
 * Moves focus to the element when "focus" takes a value not acted on before; a rebuild with
 * the same value does nothing.
 */
export function useFocusRequest(control: Control, ref: RefObject<HTMLElement | null>): void {
  const actedOn = useRef<string | undefined>(undefined);
  const focus = control.attrString("focus");
  useEffect(() => {
    if (focus === undefined || focus === actedOn.current) return;
    actedOn.current = focus;
    ref.current?.focus();
  }, [focus, ref]);
}

/** The interaction flags the look resolves state-dependent values with. */
export interface ButtonStates extends InteractionFlags {
  isSelected?: boolean;
}

export function statesOf(r: ButtonRenderProps, selected?: boolean): ButtonStates {
  return {
    isHovered: r.isHovered,
    isPressed: r.isPressed,
    // A focus highlight is drawn for keyboard focus, as focus highlights are on desktops.
    isFocusVisible: r.isFocusVisible,
    isDisabled: r.isDisabled,
    isSelected: selected,
  };
}

export interface PressableButtonProps {
  control: Control;
  backend: ZorvoControlBackend;
  disabled: boolean;
  /** Prefix of the debug lines: "Button ", "CupertinoButton "... */
  logPrefix: string;
  /** The event a long press sends; none: a long press is a plain press. */
  longPressEvent?: "long_press" | "longPress";
  /** Report "hover" with "true"/"false" as the pointer enters and leaves. */
  reportHover?: boolean;
  /** Report "focus" and "blur". */
  reportFocus?: boolean;
  /** Open "url" before sending "click" (default true). */
  opensUrl?: boolean;
  /**
   * Press feedback as an ink splash spreading from the press in the pressed state layer's
   * colour, over the resting (hover or focus) layer, instead of a flat pressed layer.
   */
  ripple?: boolean;
  /** Runs after a press has been reported. */
  onPressed?: () => void;
  /** Runs as the pointer enters (true) and leaves (false), whether or not hover is reported. */
  onHoverChange?: (entered: boolean) => void;
  autoFocus?: boolean;
  buttonRef?: RefObject<HTMLButtonElement | null>;
  className: string;
  style: (states: ButtonStates) => CSSProperties;
  selected?: boolean;
  ariaLabel?: string;
  ariaPressed?: boolean;
  dataAttrs?: Record<string, string | undefined>;
  children: ReactNode | ((states: ButtonStates) => ReactNode);
}

const OVERLAY = "--z-button-overlay";

/**
 * The look of a rippling button: the pressed look with the resting state layer, and the
 * pressed layer's colour as the splash colour (kept after release, while the splash fades).
 */
function rippleStyle(
  style: (states: ButtonStates) => CSSProperties,
  states: ButtonStates,
): CSSProperties {
  const pressed = style({ ...states, isPressed: true }) as Record<string, unknown>;
  const look = (states.isPressed ? pressed : style(states)) as Record<string, unknown>;
  const resting = states.isPressed
    ? (style({ ...states, isPressed: false }) as Record<string, unknown>)
    : look;
  return {
    ...look,
    [OVERLAY]: resting[OVERLAY],
    ["--z-ink-splash" as string]: pressed[OVERLAY],
  } as CSSProperties;
}

/** One button element wired to the control's events. */
export function PressableButton(p: PressableButtonProps) {
  const { control } = p;
  const openUrl = useOpenUrl();
  const ink = useInkRipple(undefined);
  const ownRef = useRef<HTMLButtonElement>(null);
  const buttonRef = p.buttonRef ?? ownRef;
  // A press passed on from a region above looks pressed until the pointer comes up, and
  // spreads from where the pointer went down there.
  const [echoPressed, setEchoPressed] = useState(false);
  const echo = usePressEcho(buttonRef, (x, y, width, height) => {
    if (p.ripple) ink.spread(x, y, width, height);
    setEchoPressed(true);
    const release = () => {
      setEchoPressed(false);
      window.removeEventListener("pointerup", release, true);
      window.removeEventListener("pointercancel", release, true);
    };
    window.addEventListener("pointerup", release, true);
    window.addEventListener("pointercancel", release, true);
  });
  const states = (r: ButtonRenderProps) => {
    const s = statesOf(r, p.selected);
    return echoPressed && !s.isDisabled ? { ...s, isPressed: true } : s;
  };
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const longPressed = useRef(false);
  useEffect(() => () => clearTimeout(timer.current), []);
  const send = (event: string, data?: string) =>
    p.backend.triggerControlEvent(control.id, event, data);

  const onPress = () => {
    if (longPressed.current) {
      // The release that ends a long press is not also a press.
      longPressed.current = false;
      return;
    }
    logDebug(p.logPrefix, control.id, " clicked!");
    const url = control.attrString("url", "");
    if (p.opensUrl !== false && url !== "") openUrl(url, control.attrString("urlTarget"));
    send("click");
    p.onPressed?.();
  };
  const onPressStart = (e: PressEvent) => {
    // The click that follows a passed-on press has had its splash.
    const echoed = echo.takeEcho() && e.pointerType === "virtual";
    if (p.ripple && !echoed) {
      const { width, height } = e.target.getBoundingClientRect();
      // A key press spreads from the middle.
      if (e.pointerType === "keyboard") ink.spread(width / 2, height / 2, width, height);
      else ink.spread(e.x, e.y, width, height);
    }
    longPressed.current = false;
    clearTimeout(timer.current);
    const event = p.longPressEvent;
    if (!event || e.pointerType === "keyboard" || e.pointerType === "virtual") return;
    timer.current = setTimeout(() => {
      longPressed.current = true;
      logDebug(p.logPrefix, control.id, " long pressed!");
      send(event);
    }, LONG_PRESS_MS);
  };
  const onPressEnd = () => clearTimeout(timer.current);
  const hover = (entered: boolean) => {
    p.onHoverChange?.(entered);
    if (!p.reportHover) return;
    logDebug(p.logPrefix, control.id, " hovered!");
    send("hover", String(entered));
  };

  return (
    <Button
      ref={buttonRef}
      className={p.className}
      isDisabled={p.disabled}
      autoFocus={p.autoFocus}
      aria-label={p.ariaLabel}
      aria-pressed={p.ariaPressed}
      data-selected={p.selected ? "" : undefined}
      {...p.dataAttrs}
      onPress={onPress}
      onPressStart={onPressStart}
      onPressEnd={onPressEnd}
      onHoverStart={() => hover(true)}
      onHoverEnd={() => hover(false)}
      onFocus={p.reportFocus ? () => send("focus") : undefined}
      onBlur={p.reportFocus ? () => send("blur") : undefined}
      style={(r) => (p.ripple ? rippleStyle(p.style, states(r)) : p.style(states(r)))}
    >
      {(r) => (
        <>
          {p.ripple && ink.layer}
          {typeof p.children === "function" ? p.children(states(r)) : p.children}
        </>
      )}
    </Button>
  );
}
