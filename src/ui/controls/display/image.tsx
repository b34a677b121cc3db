// "image": an image from a location, SVG markup or Base64 data through the one image builder,
// optionally clipped to rounded corners, with the "error_content" child shown on failure.
import { logDebug } from "../../../core/log.js";
import { parseBorderRadius } from "../../../core/utils/borders.js";
import {
  parseBlendMode,
  parseBoxFit,
  parseFilterQuality,
  parseImageRepeat,
} from "../../../core/utils/images.js";
import { buildImage } from "../../image/build_image.js";
import { usePageArgs } from "../../store/use_page_views.js";
import { borderRadiusToCss } from "../../style/css.js";
import { useTheme } from "../../theme/theme_provider.js";
import { constrainedControl } from "../../wrappers/control_wrappers.js";
import { buildContent, inheritedFlags } from "../kit/control_children.js";
import { ErrorControl } from "../kit/error_control.js";
import type { ControlProps } from "../kit/control_props.js";

export function ImageControl(props: ControlProps) {
  const { control, parent } = props;
  logDebug("Image build: ", control.id);
  // Both hooks run before the early return below, because React needs the same hook order on every
  // render, including one where the source is missing.
  const theme = useTheme();
  const pageArgs = usePageArgs();
  const src = control.attrString("src", "");
  const srcBase64 = control.attrString("srcBase64", "");
  // The error appears only when both attributes are empty or absent; one of them is enough to go
  // on.
  if (src === "" && srcBase64 === "") {
    return <ErrorControl message={'Image must have either "src" or "src_base64" specified.'} />;
  }
  const errorContent = buildContent(props, inheritedFlags(props), "error_content");
  const radius = parseBorderRadius(control, "borderRadius");
  // Both sources are handed over as they are, so the choice between them when both are set belongs
  // to buildImage. Attributes without a default here, such as the sizes and gaplessPlayback, may
  // arrive as undefined.
  let image = buildImage({
    src,
    srcBase64,
    pageArgs,
    errorContent,
    width: control.attrDouble("width"),
    height: control.attrDouble("height"),
    cacheWidth: control.attrInt("cacheWidth"),
    cacheHeight: control.attrInt("cacheHeight"),
    antiAlias: control.attrBool("antiAlias", false),
    repeat: parseImageRepeat(control.attrString("repeat")),
    fit: parseBoxFit(control.attrString("fit")),
    color: control.attrColor("color", theme),
    colorBlendMode: parseBlendMode(control.attrString("colorBlendMode")),
    semanticsLabel: control.attrString("semanticsLabel"),
    gaplessPlayback: control.attrBool("gaplessPlayback"),
    excludeFromSemantics: control.attrBool("excludeFromSemantics", false),
    filterQuality: parseFilterQuality(control.attrString("filterQuality")),
  });
  // The radius needs overflow hidden to cut the image's corners, since a border radius alone
  // doesn't clip child content. Zero flexShrink stops a flex parent from squeezing the wrapper
  // below its size. Without a radius no extra element is added.
  if (radius) {
    image = (
      <div
        data-image-clip=""
        style={{ borderRadius: borderRadiusToCss(radius), overflow: "hidden", flexShrink: 0 }}
      >
        {image}
      </div>
    );
  }
  // The constraints go around the finished result, so with a radius they apply outside the
  // clipping div and not between it and the image.
  return constrainedControl(image, parent, control);
}
