// The tab bar's underline indicator: corners, line and insets from the tabs' attributes, the
// tab-bar theme and the Material defaults.
import type { Control } from "../../../core/models/control.js";
import type { TabBarTheme, UnderlineTabIndicator } from "../../../core/theme/component_themes.js";
import { TABS } from "../../../core/theme/defaults/navigation_m3.js";
import type { Theme } from "../../../core/theme/theme.js";
import { borderSideFromJSON, parseBorderRadius } from "../../../core/utils/borders.js";
import { parseEdgeInsets, zeroInsets } from "../../../core/utils/edge_insets.js";
import { decodeJsonAttr } from "../../../core/utils/json_values.js";

/** The indicator's corners, line and insets, from the attributes, the theme and the defaults. */
export function tabIndicator(
  control: Control,
  theme: Theme,
  barTheme: TabBarTheme,
  color: number,
  secondary: boolean,
  labelSized: boolean,
): UnderlineTabIndicator {
  const radius = parseBorderRadius(control, "indicatorBorderRadius");
  // A side without a colour is drawn in the indicator colour.
  const side = borderSideFromJSON(theme, decodeJsonAttr(control, "indicatorBorderSide"), color);
  const padding = parseEdgeInsets(control, "indicatorPadding");
  const themed = barTheme.indicator;
  if (radius === undefined && side === undefined && padding === undefined) {
    if (themed) return themed;
    const thickness =
      control.attrDouble("indicatorThickness") ?? (!secondary && labelSized ? 3 : 2);
    const round = !secondary && labelSized ? TABS.primary.indicator.topCornerRadius : 0;
    return {
      borderRadius: { topLeft: round, topRight: round, bottomLeft: 0, bottomRight: 0 },
      borderSide: { color, width: thickness, strokeAlign: -1, style: "solid" },
      insets: zeroInsets,
    };
  }
  return {
    borderRadius: radius ??
      themed?.borderRadius ?? { topLeft: 2, topRight: 2, bottomLeft: 0, bottomRight: 0 },
    borderSide: side ?? themed?.borderSide ?? { color, width: 2, strokeAlign: -1, style: "solid" },
    insets: padding ?? themed?.insets ?? zeroInsets,
  };
}
