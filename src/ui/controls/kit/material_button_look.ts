// The Material look of a button for its current states: each value comes from the control's
// "style" when it gives one for these states, else from the kind's theme style, else from the
// kind's defaults, which follow the theme in force through its CSS variables.
import type { CSSProperties } from "react";
import {
  resolveStateTable,
  type ColorRef,
  type StateTable,
} from "../../../core/theme/defaults/color_ref.js";
import {
  ICON_BUTTON_COMMON,
  ICON_BUTTON_VARIANTS,
} from "../../../core/theme/defaults/buttons_m3.js";
import type { Theme } from "../../../core/theme/theme.js";
import type { Alignment } from "../../../core/utils/alignment.js";
import type { BorderSide, OutlinedBorder } from "../../../core/utils/borders.js";
import { borderRadiusCircular } from "../../../core/utils/borders.js";
import type { ButtonStyle, ButtonStyleDefaults } from "../../../core/utils/buttons.js";
import { colorWithOpacity } from "../../../core/utils/colors.js";
import type { EdgeInsets } from "../../../core/utils/edge_insets.js";
import type { WidgetStateFromJSON } from "../../../core/utils/material_state.js";
import {
  borderSideToCss,
  colorToCss,
  edgeInsetsToCss,
  mouseCursorToCss,
  outlinedBorderStyle,
} from "../../style/css.js";
import { textStyleToCss } from "../../style/text_css.js";
import { widgetStatesFromFlags } from "../../style/widget_state.js";
import { colorRefToCss, stateColorToCss } from "../../theme/color_ref_css.js";
import { typescaleStyle } from "../../theme/theme_css.js";
import { alignmentKeyword } from "./alignment_css.js";
import type { ButtonStates } from "./button_base.js";
import { elevationShadowCss } from "./elevation_shadow.js";

/** A kind's own defaults, as colour references resolved through the theme's variables. */
export interface MaterialKindLook {
  container: StateTable<ColorRef>;
  foreground: StateTable<ColorRef>;
  icon: StateTable<ColorRef>;
  stateLayer: StateTable<ColorRef>;
  elevation: StateTable<number>;
  outline?: StateTable<ColorRef | "none">;
  padding: EdgeInsets;
  /** The shape when neither style gives one; absent: the theme edition's button shape. */
  shape?: OutlinedBorder;
  iconSize: number;
}

/** The button kind's defaults for `parseButtonStyle`, by column. */
export type StyleDefaultsColumn = "filled" | "text" | "outlined";

/** The Material 3 edition's buttons are stadiums; the older edition's rounded by 4. */
export function editionShape(theme: Theme): OutlinedBorder {
  return theme.useMaterial3
    ? { kind: "stadium" }
    : { kind: "roundedRectangle", borderRadius: borderRadiusCircular(4) };
}

export function buttonStyleDefaults(
  theme: Theme,
  column: StyleDefaultsColumn,
): ButtonStyleDefaults {
  const s = theme.colorScheme;
  const shape = editionShape(theme);
  const symmetric8 = { left: 8, top: 8, right: 8, bottom: 8 };
  if (column === "filled") {
    return {
      defaultForegroundColor: s.primary,
      defaultBackgroundColor: s.surface,
      defaultOverlayColor: colorWithOpacity(s.primary, 0.08),
      defaultShadowColor: s.shadow,
      defaultSurfaceTintColor: s.surfaceTint,
      defaultElevation: 1,
      defaultPadding: { left: 8, top: 0, right: 8, bottom: 0 },
      defaultShape: shape,
    };
  }
  return {
    defaultForegroundColor: s.primary,
    defaultBackgroundColor: 0,
    defaultOverlayColor: 0,
    defaultShadowColor: 0,
    defaultSurfaceTintColor: 0,
    defaultElevation: 0,
    defaultPadding: symmetric8,
    ...(column === "outlined" && {
      defaultBorderSide: { color: s.outline, width: 1, strokeAlign: -1, style: "solid" as const },
    }),
    defaultShape: shape,
  };
}

const INTERACTION = new Set(["hovered", "focused", "pressed", "dragged"]);

/** The first style that gives a value for these states. */
function pick<T>(
  styles: readonly (ButtonStyle | undefined)[],
  field: keyof ButtonStyle,
  states: string[],
): T | undefined {
  for (const style of styles) {
    const value = style?.[field] as WidgetStateFromJSON<T> | undefined;
    const resolved = value?.resolve(states as never);
    if (resolved !== undefined) return resolved;
  }
  return undefined;
}

function plain<K extends keyof ButtonStyle>(
  styles: readonly (ButtonStyle | undefined)[],
  field: K,
): ButtonStyle[K] | undefined {
  for (const style of styles) if (style?.[field] !== undefined) return style[field];
  return undefined;
}

