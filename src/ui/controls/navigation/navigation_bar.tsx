// "navigationbar": the Material bottom navigation bar. Its destinations are its visible unnamed
// children ("navigationbardestination"); adaptive on iOS and macOS it is the iOS-style tab bar.
import type { CSSProperties, ReactNode } from "react";
import { Button } from "react-aria-components";
import { logDebug } from "../../../core/log.js";
import type { Control } from "../../../core/models/control.js";
import { isApplePlatform } from "../../../core/models/page_platform.js";
import { NAVIGATION_BAR } from "../../../core/theme/defaults/navigation_m3.js";
import type { NavigationBarTheme } from "../../../core/theme/component_themes.js";
import { parseOutlinedBorder, type OutlinedBorder } from "../../../core/utils/borders.js";
import { parseEdgeInsets, type EdgeInsets } from "../../../core/utils/edge_insets.js";
import {
  parseWidgetStateColor,
  type WidgetStateFromJSON,
} from "../../../core/utils/material_state.js";
import { parseNavigationDestinationLabelBehavior } from "../../../core/utils/others.js";
import { durationInMilliseconds, parseDuration } from "../../../core/utils/time.js";
import { usePagePlatform } from "../../store/use_page_views.js";
import { outlinedBorderStyle, paddingStyle } from "../../style/css.js";
import { textStyleToCss } from "../../style/text_css.js";
import { widgetStatesFromFlags } from "../../style/widget_state.js";
import { colorRefToCss, stateColorToCss } from "../../theme/color_ref_css.js";
import { typescaleStyle } from "../../theme/theme_css.js";
import { useTheme } from "../../theme/theme_provider.js";
import { constrainedControl, tooltipWrapper } from "../../wrappers/control_wrappers.js";
import { CupertinoNavigationBarControl } from "./cupertino_navigation_bar.js";
import "./navigation_bar.css";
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
 * The choice is made between two components, not between two branches of one, because each calls
 * its own set of hooks. A change of platform or of the adaptive setting then swaps the component
 * instead of altering the order of hooks within it.
 */
export function NavigationBarControl(props: ControlProps) {
  const platform = usePagePlatform();
  // The bar's own setting wins, even when false, over the one inherited from the parent. If
  // neither is set the value is undefined, and the strict comparison below leads to the Material
  // bar.
  const adaptive = props.control.isAdaptive ?? props.parentAdaptive;
  if (adaptive === true && isApplePlatform(platform)) {
    return <CupertinoNavigationBarControl {...props} />;
  }
  return <MaterialNavigationBar {...props} />;
}

function MaterialNavigationBar(props: ControlProps) {
  const { parent, control, children } = props;
  logDebug("NavigationBarControl build: ", control.id);
  const theme = useTheme();
  // The empty object lets each lookup below fall through to the defaults when the theme has no
  // navigation bar section.
  const barTheme = theme.components.navigationBarTheme ?? {};
  // Supplies one wired entry per destination, carrying its state, along with the bar's disabled
  // flag. Selection is handled there; this component works out the appearance.
  const { disabled, wired } = useDestinations(props, destinationChildren(children), 0);

  // The order of precedence is the control's attribute, the bar theme, then the Material default.
  // An unknown text such as "sometimes" parses to nothing and moves on to the next source, rather
  // than hiding the labels.
  const labelBehavior =
    parseNavigationDestinationLabelBehavior(control.attrString("labelBehavior")) ??
    barTheme.labelBehavior ??
    NAVIGATION_BAR.labelBehavior;
  // Uses ?? rather than ||, so an explicit elevation of 0 is kept and not replaced by the default.
  const elevation =
    control.attrDouble("elevation") ?? barTheme.elevation ?? NAVIGATION_BAR.elevation;
  // The default is a CSS reference rather than a number, so it is passed separately as the
  // fallback. With #112233 in the theme and #abcdef on the control, the bar is #abcdef.
  const background = cssColor(
    control.attrColor("bgColor", theme) ?? barTheme.backgroundColor,
    colorRefToCss(NAVIGATION_BAR.container),
  );
  // Tint and shadow have no default at this point and may stay undefined; the surface helpers
  // receive them that way.
  const tint = control.attrColor("surfaceTintColor", theme) ?? barTheme.surfaceTintColor;
  const shadow = control.attrColor("shadowColor", theme) ?? barTheme.shadowColor;
  const animationMs = durationMs(control, "animationDuration", NAVIGATION_BAR.selectMs);

  // Resolved once per render and shared by the destinations, so that they cannot disagree. The
  // overlay and the label style remain unresolved, because they depend on each button's hover,
  // focus and press state.
  const look: DestinationLook = {
    barTheme,
    indicatorColor: cssColor(
      control.attrColor("indicatorColor", theme) ?? barTheme.indicatorColor,
      colorRefToCss(NAVIGATION_BAR.indicator.color),
    ),
    indicatorShape: parseOutlinedBorder(control, "indicatorShape") ?? barTheme.indicatorShape,
    overlay: parseWidgetStateColor(theme, control, "overlayColor") ?? barTheme.overlayColor,
    labelPadding: parseEdgeInsets(control, "labelPadding") ?? barTheme.labelPadding,
    labelBehavior,
    animationMs,
  };

  // The same elevation feeds both the tinted background and the shadow, so changing it affects the
  // two together.
  const bar = (
    <nav
      className="z-navigation-bar"
      data-disabled={disabled || undefined}
      style={{
        height: control.attrDouble("height") ?? barTheme.height ?? NAVIGATION_BAR.height,
        background: surfaceTint(background, tint, elevation),
        ...elevationShadow(elevation, shadow),
      }}
    >
      {wired.map((d) => (
        <NavigationBarDestination
          key={d.state.destination.id}
          bar={control}
          wired={d}
          look={look}
        />
      ))}
    </nav>
  );
  return <>{constrainedControl(bar, parent, control)}</>;
}

