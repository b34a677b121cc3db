// One drag-and-drop scope for the whole page, so a draggable anywhere reaches a drag target
// anywhere. Each pointer drags on its own: several fingers may carry several payloads at once,
// each with its feedback under its finger, each entering, moving over and dropping on targets.
// Draggables hand in their payload and feedback, targets their group; the scope draws the
// feedbacks and tells both sides what happened.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from "react";
import { logDebug } from "../../../core/log.js";
import { eventJson } from "../../../core/utils/gestures.js";
import type { ZorvoControlBackend } from "../../../core/zorvo_control_backend.js";
import "./drag_and_drop_scope.css";
import { offerDrag, takeDrag } from "./drag_ownership.js";

/** What a draggable carries; its "id" and "group" are what targets see. */
export interface DragPayload {
  id: string;
  group: string;
  axis: "horizontal" | "vertical" | undefined;
  /** The direction a drag must start in; one that starts across it is left to other gestures. */
  affinity: "horizontal" | "vertical" | undefined;
  feedback: ReactNode;
  backend: ZorvoControlBackend;
}

/** What a drag target registers. */
export interface DropTargetInfo {
  id: string;
  group: string;
  backend: ZorvoControlBackend;
}

/** A short movement tells a drag from a click on the content. */
const START_DISTANCE = 4;

/** How long after a drop its announcement stays readable. */
const ANNOUNCE_AFTER_DROP_MS = 2000;

interface Point {
  x: number;
  y: number;
}

/** One pointer's drag, from its press until it lifts. */
interface PointerDrag {
  payload: DragPayload;
  /** At most this many drags of the payload's draggable at once; undefined: no limit. */
  limit: number | undefined;
  /** The draggable's element, which asks for the pointer's drag. */
  element: HTMLElement;
  source: DOMRect;
  start: Point;
  at: Point;
  /** Picked up: the pointer has moved far enough and the limit allowed it. */
  active: boolean;
  over: DropTargetInfo | undefined;
}

/** Where a feedback is drawn. */
interface ShownFeedback {
  pointerId: number;
  node: ReactNode;
  left: number;
  top: number;
  width: number;
  height: number;
}

interface DragAndDropApi {
  press(e: ReactPointerEvent<HTMLElement>, payload: DragPayload, limit: number | undefined): void;
  registerTarget(el: HTMLElement, info: () => DropTargetInfo): () => void;
  /** Drags under way, by draggable id. */
  dragging: ReadonlyMap<string, number>;
  /** Ids of the targets a payload is over. */
  over: ReadonlySet<string>;
}

const DragAndDropContext = createContext<DragAndDropApi | undefined>(undefined);

/** The feedback's origin: the source's, moved as the pointer moved, along the axis if one. */
function feedbackOrigin(drag: PointerDrag): Point {
  const axis = drag.payload.axis;
  const dx = axis === "vertical" ? 0 : drag.at.x - drag.start.x;
  const dy = axis === "horizontal" ? 0 : drag.at.y - drag.start.y;
  return { x: drag.source.left + dx, y: drag.source.top + dy };
}

/** Whether a movement of (dx, dy) from the press starts along the affinity (any, without one). */
function startsAlong(affinity: DragPayload["affinity"], dx: number, dy: number) {
  if (affinity === "horizontal") return Math.abs(dx) >= Math.abs(dy);
  if (affinity === "vertical") return Math.abs(dy) > Math.abs(dx);
  return true;
}

const contains = (r: DOMRect, p: Point) =>
  p.x >= r.left && p.x <= r.right && p.y >= r.top && p.y <= r.bottom;

