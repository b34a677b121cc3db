// "navigationdrawer": the destinations list a view shows as its start or end drawer. Children of
// type "navigationdrawerdestination" are tiles counted by "selectedIndex"; any other child
// (a header, a divider) renders as itself among them.
import type { CSSProperties, ReactNode } from "react";
import { Button } from "react-aria-components";
import { logDebug } from "../../../core/log.js";
import type { Control } from "../../../core/models/control.js";
import type { NavigationDrawerTheme } from "../../../core/theme/component_themes.js";
import { NAVIGATION_DRAWER } from "../../../core/theme/defaults/navigation_m3.js";
import { parseOutlinedBorder, type OutlinedBorder } from "../../../core/utils/borders.js";
import { parseEdgeInsets, type EdgeInsets } from "../../../core/utils/edge_insets.js";
import { colorToCss, outlinedBorderStyle, paddingStyle } from "../../style/css.js";
import { textStyleToCss } from "../../style/text_css.js";
import { widgetStatesFromFlags } from "../../style/widget_state.js";
import { colorRefToCss, stateColorToCss } from "../../theme/color_ref_css.js";
import { typescaleStyle } from "../../theme/theme_css.js";
import { useTheme } from "../../theme/theme_provider.js";
import { baseControl } from "../../wrappers/control_wrappers.js";
import "./navigation_drawer.css";
import {
  destinationButtonProps,
  destinationChildren,
  DestinationMarks,
  destinationOverlay,
  useDestinations,
  type WiredDestination,
} from "./navigation_common.js";
import { cssColor, elevationShadow, surfaceTint } from "../kit/surface_css.js";
import type { ControlProps } from "../kit/control_props.js";

/**
 * Turns the visible children without a slot into the rows of a nav element. The destinations go
 * through useDestinations, which pairs each with its selected and disabled state and a select
 * callback; the others are built in place. Colours, shape and padding common to the tiles are
 * worked out once per render into a TileLook and handed to each DrawerDestination. A press on a
 * tile runs its onSelect, which changes the index held by the drawer, so the next render moves the
 * indicator.
 */
export const DRAWER_DESTINATION_TYPE = "navigationdrawerdestination";
/**
 * Used when the control has no tilePadding attribute; the theme is not asked for one.
 */
const DEFAULT_TILE_PADDING: EdgeInsets = { left: 12, top: 0, right: 12, bottom: 0 };

export function NavigationDrawerControl(props: ControlProps) {
  const { parent, control, children } = props;
  logDebug("NavigationDrawerControl build: ", control.id);
  const theme = useTheme();
  const drawerTheme = theme.components.navigationDrawerTheme ?? {};
  const items = destinationChildren(children);
  // This filter and the type test in the rows below must agree, because wired holds one entry per
  // filtered child in the same order. The 0 selects the first destination while selectedIndex is
  // absent.
  const { wired, build } = useDestinations(
    props,
    items.filter((c) => c.type === DRAWER_DESTINATION_TYPE),
    0,
  );

  // Attribute first, then theme, then the Material default. The ?? chain moves on only for null or
  // undefined, so an elevation of 0 is kept.
  const elevation =
    control.attrDouble("elevation") ?? drawerTheme.elevation ?? NAVIGATION_DRAWER.elevation;
  const givenBackground = control.attrColor("bgColor", theme) ?? drawerTheme.backgroundColor;
  const background = cssColor(givenBackground, colorRefToCss(NAVIGATION_DRAWER.container));
  const tint = control.attrColor("surfaceTintColor", theme) ?? drawerTheme.surfaceTintColor;
  const look: TileLook = {
    drawerTheme,
    indicatorColor: cssColor(
      control.attrColor("indicatorColor", theme) ?? drawerTheme.indicatorColor,
      colorRefToCss(NAVIGATION_DRAWER.indicator.color),
    ),
    indicatorShape: parseOutlinedBorder(control, "indicatorShape") ?? drawerTheme.indicatorShape,
    tilePadding: parseEdgeInsets(control, "tilePadding") ?? DEFAULT_TILE_PADDING,
  };

  // Destinations in order among the other children; the selected index counts only them.
  let index = 0;
  // Only the destination branch advances index. For a header, destination A, a divider and
  // destination B, A takes wired[0] and B takes wired[1], and a press on B reports 1.
  const rows = items.map((c) =>
    c.type !== DRAWER_DESTINATION_TYPE ? (
      build(c)
    ) : (
      <DrawerDestination key={c.id} drawer={control} wired={wired[index++]!} look={look} />
    ),
  );

  const drawer = (
    <nav
      className="z-navigation-drawer"
      style={{
        background: surfaceTint(background, tint, elevation),
        ...elevationShadow(
          elevation,
          control.attrColor("shadowColor", theme) ?? drawerTheme.shadowColor,
        ),
      }}
    >
      {rows}
    </nav>
  );
  return <>{baseControl(drawer, parent, control)}</>;
}

interface TileLook {
  drawerTheme: NavigationDrawerTheme;
  indicatorColor: string;
  indicatorShape: OutlinedBorder | undefined;
  tilePadding: EdgeInsets;
}

/**
 * Reads selection and disabled state from wired and keeps no state of its own, so the tile follows
 * the drawer's index. The text comes from the label attribute alone, not from a child in a slot.
 */
function DrawerDestination(props: {
  drawer: Control;
  wired: WiredDestination;
  look: TileLook;
}): ReactNode {
  const { drawer, wired, look } = props;
  const { destination } = wired.state;
  const theme = useTheme();
  const label = destination.attrString("label", "");
  const tileBackground = destination.attrColor("bgColor", theme);
  // One shape serves the button, the indicator and the overlay.
  const shape = outlinedBorderStyle(look.indicatorShape) as CSSProperties;
  const height = look.drawerTheme.tileHeight ?? NAVIGATION_DRAWER.tileHeight;
  return (
    <div className="z-navigation-drawer__tile" style={paddingStyle(look.tilePadding)}>
      <Button
        className="z-navigation-drawer__destination"
        {...destinationButtonProps(label, wired)}
        style={{
          height,
          ...(tileBackground !== undefined && { background: colorToCss(tileBackground) }),
          ...shape,
        }}
      >
        {(flags) => {
          // The button's flags carry hover, focus and press; selection is known only to the
          // drawer, so it is added here before the state-dependent colours are resolved. The
          // theme's label style is spread after the default label colour and so can replace it.
          const states = widgetStatesFromFlags({
            ...flags,
            isSelected: wired.state.selected,
            isDisabled: wired.state.disabled,
          });
          // With no colour given, the overlay uses the theme's variables: press wins over focus,
          // and focus over hover.
          const overlay = destinationOverlay(undefined, flags);
          return (
            <>
              <DestinationMarks
                {...wired.state}
                owner={drawer}
                size={NAVIGATION_DRAWER.icon.size}
                iconColor={stateColorToCss(NAVIGATION_DRAWER.icon.color, states)}
                indicatorColor={look.indicatorColor}
                shape={shape}
                overlay={overlay}
                indicatorSize={look.drawerTheme.indicatorSize}
              />
              <span
                className="z-navigation-drawer__label"
                style={{
                  ...typescaleStyle(NAVIGATION_DRAWER.label.role),
                  color: stateColorToCss(NAVIGATION_DRAWER.label.color, states),
                  ...textStyleToCss(look.drawerTheme.labelTextStyle?.resolve(states)),
                }}
              >
                {label}
              </span>
            </>
          );
        }}
      </Button>
    </div>
  );
}
