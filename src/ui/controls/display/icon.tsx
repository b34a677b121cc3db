// "icon": one glyph by name, with size, colour, blend mode, shadows and the variable-font axes.
import type { CSSProperties } from "react";
import { logDebug } from "../../../core/log.js";
import { parseBoxShadow } from "../../../core/utils/box.js";
import { parseBlendMode } from "../../../core/utils/images.js";
import { Icon, DEFAULT_ICON_SIZE } from "../../icon/icon.js";
import { blendModeToCss, colorToCss } from "../../style/css.js";
import { useTheme } from "../../theme/theme_provider.js";
import { constrainedControl } from "../../wrappers/control_wrappers.js";
import { withControlId } from "../kit/control_element.js";
import { useScopedIconSize } from "../kit/icon_scope.js";
import type { ControlProps } from "../kit/control_props.js";

/**
 * Each pair holds an attribute name and its font axis tag. The name is used to read both the
 * control and the icon theme, so a new entry must exist under the same name in both.
 */
const AXES = [
  ["fill", "FILL"],
  ["grade", "GRAD"],
  ["weight", "wght"],
  ["opticalSize", "opsz"],
] as const;

/**
 * The reader's text scale: the browser's default font size (what "medium" is) against its
 * standard 16 px.
 */
function textScale(): number {
  // The probe must be in the document to get a computed font size, and it is removed right after
  // the reading. A result of "20px" parses to 20 and gives 20 / 16 = 1.25; a size that is zero or
  // can't be parsed gives 1.
  const probe = document.createElement("span");
  probe.style.fontSize = "medium";
  document.body.append(probe);
  const px = parseFloat(getComputedStyle(probe).fontSize);
  probe.remove();
  return px > 0 ? px / 16 : 1;
}

export function IconControl(props: ControlProps) {
  const { control, parent } = props;
  logDebug("Icon build: ", control.id);
  const theme = useTheme();
  const iconTheme = theme.components.iconTheme;
  const scopedSize = useScopedIconSize();
  const style: CSSProperties = {};
  const axes: string[] = [];
  for (const [attr, axis] of AXES) {
    // The control's own value wins over the theme's. Only undefined leaves an axis out, so an
    // explicit 0 is still written.
    const value = control.attrDouble(attr) ?? iconTheme?.[attr];
    if (value !== undefined) axes.push(`"${axis}" ${value}`);
  }
  if (axes.length) style.fontVariationSettings = axes.join(", ");
  const shadows = parseBoxShadow(theme, control, "shadows");
  if (shadows?.length) {
    // CSS text-shadow has no spread value, so just the offset, blur and colour of each shadow are
    // carried over.
    style.textShadow = shadows
      .map((s) => `${s.offset.x}px ${s.offset.y}px ${s.blurRadius}px ${colorToCss(s.color)}`)
      .join(", ");
  }
  // The nearest setting wins: the control, the enclosing scope, the icon theme, then the default.
  const size = control.attrDouble("size") ?? scopedSize ?? iconTheme?.size ?? DEFAULT_ICON_SIZE;
  // Scaling is off unless the control or theme turns it on, and the DOM probe runs only then. With
  // a scale of 1.25, a size of 24 is drawn at 30.
  const scales = control.attrBool("applyTextScaling") ?? iconTheme?.applyTextScaling ?? false;
  const blend = blendModeToCss(parseBlendMode(control.attrString("blendMode")));
  if (blend && blend !== "normal") style.mixBlendMode = blend;
  return withControlId(
    constrainedControl(
      <Icon
        icon={control.attrString("name", "")}
        size={scales ? size * textScale() : size}
        color={control.attrColor("color", theme) ?? iconTheme?.color}
        semanticLabel={control.attrString("semanticsLabel")}
        style={style}
      />,
      parent,
      control,
    ),
    control,
  );
}
