// "navigationrail": the Material navigation rail: leading, a group of destinations placed by
// "groupAlignment", trailing; labels under the icons, or beside them when extended. It needs a
// height from its parent (or "height"); without one it shows an error in its place.
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { Button } from "react-aria-components";
import { logDebug } from "../../../core/log.js";
import type { Control } from "../../../core/models/control.js";
import type { NavigationRailTheme } from "../../../core/theme/component_themes.js";
import { NAVIGATION_RAIL } from "../../../core/theme/defaults/navigation_m3.js";
import { parseOutlinedBorder, type OutlinedBorder } from "../../../core/utils/borders.js";
import { parseEdgeInsets } from "../../../core/utils/edge_insets.js";
import { enumParser } from "../../../core/utils/enums.js";
import { parseTextStyle, type TextStyle } from "../../../core/utils/text.js";
import { outlinedBorderStyle, paddingStyle } from "../../style/css.js";
import { textStyleToCss } from "../../style/text_css.js";
import { colorRefToCss } from "../../theme/color_ref_css.js";
import { typescaleStyle } from "../../theme/theme_css.js";
import { useTheme } from "../../theme/theme_provider.js";
import { constrainedControl } from "../../wrappers/control_wrappers.js";
import { ErrorControl } from "../kit/error_control.js";
import "./navigation_rail.css";
import {
  destinationButtonProps,
  destinationChildren,
  DestinationMarks,
  destinationOverlay,
  useDestinations,
  type WiredDestination,
} from "./navigation_common.js";
import { cssColor, elevationShadow } from "../kit/surface_css.js";
import { slotChild } from "../kit/control_children.js";
import { createControl, type ControlProps } from "../kit/control_props.js";

/**
 * Lays out a column of destinations inside a host box whose measured height decides whether the
 * rail or an error is shown. Each render takes its settings from the control, then the theme, then
 * the Material defaults, and packs the common ones into a RailLook for every RailDestination.
 * Selection lives in useDestinations, so a press goes through the wired onSelect and comes back as
 * the selected flag. The error replaces the host, so nothing can be measured while it shows; a
 * changed control or a window resize clears the verdict to try again.
 */
export type RailLabelType = "none" | "selected" | "all";
const parseLabelType = enumParser<RailLabelType>(["none", "selected", "all"]);

/** Extended rails show no labels under the icons; an unknown label type shows them all. */
export function railLabelType(control: Control, theme: NavigationRailTheme): RailLabelType {
  // Tested first, so extended overrides even an explicit labelType. RailDestination therefore has
  // to look at extended as well as at the label type.
  if (control.attrBool("extended", false)) return "none";
  const given = control.attrString("labelType");
  // An attribute that is present settles the matter: an unknown value gives "all" and does not
  // fall through to the theme.
  if (given !== undefined) return parseLabelType(given, "all");
  return theme.labelType ?? "all";
}

/**
 * Parent types for which the missing height is known without measuring, so the error appears in
 * the first render.
 */
const COLUMN_PARENTS = new Set(["view", "column", "listview"]);

export const UNBOUNDED_HEIGHT_MESSAGE =
  'Control\'s height is unbounded. Either set "expand" property, set a fixed "height" or nest NavigationRail inside another control with a fixed height.';

/**
 * The hooks all come before the early return of the error, because React needs them to run in the
 * same order on every render.
 */
