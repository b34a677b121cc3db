// "cupertinoslidingsegmentedbutton": the iOS-style sliding segmented control. A raised thumb
// slides (on a spring) behind the selected segment; thin separators stand between the others.
import { motion } from "motion/react";
import { useLayoutEffect, useRef, useState } from "react";
import { ToggleButton, ToggleButtonGroup } from "react-aria-components";
import { logDebug } from "../../core/log.js";
import { SLIDING_SEGMENTED as S } from "../../core/theme/defaults/segmented_ios.js";
import { cupertinoColors, resolveDynamicColor } from "../../core/utils/cupertino_colors.js";
import { parseEdgeInsets } from "../../core/utils/edge_insets.js";
import { colorToCss, edgeInsetsToCss } from "../style/css.js";
import { useTheme } from "../theme/theme_provider.js";
import { constrainedControl } from "../wrappers/control_wrappers.js";
import { buildChild } from "./control_children.js";
import type { ControlProps } from "./create_control.js";
import { cupertinoSegments } from "./cupertino_segments.js";
import { ErrorControl } from "./error_control.js";
import "./cupertino_segmented.css";

/**
 * Layout offsets and sizes in CSS pixels, as measured on the segment itself, before the thumb is
 * widened.
 */
interface ThumbBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * Independent of theme and props, so it is joined once at load. The ring is a shadow with no
 * offset or blur, only spread, which draws an outline without taking layout space.
 */
const shadowCss = S.thumbShadows
  .map((s) => `${s.offsetX}px ${s.offsetY}px ${s.blur}px ${colorToCss(s.color)}`)
  .concat(`0 0 0 ${S.thumbRing.width}px ${colorToCss(S.thumbRing.color)}`)
  .join(", ");

/**
 * The first commit has no thumb: the layout effect measures the selected segment and stores its
 * box, and a second render draws the thumb before the browser paints. All hooks must stay above
 * the early return for too few segments, so that their order holds when the segment count changes.
 */
export function CupertinoSlidingSegmentedButtonControl(props: ControlProps) {
  const { control, parent } = props;
  logDebug("CupertinoSlidingSegmentedButton build: ", control.id);
  const theme = useTheme();
  const { flags, segments, selected, select } = cupertinoSegments(props);
  const { disabled } = flags;
  const groupRef = useRef<HTMLDivElement>(null);
  const [thumb, setThumb] = useState<ThumbBox | undefined>(undefined);
  // An index outside the list gives undefined here, for example 5 with three segments, and then no
  // thumb is drawn. Using the id also reruns the effect when another segment moves into the
  // selected position.
  const selectedId = selected === undefined ? undefined : segments[selected]?.id;

  // The thumb follows the selected segment's box, also as the segments resize.
  useLayoutEffect(() => {
    // Null while the error box is shown instead of the group.
    const group = groupRef.current;
    if (!group) return;
    const measure = () => {
      // Control ids are arbitrary text, so they are escaped before going into the selector.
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
      // Keeping the old object when nothing moved lets React skip the render. The observer also
      // reports once right after observing starts, which would otherwise cause a needless update.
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
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(group);
    // A segment can change width while the group keeps its own, so the children are observed too.
    // A thumb already present is among them; its animated resizing only measures the same segment
    // box again.
    for (const child of group.children) observer.observe(child);
    return () => observer.disconnect();
  }, [selectedId, segments.length]);

  if (segments.length < 2) {
    return (
      <ErrorControl message="CupertinoSlidingSegmentedButton must have at minimum two visible controls" />
    );
  }

  const dark = theme.brightness === "dark";
  const thumbArgb = control.attrColor("thumbColor", theme) ?? (dark ? S.thumb.dark : S.thumb.light);
  // The lookup uses the lower-cased name, and the assertion relies on the default background being
  // in that table.
  const bgArgb =
    control.attrColor("bgColor", theme) ??
    resolveDynamicColor(cupertinoColors().get(S.background.toLowerCase())!, {
      brightness: theme.brightness,
    });
  const padding = parseEdgeInsets(control, "padding") ?? S.padding;
  // False is later turned into undefined, because React would write a data attribute as the text
  // "false" rather than omit it.
  const proportional = control.attrBool("proportionalWidth", false);

  // Segment keys are positions as strings, matching selectedKeys. The thumb is widened equally on
  // both sides: a box at left 100 and width 80, widened by w, is drawn at 100 - w with width 80 +
  // 2w. It first appears in place, and only later moves use the spring. With four segments and 1
  // selected, only segment 3 gets a separator; with no selection, segments 1 to 3 do.
  const group = (
    <ToggleButtonGroup
      ref={groupRef}
      className="z-sliding-segmented"
      data-proportional={proportional || undefined}
      selectionMode="single"
      disallowEmptySelection
      selectedKeys={selected === undefined ? [] : [String(selected)]}
      onSelectionChange={(keys) => {
        // Single selection leaves at most one key. The test is against undefined, so position 0
        // still counts as a choice.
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
          // No separator next to the selected segment.
          data-separator={
            index > 0 && selected !== index && selected !== index - 1 ? "" : undefined
          }
        >
          <span className="z-sliding-segmented__content">{buildChild(props, segment, flags)}</span>
        </ToggleButton>
      ))}
    </ToggleButtonGroup>
  );
  return constrainedControl(group, parent, control);
}
