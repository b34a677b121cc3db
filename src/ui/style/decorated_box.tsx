// A box drawn with a parsed decoration: colour, gradient, border, corners, shadows, blend mode
// and the decoration image as a layer of its own beneath the content.
import type { CSSProperties, ReactNode } from "react";
import type { BoxDecoration } from "../../core/utils/box.js";
import type { ImagePageArgs, ImageSource } from "../../core/utils/images.js";
import { assetUrl, rasterDataUrl } from "../image/image_plan.js";
import { boxDecorationStyle, decorationImageStyle, type BoxSize } from "./css.js";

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
  /** Known size of the box, for gradients whose geometry depends on it. */
  size?: BoxSize;
  style?: CSSProperties;
  children?: ReactNode;
}

export function DecoratedBox({ decoration, pageArgs, size, style, children }: DecoratedBoxProps) {
  const image = decoration?.image;
  const url = image && imageSourceUrl(image.source, pageArgs);
  return (
    <div
      data-decorated-box=""
      style={{
        position: image ? "relative" : undefined,
        ...boxDecorationStyle(decoration, size),
        ...style,
      }}
    >
      {image && url && <div aria-hidden style={decorationImageStyle(image, url)} />}
      {children}
    </div>
  );
}
