// A control's id and type on the element its component renders outermost, so code and tests
// find the control on the page without a box of its own around it.
import {
  cloneElement,
  Fragment,
  isValidElement,
  type FragmentInstance,
  type ReactNode,
} from "react";
import type { Control } from "../../../core/models/control.js";

export interface ControlIdAttrs {
  "data-control-id": string;
  "data-control-type": string;
}

export function controlIdAttrs(control: Control): ControlIdAttrs {
  return { "data-control-id": control.id, "data-control-type": control.type };
}

/**
 * `node` with the control's id and type on its outermost element. When that is a page element
 * it carries them itself; when a component renders it (a tooltip, an animated box), a fragment
 * handle puts them on whatever element it renders.
 */
export function withControlId(node: ReactNode, control: Control): ReactNode {
  if (isValidElement(node) && typeof node.type === "string")
    return cloneElement(node, controlIdAttrs(control));
  return <Fragment ref={idMarker(control.id, control.type)}>{node}</Fragment>;
}

/** Marks a fragment's top elements, the first and any that replace it later. */
function idMarker(id: string, type: string) {
  const observer = {
    observe(element: Element) {
      element.setAttribute("data-control-id", id);
      element.setAttribute("data-control-type", type);
    },
    unobserve() {},
  };
  return (fragment: FragmentInstance | null) => {
    if (fragment) (fragment as unknown as ElementObservable).observeUsing(observer);
  };
}

/** A fragment's handle hands each of its top elements, now and later, to `observe`. */
interface ElementObservable {
  observeUsing(observer: {
    observe(element: Element): void;
    unobserve(element: Element): void;
  }): void;
}
