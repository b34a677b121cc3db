// The flex layout column and row share: children with spacing and main/cross alignment, or
// runs of children when wrapping, then the scrollable wrapper in the flex direction.
import type { CSSProperties, ReactNode } from "react";
import {
  parseCrossAxisAlignment,
  parseMainAxisAlignment,
  parseWrapAlignment,
  parseWrapCrossAlignment,
  type CrossAxisAlignment,
  type WrapCrossAlignment,
} from "../../../core/utils/alignment.js";
import { ScrollableControl } from "../../scroll/scrollable_control.js";
import { parseScrollMode } from "../../scroll/scroll_mode.js";
import { ScrollNotificationControl } from "../../scroll/scroll_notification_control.js";
import { usePagePlatform } from "../../store/use_page_views.js";
import { constrainedControl } from "../../wrappers/control_wrappers.js";
import { useZorvoAppServices } from "../../zorvo_app_services.js";
import { buildChildren } from "../kit/control_children.js";
import { withControlId } from "../kit/control_element.js";
import "./flex.css";
import "../kit/fill_width.css";
import type { ControlProps } from "../kit/control_props.js";

export type FlexDirection = "column" | "row";

export interface FlexAttributes {
  /** The cross-axis attribute: "horizontalAlignment" of a column, "verticalAlignment" of a row. */
  crossName: string;
  crossDefault: CrossAxisAlignment & WrapCrossAlignment;
}

const ATTRIBUTES: Record<FlexDirection, FlexAttributes> = {
  column: { crossName: "horizontalAlignment", crossDefault: "start" },
  row: { crossName: "verticalAlignment", crossDefault: "center" },
};

/** The flex box's classes (direction, alignments, wrapping), and its gaps. */
export function flexLayout(
  props: ControlProps,
  direction: FlexDirection,
  wrap: boolean,
): { className: string; style: CSSProperties | undefined } {
  const { control } = props;
  const { crossName, crossDefault } = ATTRIBUTES[direction];
  const spacing = control.attrDouble("spacing", 10);
  const base = `z-flex z-flex--${direction}`;
  if (wrap) {
    const runSpacing = control.attrDouble("runSpacing", 10);
    const main = parseWrapAlignment(control.attrString("alignment"));
    const runs = parseWrapAlignment(control.attrString("runAlignment"));
    const cross = parseWrapCrossAlignment(control.attrString(crossName), crossDefault);
    return {
      className: `${base} z-flex--wrap z-flex--main-${main} z-flex--cross-${cross} z-flex--runs-${runs}`,
      // Spacing runs along the main axis, run spacing between runs.
      style:
        direction === "row"
          ? { columnGap: spacing, rowGap: runSpacing }
          : { rowGap: spacing, columnGap: runSpacing },
    };
  }
  const main = parseMainAxisAlignment(control.attrString("alignment"), "start");
  const cross = parseCrossAxisAlignment(control.attrString(crossName), crossDefault);
  return {
    className: `${base} z-flex--main-${main} z-flex--cross-${cross}`,
    // The stylesheet's gap is the default spacing.
    style: spacing === 10 ? undefined : { gap: Math.max(spacing, 0) },
  };
}

export function FlexControl(props: ControlProps & { direction: FlexDirection }) {
  const { control, parent, backend, direction } = props;
  const wrap = control.attrBool("wrap", false);
  const tight = control.attrBool("tight", false);
  const layout = flexLayout(props, direction, wrap);
  // A row that is not tight takes the width it is offered, a column the height.
  const fill = direction === "row" && !tight ? " z-fill-width" : "";
  const fillHeight = direction === "column" && !tight && !wrap ? " z-fill-height" : "";
  let content: ReactNode = (
    <div className={layout.className + fill + fillHeight} style={layout.style}>
      {buildChildren(props)}
    </div>
  );
  if (parseScrollMode(control.attrString("scroll")) !== "none") {
    // A wrapping column grows to the right, a wrapping row downwards.
    const vertical = (direction === "column") !== wrap;
    content = (
      <ScrollableFlex
        {...props}
        content={content}
        axis={vertical ? "vertical" : "horizontal"}
        className={"z-flex-scroll" + fill}
      />
    );
  }
  if (control.attrBool("onScroll", false)) {
    content = (
      <ScrollNotificationControl control={control} backend={backend}>
        {content}
      </ScrollNotificationControl>
    );
  }
  return withControlId(constrainedControl(content, parent, control), control);
}

/** The scrolling box around a flex; only controls that scroll pay for it. */
function ScrollableFlex(
  props: ControlProps & { content: ReactNode; axis: "vertical" | "horizontal"; className: string },
) {
  const { core } = useZorvoAppServices();
  const platform = usePagePlatform();
  return (
    <ScrollableControl
      control={props.control}
      content={props.content}
      axis={props.axis}
      backend={props.backend}
      platform={platform}
      globalKeys={core.globalKeys}
      className={props.className}
    />
  );
}
