// The one image builder: Base64 (raster or SVG), SVG markup, asset paths, URLs and the app's
// asset files, with fit, repeat, tint, size and semantics. A failed load shows the caller's
// error content, else the error box; it never throws.
import { useMemo, useState, type CSSProperties, type ReactNode } from "react";
import { ErrorControl } from "../controls/kit/error_control.js";
import type {
  BlendMode,
  BoxFit,
  FilterQuality,
  ImagePageArgs,
  ImageRepeat,
} from "../../core/utils/images.js";
import {
  boxFitToBackgroundSize,
  boxFitToObjectFit,
  imageRepeatToCss,
  tintLayerStyle,
} from "../style/css.js";
import { planImage } from "./image_plan.js";

export interface BuildImageProps {
  src?: string;
  srcBase64?: string;
  pageArgs?: ImagePageArgs;
  /** Shown when a raster image fails to load. */
  errorContent?: ReactNode;
  semanticsLabel?: string;
  excludeFromSemantics?: boolean;
  antiAlias?: boolean;
  /** Decode-size hints; the browser decodes at display size anyway. */
  cacheWidth?: number;
  cacheHeight?: number;
  color?: number;
  colorBlendMode?: BlendMode;
  filterQuality?: FilterQuality;
  fit?: BoxFit;
  /** Keep showing the old image while a new source loads (the browser's own behaviour). */
  gaplessPlayback?: boolean;
  width?: number;
  height?: number;
  repeat?: ImageRepeat;
  style?: CSSProperties;
}

export function buildImage(props: BuildImageProps): ReactNode {
  return <BuildImage {...props} />;
}

interface NaturalSize {
  width: number;
  height: number;
}

// fitWidth / fitHeight scale to one side of the box: that is cover or contain depending on
// whether the image is taller or wider than the box.
function objectFitFor(
  fit: BoxFit | undefined,
  natural: NaturalSize | undefined,
  box: { width?: number; height?: number },
): CSSProperties["objectFit"] | undefined {
  // Without a fit, an image keeps its aspect and only ever shrinks into its box.
  if (fit === undefined) return "scale-down";
  if (fit !== "fitWidth" && fit !== "fitHeight") return boxFitToObjectFit(fit);
  if (!natural || !box.width || !box.height) return fit === "fitWidth" ? "cover" : "contain";
  const imageIsWider = natural.width / natural.height > box.width / box.height;
  return (fit === "fitWidth") === imageIsWider ? "contain" : "cover";
}

export function BuildImage(props: BuildImageProps) {
  const { width, height, fit, semanticsLabel, excludeFromSemantics, repeat = "noRepeat" } = props;
  const src = props.src?.trim();
  const srcBase64 = props.srcBase64?.trim();
  const { color, colorBlendMode } = props;
  const hasPageArgs = props.pageArgs !== undefined;
  const pageUri = props.pageArgs?.pageUri;
  const assetsDir = props.pageArgs?.assetsDir ?? "";
  // Decoding Base64 and writing the data URL is the costly part: once per source, not per render.
  const plan = useMemo(
    () =>
      planImage({
        src,
        srcBase64,
        pageArgs: hasPageArgs ? { pageUri, assetsDir } : undefined,
        fit,
        color,
        colorBlendMode,
      }),
    [src, srcBase64, hasPageArgs, pageUri, assetsDir, fit, color, colorBlendMode],
  );
  const planKey = plan.kind === "error" ? "" : plan.url;
  const [failedUrl, setFailedUrl] = useState<string | undefined>();
  const [natural, setNatural] = useState<{ url: string; size: NaturalSize } | undefined>();

  if (plan.kind === "error") return <ErrorControl message={plan.message} />;
  if (failedUrl === planKey) {
    if (props.errorContent !== undefined && props.errorContent !== null)
      return <>{props.errorContent}</>;
    const message = plan.url.startsWith("data:")
      ? "Error decoding base64: the data is not an image"
      : "Error loading image: " + (src ?? "");
    return <ErrorControl message={message} />;
  }

  const label = excludeFromSemantics ? "" : (semanticsLabel ?? "");
  const box: CSSProperties = {
    width: width !== undefined ? `${width}px` : undefined,
    height: height !== undefined ? `${height}px` : undefined,
  };
  const rendering: CSSProperties =
    (props.filterQuality ?? "low") === "none" ? { imageRendering: "pixelated" } : {};
  const onError = () => setFailedUrl(plan.url);
  const tint = plan.tint
    ? tintLayerStyle(plan.url, plan.tint, {
        size: boxFitToBackgroundSize(plan.fit) ?? "contain",
      })
    : null;
  // srcIn shows only the colour, in the image's shape.
  const hideImage = plan.tint?.blendMode === "srcIn" && tint !== null;

  if (plan.kind === "raster" && repeat !== "noRepeat") {
    // Tiling needs a background; a hidden image element still reports load failures.
    return (
      <div
        role={label ? "img" : undefined}
        aria-label={label || undefined}
        aria-hidden={excludeFromSemantics || undefined}
        data-image-kind="raster"
        style={{
          ...box,
          ...rendering,
          width: box.width ?? "100%",
          height: box.height ?? "100%",
          backgroundImage: `url(${JSON.stringify(plan.url)})`,
          backgroundRepeat: imageRepeatToCss(repeat),
          backgroundSize: boxFitToBackgroundSize(fit) ?? "auto",
          ...props.style,
        }}
      >
        <img src={plan.url} alt="" hidden onError={onError} />
      </div>
    );
  }

  const naturalSize = natural?.url === plan.url ? natural.size : undefined;
  const img = (
    <img
      src={plan.url}
      alt={label}
      aria-hidden={excludeFromSemantics || undefined}
      data-image-kind={plan.kind}
      draggable={false}
      onError={onError}
      onLoad={(e) => {
        const el = e.currentTarget;
        setNatural({ url: plan.url, size: { width: el.naturalWidth, height: el.naturalHeight } });
      }}
      style={{
        display: "block",
        ...box,
        ...rendering,
        objectFit: objectFitFor(plan.fit, naturalSize, { width, height }),
        opacity: hideImage ? 0 : undefined,
        ...(tint ? {} : props.style),
      }}
    />
  );
  if (!tint) return img;
  return (
    <span style={{ position: "relative", display: "inline-block", ...props.style }}>
      {img}
      <span data-image-tint="" style={tint} />
    </span>
  );
}
