// "transparentpointer": its content gets the pointer, and so does whatever lies behind it: each
// press, release and click is passed on to the element under the region as well (a button there
// hears of the press, to show its feedback, and gets the click alone).
import { useRef, type MouseEvent, type PointerEvent } from "react";
import { logDebug } from "../../../core/log.js";
import { constrainedControl } from "../../wrappers/control_wrappers.js";
import { buildContent, inheritedFlags } from "../kit/control_children.js";
import { echoPress } from "../kit/press_echo.js";
import "./simple_controls.css";
import type { ControlProps } from "../kit/control_props.js";

/** The topmost element at the point that is not inside `region`. */
export function elementBehind(region: Element, x: number, y: number): Element | undefined {
  return document.elementsFromPoint(x, y).find((el) => !region.contains(el) && el !== region);
}

const PRESSABLE = "[data-react-aria-pressable]";

/** A click at the event's place, with detail 0: a click that no pointer press came before. */
function clickOf(e: globalThis.MouseEvent): MouseEventInit {
  const { clientX, clientY, screenX, screenY, button, buttons } = e;
  const { ctrlKey, shiftKey, altKey, metaKey } = e;
  return {
    bubbles: true,
    cancelable: true,
    composed: true,
    detail: 0,
    clientX,
    clientY,
    screenX,
    screenY,
    button,
    buttons,
    ctrlKey,
    shiftKey,
    altKey,
    metaKey,
  };
}

export function TransparentPointerControl(props: ControlProps) {
  const { control, parent } = props;
  logDebug("TransparentPointer build: ", control.id);
  const ref = useRef<HTMLDivElement>(null);
  const passOn = (e: PointerEvent | MouseEvent) => {
    const region = ref.current;
    // Copies this region sent itself are not passed on again.
    if (!region || !e.isTrusted) return;
    const target = elementBehind(region, e.clientX, e.clientY);
    if (!target) return;
    const native = e.nativeEvent;
    // A pressable (a button) takes the pass as one click: copies of the pointer going down
    // and up would start a press that the real release, outside it, cancels.
    if (target.closest(PRESSABLE)) {
      if (native.type === "pointerdown") echoPress(target, e.clientX, e.clientY);
      else if (native.type === "click")
        target.dispatchEvent(new window.MouseEvent("click", clickOf(native)));
      return;
    }
    // The event's own fields (position, buttons, bubbling) initialise the copy.
    target.dispatchEvent(
      native instanceof window.PointerEvent
        ? new window.PointerEvent(native.type, native)
        : new window.MouseEvent(native.type, native),
    );
  };
  return constrainedControl(
    <div
      ref={ref}
      className="z-transparent-pointer"
      onPointerDownCapture={passOn}
      onPointerUpCapture={passOn}
      onClickCapture={passOn}
    >
      {buildContent(props, inheritedFlags(props))}
    </div>,
    parent,
    control,
  );
}
