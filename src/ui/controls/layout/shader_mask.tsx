// "shadermask": paints the content through a gradient over the content's bounds, blended by
// "blendMode"; "dstIn" keeps the content where the gradient is opaque.
import { useRef, type CSSProperties } from "react";
import { logDebug } from "../../../core/log.js";
import { parseBorderRadius } from "../../../core/utils/borders.js";
import { parseGradient } from "../../../core/utils/gradient.js";
import { parseBlendMode } from "../../../core/utils/images.js";
import { PAINTED_BOX, useElementSize } from "../../style/element_size.js";
import { blendModeToCss, borderRadiusToCss, gradientStyle } from "../../style/css.js";
import { useTheme } from "../../theme/theme_provider.js";
import { constrainedControl } from "../../wrappers/control_wrappers.js";
import { buildContent } from "../kit/control_children.js";
import { ErrorControl } from "../kit/error_control.js";
import "./simple_controls.css";
import type { ControlProps } from "../kit/control_props.js";

export function ShaderMaskControl(props: ControlProps) {
  const { control, parent } = props;
  logDebug("ShaderMask build: ", control.id);
  const theme = useTheme();
  const gradient = parseGradient(theme, control, "shader");
  const ref = useRef<HTMLDivElement>(null);
  // The shader is drawn to the content's bounds: this box, which wraps the content.
  const size = useElementSize(ref, { ...PAINTED_BOX, enabled: gradient !== undefined });
  if (!gradient) return <ErrorControl message="ShaderMask.shader must be provided" />;
  const blendMode = parseBlendMode(control.attrString("blendMode"), "modulate");
  const radius = parseBorderRadius(control, "borderRadius");
  const { backgroundImage: image } = gradientStyle(gradient, size);
  const content = buildContent(props, {
    disabled: control.isDisabled || props.parentDisabled,
    adaptive: props.parentAdaptive,
  });
  const style: CSSProperties = radius
    ? { borderRadius: borderRadiusToCss(radius), overflow: "hidden" }
    : {};
  const masks = blendMode === "dstIn";
  if (masks) {
    // The gradient's opacity decides how much of the content shows.
    Object.assign(style, { maskImage: image, WebkitMaskImage: image, maskSize: "100% 100%" });
  }
  return constrainedControl(
    <div ref={ref} className="z-shader-mask" data-blend-mode={blendMode} style={style}>
      {content}
      {!masks && (
        <span
          aria-hidden
          className="z-shader-mask__shader"
          style={{ backgroundImage: image, mixBlendMode: blendModeToCss(blendMode) ?? "multiply" }}
        />
      )}
    </div>,
    parent,
    control,
  );
}