export function NavigationRailControl(props: ControlProps) {
  const { parent, control, children } = props;
  logDebug("NavigationRailControl build: ", control.id);
  const theme = useTheme();
  const railTheme = theme.components.navigationRailTheme ?? {};
  // With undefined as the default index, nothing is selected while selectedIndex is absent.
  const { wired, build } = useDestinations(
    props,
    destinationChildren(children),
    undefined,
    "NavigationRail selectedIndex: ",
  );
  const hostRef = useRef<HTMLDivElement>(null);
  // The verdict of the last measurement: true once the host was found to have no height.
  const [unbounded, setUnbounded] = useState(false);
  const hasHeight = control.attrDouble("height") !== undefined;

  const extended = control.attrBool("extended", false);
  const labelType = railLabelType(control, railTheme);
  // Only the pair for the current mode is read: minExtendedWidth has no effect until the rail is
  // extended, and minWidth none while it is.
  const width = extended
    ? (control.attrDouble("minExtendedWidth") ??
      railTheme.minExtendedWidth ??
      NAVIGATION_RAIL.minExtendedWidth)
    : (control.attrDouble("minWidth") ?? railTheme.minWidth ?? NAVIGATION_RAIL.minWidth);
  // Clamped because the spacers grow by groupAlignment + 1 and 1 - groupAlignment, and CSS rejects
  // a negative flex-grow. A value of 3 becomes 1 and gives 2 and 0.
  const groupAlignment = Math.max(
    -1,
    Math.min(
      1,
      control.attrDouble("groupAlignment") ??
        railTheme.groupAlignment ??
        NAVIGATION_RAIL.groupAlignment,
    ),
  );
  const elevation =
    control.attrDouble("elevation") ?? railTheme.elevation ?? NAVIGATION_RAIL.elevation;

  // The rail's box takes no height from its content, so a parent that gives none shows as 0.
  useLayoutEffect(() => {
    // While the error shows there is no host to measure. When the flag is cleared, this effect
    // runs again because unbounded is among its dependencies.
    if (unbounded) return;
    const host = hostRef.current;
    if (!host) return;
    const check = () => {
      const r = host.getBoundingClientRect();
      // A height of 0 is read as "no limit given"; with a height attribute the flag is left alone
      // whatever is measured.
      const maxHeight = r.height === 0 ? Infinity : r.height;
      logDebug("NavigationRail constraints.maxWidth: ", r.width);
      logDebug("NavigationRail constraints.maxHeight: ", maxHeight);
      if (maxHeight === Infinity && !hasHeight) setUnbounded(true);
    };
    check();
    // For a host that has a width, the observer reports once after it starts and again on later
    // size changes. So the verdict is reached anew even when the reset below clears it in the same
    // commit, and a parent that collapses later is noticed.
    const observer = new ResizeObserver(check);
    observer.observe(host);
    return () => observer.disconnect();
  }, [unbounded, hasHeight]);
  // A change of the rail or of the window may give it a height: look again.
  useLayoutEffect(() => setUnbounded(false), [control]);
  // Clearing the flag puts the host back and has it measured again; if the height is still 0, the
  // error returns.
  useLayoutEffect(() => {
    const retry = () => setUnbounded(false);
    window.addEventListener("resize", retry);
    return () => window.removeEventListener("resize", retry);
  }, []);

  // A column (or a view's content) lets a child that does not expand be as tall as it likes.
  const expands = (control.attrInt("expand") ?? 0) > 0;
  // An expand of 0 counts as not expanding, the same as a missing attribute.
  const inColumn = parent !== undefined && COLUMN_PARENTS.has(parent.type) && !expands;
  // A height attribute overrides both signs of a missing height. A rail placed directly in a view
  // fails through inColumn, and setting its height to 300 makes it render.
  if ((unbounded || inColumn) && !hasHeight) {
    if (inColumn) logDebug("NavigationRail constraints.maxHeight: ", Infinity);
    return (
      <ErrorControl message="Error displaying NavigationRail" details={UNBOUNDED_HEIGHT_MESSAGE} />
    );
  }

  const look: RailLook = {
    extended,
    labelType,
    // A theme may turn the indicator off; the selected icon still shows the selection.
    indicatorColor:
      railTheme.useIndicator === false
        ? "transparent"
        : cssColor(
            control.attrColor("indicatorColor", theme) ?? railTheme.indicatorColor,
            colorRefToCss(NAVIGATION_RAIL.indicator.color),
          ),
    indicatorShape: parseOutlinedBorder(control, "indicatorShape") ?? railTheme.indicatorShape,
    selectedLabel:
      parseTextStyle(theme, control, "selectedLabelTextStyle") ?? railTheme.selectedLabelTextStyle,
    unselectedLabel:
      parseTextStyle(theme, control, "unselectedLabelTextStyle") ??
      railTheme.unselectedLabelTextStyle,
  };
  // Both carry slot names, so destinationChildren has already left them out and they do not shift
  // the selected index.
  const leading = slotChild(children, "leading");
  const trailing = slotChild(children, "trailing");

  // The width is set as minWidth too, so a flex parent cannot squeeze the rail. The two spacers'
  // growth always adds up to 2: an alignment of 0 gives 1 and 1, which centres the group between
  // leading and trailing, and 0.5 gives 1.5 above and 0.5 below.
  const rail = (
    <div ref={hostRef} className="z-navigation-rail-host" style={{ width, minWidth: width }}>
      <nav
        className="z-navigation-rail"
        data-extended={extended || undefined}
        data-label-type={labelType}
        style={{
          background: cssColor(
            control.attrColor("bgColor", theme) ?? railTheme.backgroundColor,
            colorRefToCss(NAVIGATION_RAIL.container),
          ),
          ...elevationShadow(elevation, theme.shadowColor),
        }}
      >
        {leading && <div className="z-navigation-rail__leading">{build(leading)}</div>}
        <div className="z-navigation-rail__spacer" style={{ flexGrow: groupAlignment + 1 }} />
        <div className="z-navigation-rail__group">
          {wired.map((d) => (
            <RailDestination key={d.state.destination.id} rail={control} wired={d} look={look} />
          ))}
        </div>
        <div className="z-navigation-rail__spacer" style={{ flexGrow: 1 - groupAlignment }} />
        {trailing && <div className="z-navigation-rail__trailing">{build(trailing)}</div>}
      </nav>
    </div>
  );
  return <>{constrainedControl(rail, parent, control)}</>;
}

