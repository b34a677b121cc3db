// A box drawn with a parsed decoration: colour, gradient, border, corners, shadows, blend mode
// and the decoration image as a layer of its own beneath the content.
import { useMemo, useRef, type CSSProperties, type ReactNode } from "react";
import type { BoxDecoration } from "../../core/utils/box.js";
import type { ImagePageArgs, ImageSource } from "../../core/utils/images.js";
import { assetUrl, rasterDataUrl } from "../image/image_plan.js";
import { PAINTED_BOX, useElementSize } from "./element_size.js";
import { boxDecorationStyle, decorationImageStyle, tintLayerStyle, type BoxSize } from "./css.js";

export function imageSourceUrl(
  source: ImageSource,
  pageArgs: ImagePageArgs | undefined,
): string | undefined {
  switch (source.kind) {
    case "memory":
      return rasterDataUrl(source.bytes);
    case "file":
      return assetUrl({ path: source.path, isFile: true }, pageArgs);
    case "network":
      return source.url;
  }
}

export interface DecoratedBoxProps {
  decoration: BoxDecoration | undefined;
  pageArgs?: ImagePageArgs;
  /** Known size of the box, for gradients whose geometry depends on it; measured when absent. */
  size?: BoxSize;
  style?: CSSProperties;
  children?: ReactNode;
}

export function DecoratedBox({ decoration, pageArgs, size, style, children }: DecoratedBoxProps) {
  const ref = useRef<HTMLDivElement>(null);
  const measured = useElementSize(ref, {
    ...PAINTED_BOX,
    enabled: size === undefined && decoration?.gradient !== undefined,
  });
  const image = decoration?.image;
  const source = image?.source;
  // Base64 bytes become a data URL once per source, not on every render.
  const url = useMemo(() => source && imageSourceUrl(source, pageArgs), [source, pageArgs]);
  const layer = image && url ? decorationImageStyle(image, url) : undefined;
  // A colour filter blends its colour over the image layer, through the image's shape.
  const tint =
    image?.colorFilter && url && layer
      ? tintLayerStyle(url, image.colorFilter, {
          size: String(layer.backgroundSize ?? "auto"),
          position: String(layer.backgroundPosition),
          repeat: String(layer.backgroundRepeat),
        })
      : null;
  // srcIn keeps only the colour, in the image's shape.
  const tintReplacesImage = tint !== null && image?.colorFilter?.blendMode === "srcIn";
  return (
    <div
      ref={ref}
      data-decorated-box=""
      style={{
        position: image ? "relative" : undefined,
        ...boxDecorationStyle(decoration, size ?? measured),
        ...style,
      }}
    >
      {layer && !tintReplacesImage && <div aria-hidden style={layer} />}
      {tint && (
        <div
          aria-hidden
          data-image-tint=""
          style={{ ...tint, opacity: layer?.opacity, filter: layer?.filter }}
        />
      )}
      {children}
    </div>
  );
}