export function DragAndDropScope({ children }: { children: ReactNode }) {
  const drags = useRef(new Map<number, PointerDrag>());
  const targets = useRef(new Map<HTMLElement, () => DropTargetInfo>());
  const [feedbacks, setFeedbacks] = useState<ShownFeedback[]>([]);
  const [dragging, setDragging] = useState<ReadonlyMap<string, number>>(new Map());
  const [over, setOver] = useState<ReadonlySet<string>>(new Set());
  // Drag announcements live in a region of their own that screen readers hear only around a
  // drag, so the page's other status messages stay the only ones the rest of the time.
  const [announcement, setAnnouncement] = useState("");
  const [announcing, setAnnouncing] = useState(false);
  const quiet = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(quiet.current), []);

  /** Redraws the feedbacks, the draggables' dragging state and the targets' hover state. */
  const publish = useCallback(() => {
    const active = [...drags.current.entries()].filter(([, d]) => d.active);
    setFeedbacks(
      active.map(([pointerId, d]) => {
        const origin = feedbackOrigin(d);
        return {
          pointerId,
          node: d.payload.feedback,
          left: origin.x,
          top: origin.y,
          width: d.source.width,
          height: d.source.height,
        };
      }),
    );
    const counts = new Map<string, number>();
    for (const [, d] of active) counts.set(d.payload.id, (counts.get(d.payload.id) ?? 0) + 1);
    setDragging((prev) => (sameCounts(prev, counts) ? prev : counts));
    const ids = new Set(active.flatMap(([, d]) => (d.over ? [d.over.id] : [])));
    setOver((prev) => (sameSet(prev, ids) ? prev : ids));
  }, []);

  const api = useMemo(() => {
    const send = (backend: ZorvoControlBackend, id: string, name: string, data = "") => {
      logDebug("Drag and drop ", id, " ", name);
      backend.triggerControlEvent(id, name, data);
    };
    const position = (d: PointerDrag) => {
      const origin = feedbackOrigin(d);
      return eventJson({ src_id: d.payload.id, x: origin.x, y: origin.y });
    };
    /** The innermost target under the point. */
    const targetAt = (p: Point): DropTargetInfo | undefined => {
      let best: { info: () => DropTargetInfo; area: number } | undefined;
      for (const [el, info] of targets.current) {
        const r = el.getBoundingClientRect();
        if (!contains(r, p)) continue;
        const area = r.width * r.height;
        if (!best || area <= best.area) best = { info, area };
      }
      return best?.info();
    };
    /** Entering and leaving targets as the pointer moves; a move over the current one. */
    const track = (d: PointerDrag, moved: boolean) => {
      const next = targetAt(d.at);
      const prev = d.over;
      if (prev?.id !== next?.id) {
        if (prev) send(prev.backend, prev.id, "leave", d.payload.id);
        d.over = next;
        if (next) {
          send(next.backend, next.id, "will_accept", String(next.group === d.payload.group));
          setAnnouncement(
            `Draggable item ${d.payload.id} was moved over droppable area ${next.id}.`,
          );
        }
      }
      if (next && moved) send(next.backend, next.id, "move", position(d));
    };
    const activeCount = (id: string) =>
      [...drags.current.values()].filter((d) => d.active && d.payload.id === id).length;
    /** A drag starting across the affinity is left to other gestures; the limit counts drags
     * under way when this one would begin. */
    const takes = (d: PointerDrag, dx: number, dy: number) =>
      startsAlong(d.payload.affinity, dx, dy) &&
      (d.limit === undefined || activeCount(d.payload.id) < d.limit);
    const pickUp = (d: PointerDrag) => {
      d.active = true;
      clearTimeout(quiet.current);
      setAnnouncing(true);
      setAnnouncement(`Picked up draggable item ${d.payload.id}.`);
      send(d.payload.backend, d.payload.id, "dragStart");
      track(d, false);
    };
    const finishOne = () => {
      if ([...drags.current.values()].some((d) => d.active)) return;
      clearTimeout(quiet.current);
      quiet.current = setTimeout(() => setAnnouncing(false), ANNOUNCE_AFTER_DROP_MS);
    };
    const drop = (d: PointerDrag) => {
      const target = d.over;
      if (target && target.group === d.payload.group) {
        send(target.backend, target.id, "accept", position(d));
        send(d.payload.backend, d.payload.id, "dragComplete");
        setAnnouncement(
          `Draggable item ${d.payload.id} was dropped over droppable area ${target.id}.`,
        );
      } else {
        if (target) send(target.backend, target.id, "leave", d.payload.id);
        setAnnouncement(`Draggable item ${d.payload.id} was dropped.`);
      }
    };
    const cancel = (d: PointerDrag) => {
      if (d.over) send(d.over.backend, d.over.id, "leave", d.payload.id);
      setAnnouncement(`Dragging was cancelled. Draggable item ${d.payload.id} was dropped.`);
    };

    const onMove = (e: PointerEvent) => {
      const d = drags.current.get(e.pointerId);
      if (!d) return;
      d.at = { x: e.clientX, y: e.clientY };
      if (!d.active) {
        const dx = d.at.x - d.start.x;
        const dy = d.at.y - d.start.y;
        if (Math.hypot(dx, dy) <= START_DISTANCE) return;
        if (!takes(d, dx, dy) || !takeDrag(e.pointerId, d.element, dx, dy)) {
          drags.current.delete(e.pointerId);
          return;
        }
        pickUp(d);
      } else {
        track(d, true);
      }
      e.preventDefault();
      publish();
    };
    const onEnd = (e: PointerEvent) => {
      const d = drags.current.get(e.pointerId);
      if (!d) return;
      drags.current.delete(e.pointerId);
      if (!d.active) return;
      if (e.type === "pointerup") {
        d.at = { x: e.clientX, y: e.clientY };
        track(d, false);
        drop(d);
        swallowNextClick();
      } else {
        cancel(d);
      }
      finishOne();
      publish();
    };
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== "Escape") return;
      const active = [...drags.current.entries()].filter(([, d]) => d.active);
      if (active.length === 0) return;
      for (const [id, d] of active) {
        drags.current.delete(id);
        cancel(d);
      }
      finishOne();
      publish();
    };
    /** While something is dragged the page selects no text and opens no menus. */
    const whileDragging = (e: Event) => {
      if ([...drags.current.values()].some((d) => d.active)) e.preventDefault();
    };

    return {
      listeners: { onMove, onEnd, onKey, whileDragging },
      press(e: ReactPointerEvent<HTMLElement>, payload: DragPayload, limit: number | undefined) {
        if (e.pointerType === "mouse" && e.button !== 0) return;
        if (drags.current.has(e.pointerId)) return;
        const start = { x: e.clientX, y: e.clientY };
        const d: PointerDrag = {
          payload,
          limit,
          element: e.currentTarget,
          source: e.currentTarget.getBoundingClientRect(),
          start,
          at: start,
          active: false,
          over: undefined,
        };
        drags.current.set(e.pointerId, d);
        offerDrag(
          e.pointerId,
          d.element,
          (dx, dy) => drags.current.get(e.pointerId) === d && takes(d, dx, dy),
        );
      },
      registerTarget(el: HTMLElement, info: () => DropTargetInfo) {
        targets.current.set(el, info);
        return () => targets.current.delete(el);
      },
    };
  }, [publish]);

  useEffect(() => {
    const { onMove, onEnd, onKey, whileDragging } = api.listeners;
    const on = [
      ["pointermove", onMove],
      ["pointerup", onEnd],
      ["pointercancel", onEnd],
      ["keydown", onKey],
      ["selectstart", whileDragging],
      ["contextmenu", whileDragging],
      ["dragstart", whileDragging],
    ] as const;
    for (const [name, fn] of on) window.addEventListener(name, fn as EventListener, true);
    return () => {
      for (const [name, fn] of on) window.removeEventListener(name, fn as EventListener, true);
    };
  }, [api]);

  const value = useMemo<DragAndDropApi>(
    () => ({
      press: api.press,
      registerTarget: api.registerTarget,
      dragging,
      over,
    }),
    [api, dragging, over],
  );

  return (
    <DragAndDropContext.Provider value={value}>
      {children}
      <div aria-hidden={!announcing} className="z-drag-announcer">
        {announcing && (
          <div role="status" aria-live="assertive" aria-atomic="true">
            {announcement}
          </div>
        )}
      </div>
      {feedbacks.map((f) => (
        <div
          key={f.pointerId}
          className="z-drag-feedback"
          style={{ left: f.left, top: f.top, width: f.width, height: f.height }}
        >
          {f.node}
        </div>
      ))}
    </DragAndDropContext.Provider>
  );
}

