/*
 * Checks which wrappers the full and the light chain put around a control, and in what order. Most
 * cases render the chain to static markup and read the `data-wrapper` attributes or inline styles
 * from the string. The single-attribute cases inspect the element tree instead, so animated boxes
 * are recognised without being rendered. Both ways build a control and its parent from plain
 * string attributes, and the parent's type matters because positioning and expanding depend on it.
 */
import { isValidElement, type ReactNode } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, it } from "vitest";
import { Control } from "../../core/models/control.js";
import { BadgeWrapper } from "./badge_wrapper.js";
import { baseControl, constrainedControl } from "./control_wrappers.js";
import { TooltipWrapper } from "./tooltip_wrapper.js";

/**
 * Attribute names are given in lower case and values as strings; structured ones hold JSON, which
 * is why a tooltip text carries its own quotes. The ids tie in with `parent`: control "c" is the
 * child of "p".
 */
const ctl = (type: string, attrs: Record<string, string> = {}) =>
  new Control("c", "p", type, undefined, [], attrs);
const parent = (type: string) => new Control("p", "", type, undefined, ["c"], {});

/** The wrapper kinds from the outermost inwards. */
function wrappers(html: string): string[] {
  // An outer element's opening tag comes first in the markup, so match order is nesting order.
  return [...html.matchAll(/data-wrapper="([a-z]+)"/g)].map((m) => m[1]!);
}

/** The wrapper kinds of an element tree as built, animated boxes included (not rendered). */
function wrapperKinds(node: ReactNode): string[] {
  if (!isValidElement(node)) return [];
  const props = node.props as { "data-wrapper"?: string; kind?: string; children?: ReactNode };
  // Plain boxes carry `data-wrapper` and animated boxes a `kind` prop. The tooltip and badge
  // components have neither until they render, so they are told by their type.
  const kind =
    props["data-wrapper"] ??
    props.kind ??
    (node.type === TooltipWrapper ? "tooltip" : node.type === BadgeWrapper ? "badge" : undefined);
  // Follows a single child downwards and stops at text or an array, neither of which is a valid
  // element.
  return [...(kind ? [kind] : []), ...wrapperKinds(props.children)];
}

/**
 * The defaults are a row as parent, where expand takes effect but edges are an error, and the full
 * chain.
 */
const render = (
  type: string,
  attrs: Record<string, string>,
  parentType = "row",
  chain = constrainedControl,
) => renderToStaticMarkup(<>{chain(<i>content</i>, parent(parentType), ctl(type, attrs))}</>);

describe("wrapper chains", () => {
  // "value" and "visible" are not wrapper attributes, so the content must come out without even an
  // empty box.
  it("add nothing when no attribute asks for a wrapper", () => {
    expect(render("text", { value: "x", visible: "true" })).toBe("<i>content</i>");
  });

  it("apply every wrapper in order, innermost first", () => {
    const html = render("text", {
      opacity: "0.5",
      tooltip: '"tip"',
      rtl: "true",
      width: "10",
      rotate: "1",
      scale: "2",
      offset: '{"x": 1, "y": 0}',
      aspectratio: "2",
      badge: '"3"',
      expand: "1",
    });
    // The last wrapper applied ends up outermost, so this is the chain read backwards. "position"
    // is missing because no edge is set.
    expect(wrappers(html)).toEqual([
      "expand",
      "badge",
      "aspectratio",
      "offset",
      "scale",
      "rotation",
      "size",
      "rtl",
      "tooltip",
      "opacity",
    ]);
  });

  // Each attribute alone must reach its wrapper: the chain skips controls that have none.
  it.each([
    [{ opacity: "0.5" }, "row", "opacity"],
    [{ animateopacity: "true" }, "row", "opacity"],
    [{ tooltip: '"tip"' }, "row", "tooltip"],
    [{ rtl: "true" }, "row", "rtl"],
    [{ width: "10" }, "row", "size"],
    [{ height: "10" }, "row", "size"],
    [{ animatesize: "true", height: "5" }, "row", "size"],
    [{ rotate: "1" }, "row", "rotation"],
    [{ animaterotation: "true" }, "row", "rotation"],
    [{ scale: "2" }, "row", "scale"],
    [{ animatescale: "true" }, "row", "scale"],
    [{ offset: '{"x": 1, "y": 0}' }, "row", "offset"],
    [{ aspectratio: "2" }, "row", "aspectratio"],
    [{ left: "1" }, "stack", "position"],
    [{ top: "1" }, "stack", "position"],
    [{ right: "1" }, "stack", "position"],
    [{ bottom: "1" }, "stack", "position"],
    [{ animateposition: "true" }, "stack", "position"],
    [{ badge: '"3"' }, "row", "badge"],
    [{ expand: "1" }, "row", "expand"],
  ])("%o alone in a %s gives the %s wrapper", (attrs, parentType, kind) => {
    // This guards the attribute list that lets the chain skip a control: a name left out there
    // would lose its wrapper when used alone, yet pass the combined case above.
    const built = constrainedControl(<i>content</i>, parent(parentType), ctl("text", attrs));
    expect(wrapperKinds(built)).toContain(kind);
  });

  // The width is given on purpose: the light chain must ignore it, so no "size" shows up.
  it("the light chain has opacity, tooltip, right-to-left and expand only", () => {
    const html = render(
      "text",
      { opacity: "0.5", width: "10", rtl: "true", expand: "2" },
      "column",
      baseControl,
    );
    expect(wrappers(html)).toEqual(["expand", "rtl", "opacity"]);
  });

  it.each([
    ["container", 0],
    ["image", 0],
    ["text", 1],
  ])('"width" on a %s gives %s size wrappers', (type, count) => {
    expect(wrappers(render(type, { width: "100" })).filter((w) => w === "size")).toHaveLength(
      count,
    );
  });

  it.each([
    ["row", true],
    ["column", true],
    ["view", true],
    ["stack", false],
  ])('"expand" inside a %s is a flex share: %s', (parentType, flex) => {
    // In the stack the content stays without the expand box, so no flex style may appear.
    const html = render("text", { expand: "3" }, parentType);
    expect(html.includes("flex:3 1 0px")).toBe(flex);
  });

  it('"left" positions inside a stack or the page, and is an error elsewhere', () => {
    expect(render("text", { left: "10" }, "stack")).toContain("position:absolute;left:10px");
    expect(render("text", { left: "10" }, "page")).toContain("position:absolute");
    // The error takes the place of the content rather than standing beside it.
    const error = render("text", { left: "10" }, "column");
    expect(error).toContain("Error displaying text");
    expect(error).not.toContain("<i>content</i>");
  });

  // Alignment x -1 maps to 0% and y 1 to 100%.
  it("a transform's alignment sets its origin", () => {
    expect(render("text", { rotate: '{"angle": 3.14, "alignment": {"x": -1, "y": 1}}' })).toContain(
      "transform:rotate(3.14rad);transform-origin:0% 100%",
    );
  });

  it("an attribute with malformed JSON raises to the control", () => {
    expect(() => render("text", { offset: "{x" })).toThrow(/offset/);
  });
});
