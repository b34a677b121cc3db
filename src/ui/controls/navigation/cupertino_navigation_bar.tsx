// "cupertinonavigationbar": the iOS-style tab bar: equal-width items of an icon over a small
// label, the current one in the active colour, on a translucent blurred bar with a hairline on
// top.
import { Button } from "react-aria-components";
import { logDebug } from "../../../core/log.js";
import { parseBorder } from "../../../core/utils/borders.js";
import { colorAlpha } from "../../../core/utils/colors.js";
import { borderStyle, colorToCss } from "../../style/css.js";
import { cupertinoTextVar } from "../../theme/theme_css.js";
import { useTheme } from "../../theme/theme_provider.js";
import { badgeWrapper, constrainedControl } from "../../wrappers/control_wrappers.js";
import "./cupertino_navigation_bar.css";
import { DestinationIcon, useSelectedIndex } from "./navigation_common.js";
import { useChildrenOf, visibleChildren } from "../kit/control_children.js";
import type { ControlProps } from "../kit/control_props.js";

/**
 * Sets the inline height of the bar, in pixels.
 */
export const CUPERTINO_TAB_BAR_HEIGHT = 50;
/**
 * Colours are ARGB, alpha first: 0xff999999 is opaque and reaches the page as rgb(153, 153, 153).
 */
export const CUPERTINO_INACTIVE_GRAY = { light: 0xff999999, dark: 0xff757575 } as const;
/**
 * Translucent in both themes: 0x4c is 76 of 255, about 30% black, and 0x29 is 41 of 255, about
 * 16%.
 */
const TOP_BORDER = { light: 0x4c000000, dark: 0x29000000 } as const;

export function CupertinoNavigationBarControl({
  parent,
  control,
  children,
  parentDisabled,
  parentAdaptive,
  backend,
}: ControlProps) {
  logDebug("CupertinoNavigationBarControl build: ", control.id);
  const theme = useTheme();
  const dark = theme.brightness === "dark";
  const disabled = control.isDisabled || parentDisabled;
  const adaptive = control.isAdaptive ?? parentAdaptive;
  // Hidden items are dropped before any index is taken, so positions count visible items. With the
  // second of three items hidden, pressing the third selects index 1, not 2.
  const items = visibleChildren(children);
  // Holds the items' own children by item id. An item without an entry gets an empty list below.
  const grandchildren = useChildrenOf(items);
  const { selected, select } = useSelectedIndex(control, backend, 0);

  const background = control.attrColor("bgColor", theme) ?? theme.cupertino.barBackgroundColor;
  // The indicator colour is accepted as a second choice because an adaptive Material bar hands its
  // own control to this component. This bar draws no indicator, so that colour goes to the
  // selected item's icon and label instead.
  const active =
    control.attrColor("activeColor", theme) ??
    control.attrColor("indicatorColor", theme) ??
    theme.cupertino.primaryColor;
  const inactive =
    control.attrColor("inactiveColor", theme) ?? CUPERTINO_INACTIVE_GRAY[dark ? "dark" : "light"];
  // Used twice: as the glyph size and as the height of the span around it, so the label starts at
  // the same distance for each item.
  const iconSize = control.attrDouble("iconSize", 30);
  const hairline = {
    color: TOP_BORDER[dark ? "dark" : "light"],
    width: 0.5,
    strokeAlign: -1,
    style: "solid" as const,
  };
  // Width and style are both cleared; the remaining hairline fields just complete the shape that a
  // border side needs.
  const none = { ...hairline, width: 0, style: "none" as const };
  // A border given by the control replaces all four sides, so the top hairline disappears unless
  // that border includes one.
  const border = parseBorder(theme, control) ?? {
    top: hairline,
    right: none,
    bottom: none,
    left: none,
  };
  // An opaque background would hide the blur, so the filter is set when alpha is below 255.
  const translucent = colorAlpha(background) < 255;

  const bar = (
    <nav
      className="z-cupertino-tab-bar"
      data-disabled={disabled || undefined}
      style={{
        height: CUPERTINO_TAB_BAR_HEIGHT,
        background: colorToCss(background),
        ...borderStyle(border),
        ...(translucent && { backdropFilter: "blur(10px)", WebkitBackdropFilter: "blur(10px)" }),
      }}
    >
      {items.map((item, i) => {
        // Drives colour, the icon variant and aria-current. The last is undefined for unselected
        // items, so that the attribute is absent from them.
        const isSelected = i === selected;
        const itemDisabled = disabled || item.isDisabled;
        // An empty label leaves out both the text span and aria-label, rather than rendering an
        // empty element or an empty accessible name.
        const label = item.attrString("label", "");
        return (
          <Button
            key={item.id}
            className="z-cupertino-tab-bar__item"
            aria-label={label || undefined}
            aria-current={isSelected ? "page" : undefined}
            data-selected={isSelected || undefined}
            isDisabled={disabled}
            onPress={() => select(i)}
            style={{ color: colorToCss(isSelected ? active : inactive) }}
          >
            <span className="z-cupertino-tab-bar__icon" style={{ height: iconSize }}>
              {badgeWrapper(
                <DestinationIcon
                  destination={item}
                  children={grandchildren.get(item.id) ?? []}
                  selected={isSelected}
                  disabled={itemDisabled}
                  adaptive={item.isAdaptive ?? adaptive}
                  size={iconSize}
                />,
                control,
                item,
              )}
            </span>
            {label && (
              <span
                className="z-cupertino-tab-bar__label"
                style={{
                  fontFamily: `var(${cupertinoTextVar("tabLabelTextStyle", "font")})`,
                  fontSize: `var(${cupertinoTextVar("tabLabelTextStyle", "size")})`,
                  fontWeight: `var(${cupertinoTextVar("tabLabelTextStyle", "weight")})`,
                  letterSpacing: `var(${cupertinoTextVar("tabLabelTextStyle", "tracking")})`,
                }}
              >
                {label}
              </span>
            )}
          </Button>
        );
      })}
    </nav>
  );
  return <>{constrainedControl(bar, parent, control)}</>;
}
