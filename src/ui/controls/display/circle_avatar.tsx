// "circleavatar": a circle of the background colour with a background and a foreground image
// (each reporting "imageError" when it fails) and the content centred over them.
import { useState, type CSSProperties } from "react";
import { logDebug } from "../../../core/log.js";
import { getAssetSrc } from "../../../core/utils/images.js";
import { assetUrl } from "../../image/image_plan.js";
import { usePageArgs } from "../../store/use_page_views.js";
import { colorToCss } from "../../style/css.js";
import { useTheme } from "../../theme/theme_provider.js";
import { constrainedControl } from "../../wrappers/control_wrappers.js";
import { buildContent, inheritedFlags } from "../kit/control_children.js";
import "./circle_avatar.css";
import type { ControlProps } from "../kit/control_props.js";

const DEFAULT_RADIUS = 20;

/** The diameter: "radius", else the minimum and maximum radii around the default. */
export function avatarDiameter(radius?: number, minRadius?: number, maxRadius?: number): number {
  // A given radius wins outright: 24 gives 48 whatever the limits say.
  if (radius !== undefined) return radius * 2;
  let r = DEFAULT_RADIUS;
  // The default counts as the starting radius, so a minimum below 20 changes nothing and one of 30
  // gives a diameter of 60.
  if (minRadius !== undefined) r = Math.max(r, minRadius);
  // Applied last, so the maximum wins over a larger minimum: 30 and 25 give a diameter of 50.
  if (maxRadius !== undefined) r = Math.min(r, maxRadius);
  return r * 2;
}

export function CircleAvatarControl(props: ControlProps) {
  const { control, parent, backend } = props;
  logDebug("CircleAvatar build: ", control.id);
  const theme = useTheme();
  const pageArgs = usePageArgs();
  // Keeps the address that failed for "foreground" and "background", not a mere flag, so a new
  // source is tried again without a reset.
  const [failed, setFailed] = useState<Record<string, string>>({});
  const scheme = theme.colorScheme;
  const diameter = avatarDiameter(
    control.attrDouble("radius"),
    control.attrDouble("minRadius"),
    control.attrDouble("maxRadius"),
  );
  // Gives null for a blank source, for one that yields no address and for one that has already
  // failed. The circle's colour and content are drawn regardless.
  const image = (attr: string, which: "foreground" | "background") => {
    const src = control.attrString(attr, "").trim();
    if (src === "") return null;
    const url = assetUrl(getAssetSrc(src, pageArgs.pageUri, pageArgs.assetsDir), pageArgs);
    if (!url || failed[which] === url) return null;
    return (
      <img
        className="z-circle-avatar__image"
        data-avatar-image={which}
        src={url}
        alt=""
        draggable={false}
        onError={() => {
          // Built from the latest state, so that when both images fail close together neither
          // record overwrites the other.
          setFailed((f) => ({ ...f, [which]: url }));
          backend.triggerControlEvent(control.id, "imageError", which);
        }}
      />
    );
  };
  // The theme's container colours fill in separately, so a control may set just one of the two.
  const style: CSSProperties = {
    width: diameter,
    height: diameter,
    backgroundColor: colorToCss(control.attrColor("bgColor", theme) ?? scheme.primaryContainer),
    color: colorToCss(control.attrColor("color", theme) ?? scheme.onPrimaryContainer),
  };
  return constrainedControl(
    <div className="z-circle-avatar" style={style}>
      {image("backgroundImageSrc", "background")}
      {image("foregroundImageSrc", "foreground")}
      <div className="z-circle-avatar__content">{buildContent(props, inheritedFlags(props))}</div>
    </div>,
    parent,
    control,
  );
}
