// "card": a Material card (elevated, filled or outlined) around its content.
import type { CSSProperties } from "react";
import { logDebug } from "../../../core/log.js";
import { CARD } from "../../../core/theme/defaults/surfaces_m3.js";
import { resolveColorRef } from "../../../core/theme/defaults/color_ref.js";
import { borderRadiusCircular, parseOutlinedBorder } from "../../../core/utils/borders.js";
import { parseEdgeInsets, edgeInsetsAll } from "../../../core/utils/edge_insets.js";
import { parseCardVariant, parseClip } from "../../../core/utils/others.js";
import {
  colorToCss,
  edgeInsetsToCss,
  outlinedBorderStyle,
  borderSideToCss,
} from "../../style/css.js";
import { useTheme } from "../../theme/theme_provider.js";
import { constrainedControl } from "../../wrappers/control_wrappers.js";
import { buildContent, inheritedFlags } from "../kit/control_children.js";
import { elevationShadowCss } from "../kit/elevation_shadow.js";
import "./card.css";
import type { ControlProps } from "../kit/control_props.js";

/**
 * Colour, shadow colour, elevation, shape and margin are each looked up in the same order: the
 * control's own attribute, then the card theme, then the Material default. The `??` chain falls
 * through only on null or undefined, so an explicit elevation or margin of 0 is kept.
 */
export function CardControl(props: ControlProps) {
  const { control, parent } = props;
  logDebug("Card build: ", control.id);
  const theme = useTheme();
  const scheme = theme.colorScheme;
  const cardTheme = theme.components.cardTheme;
  const variant = parseCardVariant(control.attrString("variant"));
  const defaults = CARD[variant];
  const color =
    control.attrColor("color", theme) ??
    cardTheme?.color ??
    resolveColorRef(defaults.container, scheme);
  // The default shadow colour is shared by all variants, while the default container colour and
  // elevation come from the entry for this variant.
  const shadowColor =
    control.attrColor("shadowColor", theme) ??
    cardTheme?.shadowColor ??
    resolveColorRef(CARD.shadow, scheme);
  const elevation = control.attrDouble("elevation") ?? cardTheme?.elevation ?? defaults.elevation;
  const shape = parseOutlinedBorder(control, "shape") ??
    cardTheme?.shape ?? {
      kind: "roundedRectangle",
      borderRadius: borderRadiusCircular(CARD.cornerRadius),
    };
  const margin =
    parseEdgeInsets(control, "margin") ?? cardTheme?.margin ?? edgeInsetsAll(CARD.margin);
  const clip = parseClip(control.attrString("clipBehavior")) ?? cardTheme?.clipBehavior ?? "none";
  // The outlined variant draws its outline around the shape.
  const border =
    "border" in defaults
      ? borderSideToCss({
          color: resolveColorRef(defaults.border.color, scheme),
          width: defaults.border.width,
          strokeAlign: -1,
          style: "solid",
        })
      : undefined;
  // When true, the outline is a separate span rendered after the content. When false, it becomes
  // the box's own border further down. A variant whose defaults have no border ignores the flag.
  const onForeground = control.attrBool("showBorderOnForeground", true);

  // The shape's styles are spread first so that the card's own keys win over them. Every clip mode
  // other than "none" ends up as the same `overflow: hidden`.
  const style: CSSProperties = {
    ...outlinedBorderStyle(shape),
    backgroundColor: colorToCss(color),
    boxShadow: elevationShadowCss(elevation, shadowColor),
    margin: edgeInsetsToCss(margin),
    overflow: clip === "none" ? undefined : "hidden",
  };
  // This must follow the spread of the shape's styles, because it replaces a border the shape may
  // have set.
  if (border && !onForeground) style.border = border;
  const semanticContainer = control.attrBool("isSemanticContainer", true);
  return constrainedControl(
    <div
      className="z-card"
      data-variant={variant}
      role={semanticContainer ? "group" : undefined}
      style={style}
    >
      {buildContent(props, inheritedFlags(props))}
      {border && onForeground && <span aria-hidden className="z-card__border" style={{ border }} />}
    </div>,
    parent,
    control,
  );
}
