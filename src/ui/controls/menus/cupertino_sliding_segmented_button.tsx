// "cupertinoslidingsegmentedbutton": the iOS-style sliding segmented control. A raised thumb
// slides (on a spring) behind the selected segment; thin separators stand between the others.
import { motion } from "motion/react";
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent,
  type RefObject,
} from "react";
import { ToggleButton, ToggleButtonGroup } from "react-aria-components";
import { logDebug } from "../../../core/log.js";
import { SLIDING_SEGMENTED as S } from "../../../core/theme/defaults/segmented_ios.js";
import { cupertinoColors, resolveDynamicColor } from "../../../core/utils/cupertino_colors.js";
import { parseEdgeInsets } from "../../../core/utils/edge_insets.js";
import { colorToCss, edgeInsetsToCss } from "../../style/css.js";
import { useTheme } from "../../theme/theme_provider.js";
import { constrainedControl } from "../../wrappers/control_wrappers.js";
import { buildChild } from "../kit/control_children.js";
import { cupertinoSegments } from "./cupertino_segments.js";
import { ErrorControl } from "../kit/error_control.js";
import "./cupertino_segmented.css";
import type { ControlProps } from "../kit/control_props.js";

/**
 * Offsets and size of a segment in whole layout pixels, as offsetLeft and its siblings give them.
 * CSS transforms don't change these numbers, so a scaled page measures the same.
 */
interface ThumbBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * Dragging the thumb from the selected segment: it follows the pointer between segments, and
 * the segment under it is chosen on release; leaving the control by more than the cancel
 * distance puts it back.
 */
function useThumbDrag(
  groupRef: RefObject<HTMLDivElement | null>,
  selected: number | undefined,
  disabled: boolean,
  show: (index: number | undefined) => void,
  choose: (index: number) => void,
): (e: PointerEvent<HTMLDivElement>) => void {
  // Ends the drag in progress, and is undefined between drags. It lives in a ref because each
  // render creates a new handler, while the window listeners belong to the render in which the
  // press happened.
  const stop = useRef<() => void>(undefined);
  // An unmount in the middle of a drag would otherwise leave the three listeners on the window.
  useEffect(() => () => stop.current?.(), []);
  return (e) => {
    const group = groupRef.current;
    const start = (e.target as Element).closest<HTMLElement>("[data-index]");
    // Only a press on the selected segment drags. With no selection the comparison fails for every
    // segment, and a press on another segment is left to its toggle button.
    if (disabled || !group || !start || Number(start.dataset.index) !== selected) return;
    // The segment a release would choose: undefined while the pointer is beyond the cancel
    // distance, and the selected one until the first move, so a press without movement chooses
    // nothing.
    let index: number | undefined = selected;
    const indexAt = (x: number, y: number): number | undefined => {
      const box = group.getBoundingClientRect();
      const d = S.dragCancelDistance;
      if (x < box.left - d || x > box.right + d || y < box.top - d || y > box.bottom + d) {
        return undefined;
      }
      const segments = [...group.querySelectorAll<HTMLElement>("[data-index]")];
      // The first segment whose right edge lies beyond the pointer wins, so gaps belong to the
      // segment after them. With right edges at 100, 200 and 300, x = 150 gives index 1, x = -5
      // gives 0, and x = 310 matches none and falls back to the last, 2.
      const hit = segments.find((s) => x < s.getBoundingClientRect().right) ?? segments.at(-1);
      return hit ? Number(hit.dataset.index) : undefined;
    };
    const move = (m: globalThis.PointerEvent) => {
      // A second finger must neither move nor release a thumb that the first one holds.
      if (m.pointerId !== e.pointerId) return;
      index = indexAt(m.clientX, m.clientY);
      show(index ?? selected);
    };
    const up = (u: globalThis.PointerEvent) => {
      if (u.pointerId !== e.pointerId) return;
      // The drag ends before the choice is reported, so the drag index is cleared even when
      // nothing is chosen. A pointercancel comes through here too and stops at the type check
      // below.
      stop.current?.();
      if (u.type === "pointerup" && index !== undefined && index !== selected) choose(index);
    };
    // Removes the same function objects that were added below, then clears the drag index so that
    // the thumb goes by the selection again.
    stop.current = () => {
      window.removeEventListener("pointermove", move);
      window.removeEventListener("pointerup", up);
      window.removeEventListener("pointercancel", up);
      stop.current = undefined;
      show(undefined);
    };
    // Listening on the window keeps the drag alive when the pointer leaves the group, which the
    // cancel distance depends on.
    window.addEventListener("pointermove", move);
    window.addEventListener("pointerup", up);
    window.addEventListener("pointercancel", up);
  };
}

/**
 * Built once at load, since it depends on constants alone. The ring is added as a last shadow
 * without offset or blur, whose spread draws an even outline that takes no layout space.
 */
const shadowCss = S.thumbShadows
  .map((s) => `${s.offsetX}px ${s.offsetY}px ${s.blur}px ${colorToCss(s.color)}`)
  .concat(`0 0 0 ${S.thumbRing.width}px ${colorToCss(S.thumbRing.color)}`)
  .join(", ");

