// One drag-and-drop context for the whole page, so a draggable anywhere reaches a drag target
// anywhere. Draggables hand in their payload and feedback, targets their group; the scope draws
// the feedback under the pointer and tells both sides what happened.
import {
  DndContext,
  DragOverlay,
  PointerSensor,
  pointerWithin,
  useSensor,
  useSensors,
  type Active,
  type DragMoveEvent,
  type DragStartEvent,
  type Modifier,
  type Over,
} from "@dnd-kit/core";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { logDebug } from "../../../core/log.js";
import { eventJson } from "../../../core/utils/gestures.js";
import type { ZorvoControlBackend } from "../../../core/zorvo_control_backend.js";

/** What a draggable carries; its "id" and "group" are what targets see. */
export interface DragPayload {
  id: string;
  group: string;
  axis: "horizontal" | "vertical" | undefined;
  feedback: ReactNode;
  backend: ZorvoControlBackend;
}

/** What a drag target registers. */
export interface DropTargetInfo {
  id: string;
  group: string;
  backend: ZorvoControlBackend;
}

const payloadOf = (active: Active | null) => active?.data.current as DragPayload | undefined;
const targetOf = (over: Over | null) => over?.data.current as DropTargetInfo | undefined;

/** A drag along one axis keeps the other coordinate. */
const restrictToAxis: Modifier = ({ transform, active }) => {
  const axis = payloadOf(active)?.axis;
  if (axis === "horizontal") return { ...transform, y: 0 };
  if (axis === "vertical") return { ...transform, x: 0 };
  return transform;
};

const MODIFIERS = [restrictToAxis];

/** How long after a drop its announcement stays readable. */
const ANNOUNCE_AFTER_DROP_MS = 2000;

export function DragAndDropScope({ children }: { children: ReactNode }) {
  // A short movement tells a drag from a click on the content.
  const sensors = useSensors(useSensor(PointerSensor, { activationConstraint: { distance: 4 } }));
  const [feedback, setFeedback] = useState<ReactNode>(null);
  const current = useRef<DropTargetInfo | undefined>(undefined);
  // Drag announcements live in a region of their own that screen readers hear only around a
  // drag, so the page's other status messages stay the only ones the rest of the time.
  const [announcer, setAnnouncer] = useState<HTMLDivElement | null>(null);
  const [announcing, setAnnouncing] = useState(false);
  const quiet = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(quiet.current), []);

  const send = (backend: ZorvoControlBackend, id: string, name: string, data = "") => {
    logDebug("Drag and drop ", id, " ", name);
    backend.triggerControlEvent(id, name, data);
  };
  const position = (payload: DragPayload, active: Active) => {
    const rect = active.rect.current.translated;
    return eventJson({ src_id: payload.id, x: rect?.left ?? 0, y: rect?.top ?? 0 });
  };
  /** Entering and leaving targets as the pointer moves; a move over the current one. */
  const track = (payload: DragPayload, active: Active, over: Over | null, moved: boolean) => {
    const next = targetOf(over);
    const prev = current.current;
    if (prev?.id !== next?.id) {
      if (prev) send(prev.backend, prev.id, "leave", payload.id);
      current.current = next;
      if (next) {
        send(next.backend, next.id, "will_accept", String(next.group === payload.group));
      }
    }
    if (next && moved) send(next.backend, next.id, "move", position(payload, active));
  };
  const finish = () => {
    current.current = undefined;
    setFeedback(null);
    clearTimeout(quiet.current);
    quiet.current = setTimeout(() => setAnnouncing(false), ANNOUNCE_AFTER_DROP_MS);
  };

  return (
    <DndContext
      sensors={sensors}
      collisionDetection={pointerWithin}
      modifiers={MODIFIERS}
      accessibility={{ container: announcer ?? undefined }}
      onDragStart={(e: DragStartEvent) => {
        const payload = payloadOf(e.active);
        if (!payload) return;
        clearTimeout(quiet.current);
        setAnnouncing(true);
        current.current = undefined;
        setFeedback(payload.feedback);
        send(payload.backend, payload.id, "dragStart");
      }}
      onDragMove={(e: DragMoveEvent) => {
        const payload = payloadOf(e.active);
        if (payload) track(payload, e.active, e.over, true);
      }}
      onDragOver={(e) => {
        const payload = payloadOf(e.active);
        if (payload) track(payload, e.active, e.over, false);
      }}
      onDragEnd={(e) => {
        const payload = payloadOf(e.active);
        const target = targetOf(e.over);
        if (payload && target) {
          if (target.group === payload.group) {
            send(target.backend, target.id, "accept", position(payload, e.active));
            send(payload.backend, payload.id, "dragComplete");
          } else {
            send(target.backend, target.id, "leave", payload.id);
          }
        } else if (current.current && payload) {
          send(current.current.backend, current.current.id, "leave", payload.id);
        }
        finish();
      }}
      onDragCancel={(e) => {
        const payload = payloadOf(e.active);
        const prev = current.current;
        if (prev) send(prev.backend, prev.id, "leave", payload?.id ?? "");
        finish();
      }}
    >
      {children}
      <div
        ref={setAnnouncer}
        aria-hidden={!announcing}
        style={{ position: "absolute", width: 0, height: 0 }}
      />
      <DragOverlay dropAnimation={null} modifiers={MODIFIERS}>
        {feedback}
      </DragOverlay>
    </DndContext>
  );
}
