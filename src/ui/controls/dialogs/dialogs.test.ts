// The pure parts of the dialogs and messengers: where a context menu goes, when a swipe sends
// a snack bar away, and what stops a banner from showing.
import { describe, expect, it } from "vitest";
import { Control } from "../../../core/models/control.js";
import { BANNER_NO_ACTIONS, BANNER_NO_CONTENT, bannerError } from "./banner.js";
import { menuPlacement } from "./cupertino_context_menu.js";
import { swipedAway } from "./snack_bar.js";

const VIEW = { width: 800, height: 600 };
const MENU = { width: 250, height: 130 };

describe("context menu placement", () => {
  it.each([
    // item in the left half: aligned to its left edge, below it
    [
      { left: 10, top: 60, width: 120, height: 80 },
      { left: 10, top: 160, origin: "top left" },
    ],
    // item in the right half: aligned to its right edge
    [
      { left: 600, top: 60, width: 150, height: 80 },
      { left: 500, top: 160, origin: "top right" },
    ],
    // item straddling the centre within a quarter of its width: centred under it
    [
      { left: 300, top: 60, width: 200, height: 80 },
      { left: 275, top: 160, origin: "top center" },
    ],
    // no room below: above the item
    [
      { left: 10, top: 450, width: 120, height: 80 },
      { left: 10, top: 300, origin: "bottom left" },
    ],
    // a right-aligned menu never leaves the window on the left
    [
      { left: 420, top: 0, width: 100, height: 40 },
      { left: 270, top: 60, origin: "top right" },
    ],
    [
      { left: 780, top: 0, width: 100, height: 40 },
      { left: 550, top: 60, origin: "top right" },
    ],
  ])("item %j gives %j", (item, expected) => {
    expect(menuPlacement(item, MENU, VIEW, 20)).toEqual(expected);
  });

  it("an item too close to the top for the menu above puts it at the top edge", () => {
    const tall = { width: 250, height: 590 };
    expect(menuPlacement({ left: 10, top: 100, width: 50, height: 50 }, tall, VIEW, 20).top).toBe(
      0,
    );
  });
});

describe("snack bar swipes", () => {
  const SIZE = { width: 400, height: 50 };
  it.each([
    ["down", { x: 0, y: 30 }, true],
    ["down", { x: 0, y: 15 }, false],
    ["down", { x: 0, y: -30 }, false],
    ["up", { x: 0, y: -30 }, true],
    ["vertical", { x: 0, y: -30 }, true],
    ["horizontal", { x: -200, y: 0 }, true],
    ["horizontal", { x: 100, y: 0 }, false],
    ["startToEnd", { x: 200, y: 0 }, true],
    ["startToEnd", { x: -200, y: 0 }, false],
    ["endToStart", { x: -200, y: 0 }, true],
    ["none", { x: 400, y: 400 }, false],
  ] as const)("%s by %j: %s", (direction, offset, away) => {
    expect(swipedAway(direction, offset, SIZE)).toBe(away);
  });
});

describe("banner requirements", () => {
  const child = (name: string, visible = true) =>
    new Control(name, "bn", "text", name, [], visible ? {} : { visible: "false" });
  it.each([
    [[], BANNER_NO_CONTENT],
    [[child("action")], BANNER_NO_CONTENT],
    [[child("content", false), child("action")], BANNER_NO_CONTENT],
    [[child("content")], BANNER_NO_ACTIONS],
    [[child("content"), child("action", false)], BANNER_NO_ACTIONS],
    [[child("content"), child("action")], undefined],
  ])("children %# give %s", (children, error) => {
    expect(bannerError({ children })).toBe(error);
  });
});