export function CupertinoSlidingSegmentedButtonControl(props: ControlProps) {
  const { control, parent } = props;
  logDebug("CupertinoSlidingSegmentedButton build: ", control.id);
  const theme = useTheme();
  const { flags, segments, selected, select } = cupertinoSegments(props);
  const { disabled } = flags;
  const groupRef = useRef<HTMLDivElement>(null);
  // Undefined until a selected segment has been measured, and again when there is none; the thumb
  // is not rendered then.
  const [thumb, setThumb] = useState<ThumbBox | undefined>(undefined);
  // While the thumb is dragged it shows the segment under the pointer.
  const [dragIndex, setDragIndex] = useState<number | undefined>(undefined);
  // The drag index wins over the selection for the thumb and the separators, while the group's
  // selected key stays put. Dragging from 0 over 2 shows 2, but 0 remains selected until release.
  const shown = dragIndex ?? selected;
  // An index outside the visible segments finds no id, so it shows no thumb instead of failing.
  const selectedId = shown === undefined ? undefined : segments[shown]?.id;
  const startDrag = useThumbDrag(groupRef, selected, disabled, setDragIndex, select);

  // The thumb follows the selected segment's box, also as the segments resize.
  useLayoutEffect(() => {
    // The group is absent while the error below is shown. The effect runs again once the number of
    // segments changes.
    const group = groupRef.current;
    if (!group) return;
    const measure = () => {
      const el = selectedId
        ? group.querySelector<HTMLElement>(`[data-segment-id="${CSS.escape(selectedId)}"]`)
        : null;
      if (!el) return setThumb(undefined);
      const box = {
        left: el.offsetLeft,
        top: el.offsetTop,
        width: el.offsetWidth,
        height: el.offsetHeight,
      };
      // Returning the old object for an unchanged box lets React skip the render; the observer
      // also reports once for each element as soon as it is observed.
      setThumb((t) =>
        t &&
        t.left === box.left &&
        t.top === box.top &&
        t.width === box.width &&
        t.height === box.height
          ? t
          : box,
      );
    };
    // Measuring inside the layout effect puts the thumb in place before the browser paints.
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(group);
    // Segments can trade width while the group keeps its size, so watching the group alone would
    // miss that.
    for (const child of group.children) observer.observe(child);
    return () => observer.disconnect();
  }, [selectedId, segments.length]);

  // This return has to stay below the hooks, which must run in the same order on every render.
  if (segments.length < 2) {
    return (
      <ErrorControl message="CupertinoSlidingSegmentedButton must have at minimum two visible controls" />
    );
  }

  const dark = theme.brightness === "dark";
  const thumbArgb = control.attrColor("thumbColor", theme) ?? (dark ? S.thumb.dark : S.thumb.light);
  const bgArgb =
    control.attrColor("bgColor", theme) ??
    resolveDynamicColor(cupertinoColors().get(S.background.toLowerCase())!, {
      brightness: theme.brightness,
    });
  const padding = parseEdgeInsets(control, "padding") ?? S.padding;
  const proportional = control.attrBool("proportionalWidth", false);

  // Presses stop their pointer events at the segment, so the drag listens on the way down.
  const group = (
    <span className="z-sliding-segmented__drag" onPointerDownCapture={startDrag}>
      <ToggleButtonGroup
        ref={groupRef}
        className="z-sliding-segmented"
        data-proportional={proportional || undefined}
        selectionMode="single"
        disallowEmptySelection
        selectedKeys={selected === undefined ? [] : [String(selected)]}
        onSelectionChange={(keys) => {
          // Keys are the segment positions as strings, and single selection leaves at most one in
          // the set.
          const key = [...keys][0];
          select(key === undefined ? undefined : Number(key));
        }}
        isDisabled={disabled}
        style={{
          background: colorToCss(bgArgb),
          padding: edgeInsetsToCss(padding),
          borderRadius: S.cornerRadius,
          minHeight: S.minHeight,
          ["--z-sliding-separator" as string]: colorToCss(S.separator.color),
          ["--z-sliding-disabled-text" as string]: colorToCss(S.disabledText),
        }}
      >
        {thumb && (
          <motion.span
            className="z-sliding-segmented__thumb"
            aria-hidden
            initial={false}
            animate={{
              left: thumb.left - S.thumb.widen,
              top: thumb.top,
              width: thumb.width + 2 * S.thumb.widen,
              height: thumb.height,
            }}
            transition={{ type: "spring", ...S.spring }}
            style={{
              background: colorToCss(thumbArgb),
              borderRadius: S.thumb.radius,
              boxShadow: shadowCss,
            }}
          />
        )}
        {segments.map((segment, index) => (
          <ToggleButton
            key={segment.id}
            id={String(index)}
            className="z-sliding-segmented__segment"
            data-segment-id={segment.id}
            data-index={index}
            // No separator next to the selected segment.
            data-separator={index > 0 && shown !== index && shown !== index - 1 ? "" : undefined}
          >
            <span className="z-sliding-segmented__content">
              {buildChild(props, segment, flags)}
            </span>
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
    </span>
  );
  return constrainedControl(group, parent, control);
}
