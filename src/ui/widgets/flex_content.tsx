// The content column of a view or pagelet: children with gaps, main- and cross-axis alignment.
import type { CSSProperties, ReactNode } from "react";
import type { CrossAxisAlignment, MainAxisAlignment } from "../../core/utils/alignment.js";

/**
 * Keyed by the whole union, so an alignment added to the type fails to compile until it gets a CSS
 * value here.
 */
const JUSTIFY: Record<MainAxisAlignment, CSSProperties["justifyContent"]> = {
  start: "flex-start",
  end: "flex-end",
  center: "center",
  spaceBetween: "space-between",
  spaceAround: "space-around",
  spaceEvenly: "space-evenly",
};

const ALIGN: Record<CrossAxisAlignment, CSSProperties["alignItems"]> = {
  start: "flex-start",
  end: "flex-end",
  center: "center",
  stretch: "stretch",
  baseline: "baseline",
};

export function mainAxisAlignmentCss(a: MainAxisAlignment): CSSProperties["justifyContent"] {
  return JUSTIFY[a];
}

export function crossAxisAlignmentCss(a: CrossAxisAlignment): CSSProperties["alignItems"] {
  return ALIGN[a];
}

/** Spacing applies between children unless the alignment spreads them itself. */
export function gapFor(spacing: number, main: MainAxisAlignment): number {
  // The "space" alignments share out the free room themselves, and a CSS gap would still be kept
  // as a minimum between children. A spacing of 10 gives 10 with center but 0 with spaceBetween; a
  // negative spacing gives 0 too, since CSS does not accept negative gaps.
  return spacing > 0 && !main.startsWith("space") ? spacing : 0;
}

export interface FlexContentProps {
  direction: "column" | "row";
  main: MainAxisAlignment;
  cross: CrossAxisAlignment;
  spacing: number;
  children: ReactNode;
  /**
   * Spread last over the computed styles, so an entry here replaces even display or gap.
   */
  style?: CSSProperties;
  className?: string;
}

export function FlexContent({
  direction,
  main,
  cross,
  spacing,
  children,
  style,
  className,
}: FlexContentProps) {
  return (
    <div
      className={className}
      style={{
        display: "flex",
        flexDirection: direction,
        justifyContent: mainAxisAlignmentCss(main),
        alignItems: crossAxisAlignmentCss(cross),
        gap: gapFor(spacing, main),
        boxSizing: "border-box",
        ...style,
      }}
    >
      {children}
    </div>
  );
}