/**
 * Worked out once per render of the rail and shared by its destinations; what differs per
 * destination comes through wired instead.
 */
interface RailLook {
  extended: boolean;
  labelType: RailLabelType;
  indicatorColor: string;
  indicatorShape: OutlinedBorder | undefined;
  selectedLabel: TextStyle | undefined;
  unselectedLabel: TextStyle | undefined;
}

/**
 * Holds no state: selection and the combined disabled flag arrive through wired.
 */
function RailDestination(props: {
  rail: Control;
  wired: WiredDestination;
  look: RailLook;
}): ReactNode {
  const { rail, wired, look } = props;
  const { destination, children, selected, disabled, adaptive } = wired.state;
  const labelChild = slotChild(children, "label_content");
  // An empty label leaves the button without an aria-label, so its accessible name then comes from
  // its content, such as a label_content child.
  const labelText = destination.attrString("label", "");
  // Extended is checked first because the label type is then "none" although the labels do show.
  // With "selected", only the chosen destination passes.
  const showLabel =
    look.extended || look.labelType === "all" || (look.labelType === "selected" && selected);
  // The extended test matters here for the same reason: without it an extended rail would take the
  // indicator size meant for rails without labels.
  const tall = !look.extended && look.labelType === "none";
  const size = tall
    ? NAVIGATION_RAIL.indicator.withoutLabels
    : NAVIGATION_RAIL.indicator.withLabels;
  const shape = outlinedBorderStyle(look.indicatorShape) as CSSProperties;
  const iconColor = colorRefToCss(
    selected ? NAVIGATION_RAIL.icon.selected : NAVIGATION_RAIL.icon.unselected,
  );
  return (
    <Button
      className="z-navigation-rail__destination"
      {...destinationButtonProps(labelText, wired)}
      style={paddingStyle(parseEdgeInsets(destination, "padding"))}
    >
      {(flags) => {
        // No colour of its own is passed, so the theme's splash, focus and hover variables apply.
        // The label below is rendered even when hidden and only marked with data-hidden, and its
        // text style is spread last so that it can replace the default colour.
        const overlay = destinationOverlay(undefined, flags);
        return (
          <>
            <span
              className="z-navigation-rail__icon-area"
              style={{ width: size.width, height: size.height }}
            >
              <DestinationMarks
                {...wired.state}
                owner={rail}
                size={NAVIGATION_RAIL.icon.size}
                iconColor={iconColor}
                indicatorColor={look.indicatorColor}
                shape={shape}
                overlay={overlay}
              />
            </span>
            <span
              className="z-navigation-rail__label"
              data-hidden={!showLabel || undefined}
              style={{
                ...typescaleStyle(NAVIGATION_RAIL.label.role),
                color: colorRefToCss(NAVIGATION_RAIL.label.color),
                ...textStyleToCss(selected ? look.selectedLabel : look.unselectedLabel),
              }}
            >
              {labelChild
                ? createControl(destination, labelChild.id, disabled, { parentAdaptive: adaptive })
                : labelText}
            </span>
          </>
        );
      }}
    </Button>
  );
}
