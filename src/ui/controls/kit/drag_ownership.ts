// Which control a pointer's drag belongs to. Every control that can drag offers itself when the
// pointer is pressed in it; when one is about to start its drag it asks to take the pointer. The
// innermost control that would take a drag beginning with that movement wins, and keeps the
// pointer until it lifts: the controls around it neither move nor report for that pointer.
// Pointers are the document's, so one record serves the whole page.
import { useEffect, useRef, type RefObject } from "react";

/** Whether a control would drag when the pointer's drag begins with a movement of (dx, dy). */
export type DragWish = (dx: number, dy: number) => boolean;

interface PointerRecord {
  offers: Map<Element, DragWish>;
  owner: Element | undefined;
}

const pointers = new Map<number, PointerRecord>();

// Each press starts a fresh record before any control hears it; it goes once the pointer lifts.
if (typeof window !== "undefined") {
  window.addEventListener(
    "pointerdown",
    (e) => pointers.set(e.pointerId, { offers: new Map(), owner: undefined }),
    true,
  );
  const forget = (e: PointerEvent) => pointers.delete(e.pointerId);
  window.addEventListener("pointerup", forget);
  window.addEventListener("pointercancel", forget);
}

/** The control of `element` may drag the pointer just pressed in it. */
export function offerDrag(pointerId: number, element: Element, wish: DragWish) {
  pointers.get(pointerId)?.offers.set(element, wish);
}

/**
 * Whether the control of `element` takes the pointer's drag beginning with (dx, dy): no other
 * control has taken it, and none inside this one would. Taken, it is this control's until the
 * pointer lifts.
 */
export function takeDrag(pointerId: number, element: Element, dx: number, dy: number): boolean {
  const record = pointers.get(pointerId);
  if (!record) return true;
  if (record.owner) return record.owner === element;
  for (const [other, wish] of record.offers) {
    if (other !== element && element.contains(other) && wish(dx, dy)) return false;
  }
  record.owner = element;
  return true;
}

/**
 * Offers the element's control for each pointer pressed in it; `wish`, read when asked, also
 * gets the press.
 */
export function useDragOffer(
  ref: RefObject<HTMLElement | null>,
  wish: (dx: number, dy: number, press: PointerEvent) => boolean,
) {
  const latest = useRef(wish);
  latest.current = wish;
  const attached = useRef<{ element: HTMLElement; detach(): void }>(undefined);
  // After every build, as the element may come and go with the control's content.
  useEffect(() => {
    const element = ref.current;
    if (attached.current?.element === element) return;
    attached.current?.detach();
    attached.current = undefined;
    if (!element) return;
    // On the way down, so content that stops its pointer events still lets it be offered.
    const onDown = (e: PointerEvent) =>
      offerDrag(e.pointerId, element, (dx, dy) => latest.current(dx, dy, e));
    element.addEventListener("pointerdown", onDown, true);
    attached.current = {
      element,
      detach: () => element.removeEventListener("pointerdown", onDown, true),
    };
  });
  useEffect(() => () => attached.current?.detach(), []);
}

/** What a drag's handler sees of each of its events. */
interface DragEventState {
  first: boolean;
  event: Event;
  movement: [number, number];
}

/**
 * Offers the element's control, as `useDragOffer` does, and gives whether the control owns the
 * drag an event belongs to: asked on the drag's first event, kept for the rest of it.
 */
export function useDragOwner(
  ref: RefObject<HTMLElement | null>,
  wish: (dx: number, dy: number, press: PointerEvent) => boolean,
): (state: DragEventState) => boolean {
  useDragOffer(ref, wish);
  const owns = useRef(false);
  return ({ first, event, movement }) => {
    if (first)
      owns.current = takeDrag((event as PointerEvent).pointerId, ref.current!, ...movement);
    return owns.current;
  };
}
