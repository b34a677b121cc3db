// The width rule text fields and the dropdown share.
import { useLayoutEffect, useState, type CSSProperties, type RefObject } from "react";
import type { Control } from "../../../core/models/control.js";

/**
 * The field's outer box: 300 wide where the width offered to it is unbounded (a row's child
 * that does not expand, an item of a horizontal list...) and neither "width", "expand" nor
 * "fitParentSize" sizes it; otherwise as wide as the place it is given. `box` is the field's
 * outer element, the one this style goes on.
 */
export function useFieldWidth(control: Control, box: RefObject<HTMLElement | null>): CSSProperties {
  const sized =
    control.attrInt("expand", 0) >= 1 ||
    control.attrDouble("width") !== undefined ||
    control.attrBool("fitParentSize", false);
  const [unbounded, setUnbounded] = useState(false);
  // Parents and wrappers may change on any build: look at the layout after each one (the state
  // settles, since the answer does not depend on the width set here).
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    if (!sized && box.current) setUnbounded(offeredWidthUnbounded(box.current));
  });
  return !sized && unbounded ? { width: 300, flex: "0 0 auto" } : {};
}

/**
 * Whether the width an element may take is left to its content: it sits on a horizontal flex
 * line without growing, or it (or an ancestor it takes its width from) is shrink-to-fit:
 * sized by its content, absolutely placed without both sides, inline-level or
 * floating. A definite length ends the
 * search. The element's own width is not asked, since it is the one being decided.
 */
export function offeredWidthUnbounded(box: HTMLElement): boolean {
  let el: Element = box;
  for (;;) {
    const parent = layoutParent(el);
    if (!parent) return false;
    const own = getComputedStyle(el);
    const host = getComputedStyle(parent);
    if (host.display.endsWith("flex") && host.flexDirection.startsWith("row")) {
      if (Number(own.flexGrow) === 0) return true;
    } else if (el !== box) {
      const width = el.computedStyleMap().get("width");
      if (width instanceof CSSUnitValue) {
        if (width.unit !== "percent") return false;
      } else if (width instanceof CSSKeywordValue && width.value.endsWith("content")) {
        return true;
      } else if (shrinksToFit(el, own)) {
        return true;
      }
    }
    el = parent;
  }
}

function shrinksToFit(el: Element, style: CSSStyleDeclaration): boolean {
  if (style.position === "absolute" || style.position === "fixed") {
    const map = el.computedStyleMap();
    const auto = (side: string) => !(map.get(side) instanceof CSSUnitValue);
    return auto("left") || auto("right");
  }
  return style.display.startsWith("inline") || style.display === "table" || style.float !== "none";
}

/** The nearest ancestor that lays the element out (boxes with display "contents" have none). */
function layoutParent(el: Element): Element | undefined {
  let p = el.parentElement;
  while (p && getComputedStyle(p).display === "contents") p = p.parentElement;
  return p && p !== document.body && p !== document.documentElement ? p : undefined;
}
