// "responsiverow": children sized in columns of a 12-column grid (by default), each number
// chosen for the page width's breakpoint; a row when they fit, runs when they do not.
import { useLayoutEffect, useRef, type ReactNode } from "react";
import { logDebug } from "../../../core/log.js";
import {
  parseCrossAxisAlignment,
  parseMainAxisAlignment,
  parseWrapAlignment,
} from "../../../core/utils/alignment.js";
import { getBreakpointNumber, parseResponsiveNumber } from "../../../core/utils/responsive.js";
import { usePageSize } from "../../store/use_page_views.js";
import { crossAxisAlignmentCss, mainAxisAlignmentCss } from "../../widgets/flex_content.js";
import { constrainedControl } from "../../wrappers/control_wrappers.js";
import { buildChild, inheritedFlags, visibleChildren } from "../kit/control_children.js";
import { ErrorControl } from "../kit/error_control.js";
import "./flex.css";
import "../kit/fill_width.css";
import type { ControlProps } from "../kit/control_props.js";

/** The width of a child `c` columns wide, as CSS of the row's own width. */
export function columnWidthCss(c: number, columns: number, spacing: number): string {
  // Each child takes its share of the width left after all column gaps, plus the gaps it spans
  // itself. With 12 columns and spacing 10, a 6-column child is (100% - 110px) / 12 * 6 + 50px, or
  // 50% - 5px, so two of them and one gap fill the row exactly.
  return `calc((100% - ${spacing * (columns - 1)}px) / ${columns} * ${c} + ${spacing * (c - 1)}px)`;
}

export function ResponsiveRowControl(props: ControlProps) {
  const { control, parent } = props;
  logDebug("ResponsiveRowControl build: ", control.id);
  const { size, sizeBreakpoints } = usePageSize();
  const ref = useRef<HTMLDivElement>(null);
  // Runs after every render and only logs. When the error branch was rendered there is no row
  // element, so the ref is null and it returns early.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    logDebug("ResponsiveRow constraints.maxWidth: ", el.clientWidth);
    logDebug("ResponsiveRow constraints.maxHeight: ", el.parentElement?.clientHeight ?? 0);
  });

  let content: ReactNode;
  // Catches what throws while attributes are read and elements are created. Errors thrown later,
  // when a child component renders, do not reach this catch.
  try {
    const w = size.width;
    // Numbers follow the page's width, not this row's own, and are read from the row unless
    // another control is passed, as for "col" below.
    const value = (name: string, def: number, of = control) =>
      getBreakpointNumber(parseResponsiveNumber(of, name, def), w, sizeBreakpoints);
    const spacing = value("spacing", 10);
    const columns = value("columns", 12);
    const runSpacing = value("runSpacing", 10);
    const flags = inheritedFlags(props);
    let sum = 0;
    const items = visibleChildren(props.children).map((child) => {
      const c = value("col", 12, child);
      sum += c;
      return (
        <div
          key={child.id}
          className="z-responsive-row__cell"
          style={{ width: columnWidthCss(c, columns, spacing) }}
        >
          {buildChild(props, child, flags)}
        </div>
      );
    });
    // The sum is complete only once the map above has run. Gaps are already inside the cell
    // widths, so columns alone decide: 6 + 6 of 12 stays on one line, 6 + 6 + 1 wraps.
    const wraps = sum > columns;
    const alignment = control.attrString("alignment");
    const cross = parseCrossAxisAlignment(control.attrString("verticalAlignment"), "start");
    // The gap is 0.1px under the spacing, so a full line adds up to slightly less than 100% and
    // rounding does not push its last cell to the next run. Once wrapped, "stretch" becomes
    // "start".
    content = (
      <div
        ref={ref}
        className={
          wraps ? "z-flex z-flex--row z-flex--wrap z-fill-width" : "z-flex z-flex--row z-fill-width"
        }
        style={{
          flexWrap: wraps ? "wrap" : "nowrap",
          justifyContent: mainAxisAlignmentCss(
            wraps ? parseWrapAlignment(alignment) : parseMainAxisAlignment(alignment, "start"),
          ),
          alignItems: crossAxisAlignmentCss(cross === "stretch" && wraps ? "start" : cross),
          alignContent: "flex-start",
          columnGap: spacing - 0.1,
          rowGap: wraps ? runSpacing : undefined,
        }}
      >
        {items}
      </div>
    );
  } catch (e) {
    content = (
      <ErrorControl
        message="Error displaying ResponsiveRow"
        details={e instanceof Error ? e.message : String(e)}
      />
    );
  }
  return constrainedControl(content, parent, control);
}