/**
 * The fallback is in milliseconds already, while a parsed duration has to be converted first.
 */
function durationMs(control: Control, name: string, fallback: number): number {
  const d = parseDuration(control, name);
  return d ? durationInMilliseconds(d) : fallback;
}

/**
 * The bar-wide appearance handed to each destination. It holds nothing about a particular one;
 * selection and disabled state come from the wired entry.
 */
interface DestinationLook {
  barTheme: NavigationBarTheme;
  indicatorColor: string;
  indicatorShape: OutlinedBorder | undefined;
  /**
   * Kept as a function of widget state and resolved inside the button's render callback, where the
   * interaction flags are known.
   */
  overlay: WidgetStateFromJSON<number> | undefined;
  labelPadding: EdgeInsets | undefined;
  labelBehavior: "alwaysShow" | "alwaysHide" | "onlyShowSelected";
  animationMs: number;
}

/** One destination: the indicator behind the icon, the label under it. */
function NavigationBarDestination(props: {
  bar: Control;
  wired: WiredDestination;
  look: DestinationLook;
}): ReactNode {
  const { bar, wired, look } = props;
  const { destination, selected, disabled } = wired.state;
  const label = destination.attrString("label", "");
  // With "onlyShowSelected", index 0 selected and three destinations, just the first label shows.
  // A label that is not shown is still rendered and marked data-hidden, so the stylesheet controls
  // its visibility.
  const showLabel =
    look.labelBehavior === "alwaysShow" || (look.labelBehavior === "onlyShowSelected" && selected);
  // Depends on the bar's look alone, so it is computed outside the callback that runs again when
  // interaction flags change.
  const shape = outlinedBorderStyle(look.indicatorShape) as CSSProperties;
  // The animation length travels as a CSS variable, 500 becoming "500ms", so the stylesheet can
  // use it for the elements inside the button.
  const button = (
    <Button
      className="z-navigation-bar__destination"
      {...destinationButtonProps(label, wired)}
      style={{ ["--z-nav-ms" as string]: `${look.animationMs}ms` }}
    >
      {(flags) => {
        // The bar's selected and disabled values come after the button's flags because the later
        // keys win. The button knows nothing of selection, and its own disabled flag must not
        // override the destination's.
        const states = widgetStatesFromFlags({
          ...flags,
          isSelected: selected,
          isDisabled: disabled,
        });
        // May be undefined when the theme sets no label style. It is spread last on the label, so
        // a colour or size it does define replaces the typescale and the default colour.
        const labelStyle = look.barTheme.labelTextStyle?.resolve(states);
        const overlay = destinationOverlay(look.overlay, flags);
        return (
          <>
            <span className="z-navigation-bar__icon-area">
              <DestinationMarks
                {...wired.state}
                owner={bar}
                size={NAVIGATION_BAR.icon.size}
                iconColor={stateColorToCss(NAVIGATION_BAR.icon.color, states)}
                indicatorColor={look.indicatorColor}
                shape={shape}
                overlay={overlay}
              />
            </span>
            <span
              className="z-navigation-bar__label"
              data-hidden={!showLabel || undefined}
              style={{
                ...typescaleStyle(NAVIGATION_BAR.label.role),
                color: stateColorToCss(NAVIGATION_BAR.label.color, states),
                paddingTop: NAVIGATION_BAR.labelPaddingTop,
                ...paddingStyle(look.labelPadding),
                ...textStyleToCss(labelStyle),
              }}
            >
              {label}
            </span>
          </>
        );
      }}
    </Button>
  );
  // A disabled destination is returned without the tooltip wrapper, so hovering over it shows
  // nothing even when it has a tooltip attribute.
  return disabled ? button : tooltipWrapper(button, bar, destination);
}