export interface ResolvedLook {
  /** The button element's CSS. */
  style: CSSProperties;
  /** CSS colour of its icon. */
  iconColor: string | undefined;
  iconSize: number;
}

const flexKeyword = { start: "flex-start", center: "center", end: "flex-end" } as const;

function alignmentStyle(a: Alignment | undefined): CSSProperties {
  if (!a) return {};
  return {
    justifyContent: flexKeyword[alignmentKeyword(a.x)],
    alignItems: flexKeyword[alignmentKeyword(a.y)],
  };
}

/**
 * The look for the states that hold. `styles`: the control's style first, then the kind's
 * theme style. `iconColor`: the control's own icon colour, over everything. `slotIconColor`:
 * the CSS colour the enclosing slot gives an enabled, unselected button's icon over the kind's.
 */
export function resolveMaterialLook(
  theme: Theme,
  kind: MaterialKindLook,
  styles: readonly (ButtonStyle | undefined)[],
  flags: ButtonStates,
  iconColor?: number,
  slotIconColor?: string,
): ResolvedLook {
  const states: string[] = widgetStatesFromFlags(flags);
  const tableStates = flags.isSelected === undefined ? states : [...states, "toggleable"];
  const color = (field: keyof ButtonStyle, table: StateTable<ColorRef>) => {
    const own = pick<number>(styles, field, states);
    return own !== undefined ? colorToCss(own) : stateColorToCss(table, tableStates);
  };

  const background = color("backgroundColor", kind.container);
  const foreground = color("foregroundColor", kind.foreground);
  const interacting = states.some((s) => INTERACTION.has(s));
  const overlay = interacting ? color("overlayColor", kind.stateLayer) : undefined;

  const elevation =
    pick<number>(styles, "elevation", states) ?? resolveStateTable(kind.elevation, states) ?? 0;
  const shadowColor = pick<number>(styles, "shadowColor", states) ?? theme.colorScheme.shadow;

  const side = pick<BorderSide>(styles, "side", states);
  let border: string | undefined;
  if (side) border = borderSideToCss(side);
  else if (kind.outline) {
    const ref = resolveStateTable(kind.outline, tableStates);
    border = ref === undefined || ref === "none" ? "none" : `1px solid ${colorRefToCss(ref)}`;
  }

  const shape = pick<OutlinedBorder>(styles, "shape", states) ?? kind.shape ?? editionShape(theme);
  const padding = pick<EdgeInsets>(styles, "padding", states) ?? kind.padding;
  const textStyle = pick<Parameters<typeof textStyleToCss>[0]>(styles, "textStyle", states);
  const cursor = pick<Parameters<typeof mouseCursorToCss>[0]>(styles, "mouseCursor", states);
  const ownIcon = iconColor ?? pick<number>(styles, "iconColor", states);
  const iconSize = pick<number>(styles, "iconSize", states) ?? kind.iconSize;
  const duration = plain(styles, "animationDuration");

  const style: CSSProperties = {
    ...typescaleStyle("labelLarge"),
    ...textStyleToCss(textStyle),
    color: foreground,
    backgroundColor: background,
    boxShadow: elevationShadowCss(elevation, shadowColor),
    border,
    padding: edgeInsetsToCss(padding),
    ...outlinedBorderStyle(shape),
    ...alignmentStyle(plain(styles, "alignment")),
    ["--z-button-overlay" as string]: overlay,
    ...(duration !== undefined && {
      ["--z-button-ms" as string]: `${duration.microseconds / 1000}ms`,
    }),
    ...(cursor !== undefined && { cursor: mouseCursorToCss(cursor) }),
  };
  // Text styles without a colour leave the foreground in place.
  if (textStyle?.color === undefined) style.color = foreground;
  return {
    style,
    iconColor:
      ownIcon !== undefined
        ? colorToCss(ownIcon)
        : slotIconColor !== undefined && !flags.isDisabled && flags.isSelected !== true
          ? slotIconColor
          : stateColorToCss(kind.icon, tableStates),
    iconSize,
  };
}

const STANDARD = ICON_BUTTON_VARIANTS.standard;

/** The standard icon button's look; other icon-faced buttons share it. */
export const STANDARD_ICON_BUTTON_LOOK: MaterialKindLook = {
  container: STANDARD.container,
  foreground: STANDARD.icon,
  icon: STANDARD.icon,
  stateLayer: STANDARD.stateLayer,
  elevation: [[[], 0]],
  padding: ICON_BUTTON_COMMON.padding,
  shape: { kind: "circle" },
  iconSize: ICON_BUTTON_COMMON.iconSize,
};
