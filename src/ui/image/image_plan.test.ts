/*
 * Pins the decision that turns image sources into an error, SVG or raster plan, without loading
 * any image. Most cases go through planImage, which takes Base64 first and otherwise resolves src
 * and passes the location to assetUrl; the last test also calls assetUrl directly. Where
 * toMatchObject is used, plan fields the test does not name are left open.
 */
import { describe, expect, it } from "vitest";
import { assetUrl, planImage } from "./image_plan.js";
import { Uri } from "../../core/utils/uri.js";

const page = Uri.parse("http://127.0.0.1:8550/");
const pageArgs = { pageUri: page, assetsDir: "" };
const SVG = '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"></svg>';
/**
 * A signature alone is enough, since the type is read from the leading bytes and no pixels are
 * decoded.
 */
const PNG_BASE64 = "iVBORw0KGgo=";

describe("planImage", () => {
  // A missing src and an empty one end the same way because planImage turns undefined into ""
  // before testing it. The third row needs decodeBase64 to throw; its message follows the prefix.
  it.each([
    [{}, "A valid src or src_base64 must be specified."],
    [{ src: "" }, "A valid src or src_base64 must be specified."],
    [{ srcBase64: "%%%" }, "Error decoding base64: Invalid Base64 data"],
  ])("%j is the error box %j", (sources, message) => {
    expect(planImage({ pageArgs, ...sources })).toEqual({ kind: "error", message });
  });

  it("draws Base64 SVG as an SVG picture with contain and a srcIn tint", () => {
    // Neither fit nor colorBlendMode is passed, so contain and srcIn in the result are planImage's
    // defaults.
    const plan = planImage({ srcBase64: btoa(SVG), color: 0xffff0000, pageArgs });
    expect(plan).toEqual({
      kind: "svg",
      url: "data:image/svg+xml;base64," + btoa(SVG),
      fit: "contain",
      tint: { color: 0xffff0000, blendMode: "srcIn" },
    });
  });

  it("types Base64 raster data by its signature", () => {
    const plan = planImage({ srcBase64: PNG_BASE64, fit: "cover", pageArgs });
    expect(plan).toMatchObject({
      kind: "raster",
      url: "data:image/png;base64," + PNG_BASE64,
      fit: "cover",
    });
  });

  it("draws SVG markup through a data URL, never as markup", () => {
    const plan = planImage({ src: SVG, pageArgs });
    expect(plan.kind).toBe("svg");
    // The kind check narrows the union first, because an error plan has no url.
    expect(plan.kind !== "error" && plan.url.startsWith("data:image/svg+xml;base64,")).toBe(true);
  });

  // The ".svg" test is case-sensitive, so a.SVG becomes a raster plan. With an assets directory,
  // logo.png resolves to a file below it, and assetUrl cuts that directory off again, giving the
  // same address as without one but with fromFile true.
  it.each([
    ["logo.png", "", { kind: "raster", url: "http://127.0.0.1:8550/logo.png", fromFile: false }],
    ["icons/a.svg", "", { kind: "svg", url: "http://127.0.0.1:8550/icons/a.svg", fit: "contain" }],
    ["icons/a.SVG", "", { kind: "raster", url: "http://127.0.0.1:8550/icons/a.SVG" }],
    ["https://x.org/p.png", "/app/assets", { kind: "raster", url: "https://x.org/p.png" }],
    [
      "logo.png",
      "/app/assets",
      { kind: "raster", url: "http://127.0.0.1:8550/logo.png", fromFile: true },
    ],
    ["/img/a b.png", "/app/assets", { kind: "raster", url: "http://127.0.0.1:8550/img/a%20b.png" }],
  ])("src %s with assets dir %j", (src, assetsDir, expected) => {
    expect(planImage({ src, pageArgs: { pageUri: page, assetsDir } })).toMatchObject(expected);
  });

  it("refuses files the page cannot reach", () => {
    expect(
      planImage({ src: "../secret.png", pageArgs: { pageUri: page, assetsDir: "/app/assets" } }),
    ).toMatchObject({
      kind: "error",
    });
    expect(
      assetUrl({ path: "/etc/passwd", isFile: true }, { pageUri: page, assetsDir: "/app/assets" }),
    ).toBeUndefined();
    // "/app/assets2/x" starts with "/app/assets" as plain text; it is refused because the prefix
    // compared is the directory plus "/".
    expect(
      assetUrl(
        { path: "/app/assets2/x", isFile: true },
        { pageUri: page, assetsDir: "/app/assets" },
      ),
    ).toBeUndefined();
  });
});