/** The click that ends a drag is the drop, not a click on what lies under it. */
function swallowNextClick() {
  const stop = (e: Event) => e.stopPropagation();
  window.addEventListener("click", stop, { capture: true, once: true });
  setTimeout(() => window.removeEventListener("click", stop, { capture: true }), 0);
}

function sameCounts(a: ReadonlyMap<string, number>, b: ReadonlyMap<string, number>) {
  return a.size === b.size && [...a].every(([k, v]) => b.get(k) === v);
}

function sameSet(a: ReadonlySet<string>, b: ReadonlySet<string>) {
  return a.size === b.size && [...a].every((k) => b.has(k));
}

function useDragAndDrop(): DragAndDropApi {
  const api = useContext(DragAndDropContext);
  if (!api) throw new Error("Drag and drop outside the page");
  return api;
}

/**
 * A drag source: the pointer-down handler that starts a drag of the payload, and how many of
 * its drags are under way. At most `limit` drags of it run at once (no limit when undefined).
 */
export function useDragSource(payload: DragPayload, limit: number | undefined) {
  const api = useDragAndDrop();
  const onPointerDown = (e: ReactPointerEvent<HTMLElement>) => {
    if (limit !== undefined && limit <= 0) return;
    api.press(e, payload, limit);
  };
  return { onPointerDown, dragging: api.dragging.get(payload.id) ?? 0 };
}

/** A drop target: the ref for its element, and whether a payload is over it. */
export function useDropTarget(info: DropTargetInfo) {
  const api = useDragAndDrop();
  const latest = useRef(info);
  latest.current = info;
  const unregister = useRef<(() => void) | undefined>(undefined);
  const { registerTarget } = api;
  const ref = useCallback(
    (el: HTMLElement | null) => {
      unregister.current?.();
      unregister.current = el ? registerTarget(el, () => latest.current) : undefined;
    },
    [registerTarget],
  );
  return { ref, isOver: api.over.has(info.id) };
}
