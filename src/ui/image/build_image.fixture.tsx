// Test page: a decorated box and images from Base64, an asset, SVG with a script, broken URLs.
import { createRoot } from "react-dom/client";
import { boxDecorationFromJSON } from "../../core/utils/box.js";
import { DecoratedBox } from "../style/decorated_box.js";
import { BuildImage } from "./build_image.js";
import { Uri } from "../../core/utils/uri.js";

/**
 * Used twice: shown at 48 by 48, and tiled over an 80 by 40 area.
 */
const GREEN_PNG =
  "iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAYAAAAf8/9hAAAAGUlEQVR4nGPwWR/wnxLMMGrAqAGjBgwXAwC8u0ofAGojdAAAAABJRU5ErkJggg==";
/**
 * Tries to run script in two ways, through onload and a script element, each setting svgRan on the
 * top window where the test looks for it. The same text is used as Base64 and as plain markup.
 */
const SCRIPTED_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" onload="top.svgRan = true">' +
  "<script>top.svgRan = true; top.document.title = 'script ran';</script>" +
  '<circle cx="16" cy="16" r="14" fill="#9c27b0"/></svg>';

/**
 * The trailing slash matters: relative names resolve inside testdata, so "blue_square.png" becomes
 * /src/ui/image/testdata/blue_square.png. Without it the last segment would be replaced.
 */
const pageArgs = {
  pageUri: Uri.parse(location.origin + "/src/ui/image/testdata/"),
  assetsDir: "",
};

/**
 * Sets gradient, border, corners and shadow together; the test compares all four as computed
 * styles, so a change here needs the same change there.
 */
const decoration = boxDecorationFromJSON(
  undefined,
  {
    gradient: { type: "linear", colors: ["red", "blue"] },
    border: {
      t: { w: 3, c: "black" },
      r: { w: 3, c: "black" },
      b: { w: 3, c: "black" },
      l: { w: 3, c: "black" },
    },
    border_radius: 12,
    shadow: { color: "black54", offset: [4, 6], blur_radius: 8, spread_radius: 1 },
  },
  pageArgs,
);

/**
 * The centre runs from -1 to 1 on each axis: x 0.5 lies at (0.5 + 1) / 2 = 75% of the width, 120
 * of 160, and y 0 at half the height, 40 of 80. The radius is a fraction of the shorter side, 0.5
 * × 80 = 40.
 */
const radialDecoration = boxDecorationFromJSON(
  undefined,
  {
    gradient: {
      type: "radial",
      colors: ["yellow", "green"],
      center: { x: 0.5, y: 0 },
      radius: 0.5,
    },
  },
  pageArgs,
);

/**
 * Combines a background colour with a filtered, half-transparent image, so the test can tell the
 * box's own colour from the image layer's. Only the top left and bottom right corners are rounded.
 */
const imageDecoration = boxDecorationFromJSON(
  undefined,
  {
    color: "amber100",
    border_radius: { tl: 20, br: 20 },
    image: {
      src: "blue_square.png",
      repeat: "repeatX",
      opacity: 0.5,
      alignment: { x: -1, y: -1 },
      color_filter: { color: "deeppurple", blend_mode: "srcIn" },
    },
  },
  pageArgs,
);

/**
 * Each sample sits under a small text label; "as const" keeps the literal type that the style
 * property requires.
 */
const cell = { display: "flex", flexDirection: "column" as const, gap: 4, fontSize: 11 };

/**
 * The data-testid values and semantics labels are what the tests search by, so renaming one breaks
 * its test. Three samples fail on purpose: an address where no image is served, a file name that
 * does not exist, and text with a space and "!" that is not Base64. Of these, only the second
 * brings its own error content.
 */
function Page() {
  return (
    <div
      style={{ display: "flex", flexWrap: "wrap", gap: 24, padding: 24, fontFamily: "sans-serif" }}
    >
      <div style={cell}>
        decorated box
        <DecoratedBox decoration={decoration} style={{ width: 160, height: 80 }}>
          <span data-testid="box-content" style={{ color: "white", padding: 8, display: "block" }}>
            content
          </span>
        </DecoratedBox>
      </div>
      <div style={cell} data-testid="radial-box">
        radial, measured
        <DecoratedBox decoration={radialDecoration} style={{ width: 160, height: 80 }} />
      </div>
      <div style={cell} data-testid="image-box">
        decoration image
        <DecoratedBox decoration={imageDecoration} style={{ width: 160, height: 80 }} />
      </div>
      <div style={cell} data-testid="base64">
        base64 png
        <BuildImage srcBase64={GREEN_PNG} width={48} height={48} semanticsLabel="green square" />
      </div>
      <div style={cell} data-testid="asset">
        asset
        <BuildImage
          src="blue_square.png"
          pageArgs={pageArgs}
          width={48}
          height={48}
          semanticsLabel="blue square"
        />
      </div>
      <div style={cell} data-testid="svg-script">
        svg base64 (scripted)
        <BuildImage
          srcBase64={btoa(SCRIPTED_SVG)}
          width={48}
          height={48}
          semanticsLabel="purple circle"
        />
      </div>
      <div style={cell} data-testid="svg-markup">
        svg markup, tinted
        <BuildImage
          src={SCRIPTED_SVG}
          color={0xffff9800}
          width={48}
          height={48}
          semanticsLabel="tinted circle"
        />
      </div>
      <div style={cell} data-testid="broken">
        broken url
        <BuildImage
          src="http://127.0.0.1:9/missing.png"
          pageArgs={pageArgs}
          width={48}
          height={48}
        />
      </div>
      <div style={cell} data-testid="broken-content">
        broken, error content
        <BuildImage
          src="nothing-here.png"
          pageArgs={pageArgs}
          errorContent={<span data-testid="fallback">no picture</span>}
        />
      </div>
      <div style={cell} data-testid="bad-base64">
        bad base64
        <BuildImage srcBase64="not base64!" />
      </div>
      <div style={cell} data-testid="repeat">
        repeat
        <BuildImage
          srcBase64={GREEN_PNG}
          repeat="repeat"
          width={80}
          height={40}
          semanticsLabel="tiles"
        />
      </div>
    </div>
  );
}

// Needs an element with id "root" in the page that loads this module.
createRoot(document.getElementById("root")!).render(<Page />);
