// The gesture controls in real Chromium against the Python peer: pointer input through the
// mouse and touch screen, and the events with their data the peer receives.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { ControlSpec } from "../../../../test/support/python_peer.js";
import { controlPageSuite } from "../../../../test/support/control_page_suite.js";
import { controlBox, type TestApp } from "../../../../test/support/page_app.js";
import { settled, settledBox } from "../../../../test/support/settled.js";
import { screenshotPath } from "../../../../test/support/screenshots.js";

/**
 * Tests build their page through this one function. It takes the list of controls, and optionally
 * page attributes such as the theme mode, and resolves to an app with two sides: `page`, which the
 * tests drive with pointer input, and `peer`, which records what the controls send back.
 */
const app = controlPageSuite({ width: 800, height: 800 });

/**
 * The fixed size lets the tests compute positions instead of measuring them, for example the
 * middle of an 80 by 80 box at an offset of 40. The slot is set to "content" here; callers that
 * need another slot spread the result and override `slot` after the spread.
 */
const box = (id: string, width = 200, height = 100, color = "blue"): ControlSpec => ({
  type: "container",
  id,
  slot: "content",
  attrs: { width, height, bgcolor: color },
});

/**
 * The default content takes its id from the detector's, so "g" holds "g_box". When two detectors
 * share a page and pass their own content, its id has to be distinct too, because controls are
 * looked up by id. Which events a detector reports depends on the `on...` attributes given.
 */
const detector = (id: string, attrs: Record<string, unknown>, content = box(id + "_box")) => ({
  type: "gesturedetector",
  id,
  attrs,
  children: [content],
});

/** The box of a control, once it is on the page and has one. */
async function boxOf(page: Page, id: string) {
  // A control that is not there yet counts as width 0, so one poll waits both for the control to
  // appear and for its layout. The box is read again afterwards through `settled`, because the
  // tests derive their pointer positions from it and a box still in motion would put the pointer
  // in the wrong place.
  await expect.poll(async () => (await controlBox(page, id))?.width ?? 0).toBeGreaterThan(0);
  return settled(page, () => controlBox(page, id));
}

/**
 * Lists the event names of one control in the order the peer received them. Tests compare the
 * whole list, so an extra or repeated event fails them as surely as a missing one. `slice(n)`
 * skips the n events that were already checked, and `at(-1)` waits for the last event of a
 * gesture.
 */
const names = (a: TestApp, target: string) =>
  a.peer.received
    .filter((m) => m.action === "pageEventFromWeb" && m.payload.eventTarget === target)
    .map((m) => m.payload.eventName as string);

/**
 * Gives the data as the raw string that was sent. Events without details carry an empty string, as
 * a tap does, and some carry a bare word such as "true", "down" or a control id, so those are
 * compared here without parsing.
 */
const dataOf = (a: TestApp, name: string, target: string) =>
  a.events(name, target).map((e) => e.eventData);

/**
 * Use this for events whose data is a JSON object: `JSON.parse` throws on the empty string of a
 * plain tap. Parsing keeps the order of the keys, which is why the tests can check the sent order
 * with `Object.keys`.
 */
const jsonOf = (a: TestApp, name: string, target: string) =>
  dataOf(a, name, target).map((d) => JSON.parse(d!) as Record<string, unknown>);

describe("gesture detector", () => {
  it("reports taps, tap positions and the secondary button with the pointer kind", async () => {
    const a = await app([
      detector("g", {
        ontap: true,
        ontapdown: true,
        ontapup: true,
        onsecondarytap: true,
        onsecondarytapdown: true,
      }),
    ]);
    const b = await boxOf(a.page, "g");
    // The click is given relative to the detector's corner, so the offsets (20, 30) must come back
    // as the local coordinates and the corner plus the offsets as the global ones.
    await a.page.mouse.click(b.x + 20, b.y + 30);
    await expect.poll(() => names(a, "g")).toEqual(["tap_down", "tap_up", "tap"]);
    // The raw string is checked before any parsing, since `JSON.parse` turns 20.0 and 20 into the
    // same number and the written fraction could not be seen afterwards.
    const raw = dataOf(a, "tap_down", "g")[0]!;
    // Coordinates are doubles with a fractional part, in the order of the event's keys.
    expect(raw).toMatch(/^\{"kind":"mouse","lx":20\.0,"ly":30\.0,"gx":[\d.]+,"gy":[\d.]+\}$/);
    expect(jsonOf(a, "tap_down", "g")[0]).toMatchObject({ gx: b.x + 20, gy: b.y + 30 });
    expect(dataOf(a, "tap", "g")).toEqual([""]);
    await a.page.mouse.click(b.x + 50, b.y + 10, { button: "right" });
    // The first three events belong to the left click. The right click must add two of its own and
    // no plain tap; no handler for a secondary tap up was set, so none is expected in the list.
    await expect
      .poll(() => names(a, "g").slice(3))
      .toEqual(["secondary_tap_down", "secondary_tap"]);
    expect(jsonOf(a, "secondary_tap_down", "g")[0]).toMatchObject({
      kind: "mouse",
      lx: 50,
      ly: 10,
    });
  });

  it("tells a double tap from a tap, and a long press from both", async () => {
    const a = await app([
      detector("g", {
        ontap: true,
        ondoubletap: true,
        ondoubletapdown: true,
        onlongpressstart: true,
        onlongpressend: true,
      }),
    ]);
    const b = await boxOf(a.page, "g");
    await a.page.mouse.dblclick(b.x + 10, b.y + 10);
    // The exact list shows that neither of the two clicks was also reported as a tap, although a
    // tap handler is set.
    await expect.poll(() => names(a, "g")).toEqual(["double_tap_down", "double_tap"]);
    await a.page.mouse.click(b.x + 10, b.y + 10);
    // With a double tap handler set, one click can count as a tap only when no second click
    // follows, so the event may come late. The poll covers that delay.
    await expect.poll(() => names(a, "g").slice(2)).toEqual(["tap"]);
    await a.page.mouse.move(b.x + 40, b.y + 60);
    await a.page.mouse.down();
    // The button stays down until the long press has been reported. Waiting for the event instead
    // of a fixed time keeps the test independent of the exact hold time; a release before it would
    // make this a tap.
    await expect.poll(() => names(a, "g").slice(3)).toEqual(["long_press_start"]);
    await a.page.mouse.up();
    await expect.poll(() => names(a, "g").slice(3)).toEqual(["long_press_start", "long_press_end"]);
    expect(jsonOf(a, "long_press_start", "g")[0]).toEqual({
      lx: 40,
      ly: 60,
      gx: b.x + 40,
      gy: b.y + 60,
    });
    // The end event carries the same four position keys as the start, followed by the velocity.
    // The values are left to the next test, which controls how the pointer moves before the
    // release.
    expect(Object.keys(jsonOf(a, "long_press_end", "g")[0]!)).toEqual([
      "lx", "ly", "gx", "gy", "vx", "vy",
    ]); // prettier-ignore
  });

  it("reports the pointer's velocity at the end of a long press: moving, and at rest", async () => {
    const a = await app([detector("g", { onlongpressstart: true, onlongpressend: true })]);
    const b = await boxOf(a.page, "g");
    // Makes one long press and returns the data of its end event. `move` runs between the
    // recognised start and the release, so it decides the velocity. Each call ends with as many
    // starts as ends, which lets the single count `before` serve for both waits: the second call
    // starts from 1 and waits for 2 of each.
    const longPress = async (move: () => Promise<void>) => {
      const before = a.events("long_press_end", "g").length;
      await a.page.mouse.move(b.x + 20, b.y + 50);
      await a.page.mouse.down();
      await expect.poll(() => a.events("long_press_start", "g").length).toBe(before + 1);
      await move();
      await a.page.mouse.up();
      await expect.poll(() => a.events("long_press_end", "g").length).toBe(before + 1);
      return jsonOf(a, "long_press_end", "g").at(-1)!;
    };
    // The pointer goes 160 pixels to the right in 16 steps of 10 and is released at once. Its y
    // never changes, so the vertical velocity is exactly 0, while the horizontal one depends on
    // timing and gets just a lower bound.
    const moving = await longPress(() => a.page.mouse.move(b.x + 180, b.y + 50, { steps: 16 }));
    expect(moving.vx as number).toBeGreaterThan(100);
    expect(moving.vy).toBe(0);
    // The pointer moves here as well, but then rests for 200 ms before the release. Both
    // velocities must be exactly 0, so the earlier movement must no longer count.
    const resting = await longPress(async () => {
      await a.page.mouse.move(b.x + 100, b.y + 50, { steps: 8 });
      await a.page.waitForTimeout(200);
    });
    expect([resting.vx, resting.vy]).toEqual([0, 0]);
  });

  it("measures the first drag update from the touch-down point without a start handler", async () => {
    const a = await app([
      detector("g", { onhorizontaldragupdate: true, onhorizontaldragend: true }),
    ]);
    const b = await boxOf(a.page, "g");
    await a.page.mouse.move(b.x + 10, b.y + 50);
    await a.page.mouse.down();
    // Two large moves, of (30, 2) and then (30, 0). The first one already passes the distance at
    // which a drag is recognised, so the test can see whether that distance is missing from the
    // first update.
    await a.page.mouse.move(b.x + 40, b.y + 52);
    await a.page.mouse.move(b.x + 70, b.y + 52);
    await a.page.mouse.up();
    await expect.poll(() => names(a, "g").at(-1)).toBe("horizontal_drag_end");
    const updates = jsonOf(a, "horizontal_drag_update", "g");
    // The first update holds the whole first move: from (10, 50) to (40, 52) is dx 30 and dy 2.
    // The value `pd` follows the drag's own axis, here the horizontal one, and so equals dx.
    expect(updates[0]).toMatchObject({ dx: 30, dy: 2, pd: 30, lx: 40, ly: 52 });
    // The deltas must add up to the full way from x 10 to x 70, however many updates it was split
    // into. Nothing is lost at the start or between updates.
    const total = updates.reduce((sum, u) => sum + (u.dx as number), 0);
    expect(total).toBe(60);
    expect(Object.keys(jsonOf(a, "horizontal_drag_end", "g")[0]!)).toEqual(["pv", "vx", "vy"]);
  });

  it("throttles pan updates by dragInterval and adds up the movement of dropped ones", async () => {
    const a = await app([
      detector("g", { onpanstart: true, onpanupdate: true, onpanend: true, draginterval: 100 }),
    ]);
    const b = await boxOf(a.page, "g");
    await a.page.mouse.move(b.x + 10, b.y + 10);
    await a.page.mouse.down();
    const steps = 20;
    // Twenty moves of (5, 2), at least 30 ms apart, take 600 ms or more, which spans several
    // intervals of 100 ms. The pointer ends at (110, 50), still inside the 200 by 100 box.
    for (let i = 1; i <= steps; i++) {
      await a.page.mouse.move(b.x + 10 + i * 5, b.y + 10 + i * 2);
      await a.page.waitForTimeout(30);
    }
    await a.page.mouse.up();
    await expect.poll(() => names(a, "g").at(-1)).toBe("pan_end");
    const start = jsonOf(a, "pan_start", "g")[0]!;
    // The start reports the point where the button went down, (10, 10), and not the later point at
    // which the movement was recognised as a pan.
    expect(start).toMatchObject({ kind: "mouse", lx: 10, ly: 10 });
    const updates = jsonOf(a, "pan_update", "g");
    // No two updates close together (moves come every 30 ms; event times trail the wall clock
    // the throttle reads a little), and no movement lost between them.
    expect(updates.length).toBeGreaterThan(1);
    const stamps = updates.map((u) => u.ts as number);
    for (let i = 1; i < stamps.length; i++) expect(stamps[i]! - stamps[i - 1]!).toBeGreaterThan(60);
    const last = updates.at(-1)!;
    // The sum is compared with the last update that was sent and not with the last mouse move,
    // since a move that falls into a closed interval at the end need not get an update. If the
    // last update is at lx 110, the deltas must add up to exactly 100.
    const dx = updates.reduce((s, u) => s + (u.dx as number), 0);
    expect(dx).toBe((last.lx as number) - 10);
    // A pan follows no single axis, so the values for the main axis are null in the update and in
    // the end event. In a horizontal drag `pd` is a number.
    expect(updates[0]!.pd).toBeNull();
    expect(jsonOf(a, "pan_end", "g")[0]!.pv).toBeNull();
  });

  it("reports entry, hover movement and exit", async () => {
    const a = await app([detector("g", { onenter: true, onhover: true, onexit: true })]);
    const b = await boxOf(a.page, "g");
    // The pointer first goes to a point left of the detector, so that the entry is a real crossing
    // of its edge.
    await a.page.mouse.move(b.x - 20, b.y + 20);
    // Two steps from x -20 to x 10 pass through -5, which is still outside, so the detector is
    // entered at 10. The next move adds points at 20 and 30, which are hover movement.
    await a.page.mouse.move(b.x + 10, b.y + 20, { steps: 2 });
    await a.page.mouse.move(b.x + 30, b.y + 25, { steps: 2 });
    // The box is 100 high, so an offset of 200 lies below it and causes the exit.
    await a.page.mouse.move(b.x + 30, b.y + 200);
    await expect.poll(() => names(a, "g").at(-1)).toBe("exit");
    expect(names(a, "g")[0]).toBe("enter");
    const hovers = jsonOf(a, "hover", "g");
    expect(Object.keys(hovers[0]!)).toEqual(["ts", "kind", "gx", "gy", "lx", "ly", "dx", "dy"]);
    const enter = jsonOf(a, "enter", "g")[0]!;
    const dx = hovers.reduce((s, h) => s + (h.dx as number), 0);
    // The hover deltas must cover the way from the entry to the last hover point: entered at 10
    // and last seen at 30, they add up to 20. The comparison allows for rounding because the steps
    // can fall on fractions of a pixel.
    expect(dx).toBeCloseTo((hovers.at(-1)!.lx as number) - (enter.lx as number));
  });

  it("reports each scroll wheel step once, with its delta at the pointer", async () => {
    const a = await app([detector("g", { onscroll: true, ontap: true })]);
    const b = await boxOf(a.page, "g");
    await a.page.mouse.move(b.x + 15, b.y + 25);
    await a.page.mouse.wheel(0, 120);
    // Past the wheel gesture's end, then a tap that shows everything before it has arrived.
    await a.page.waitForTimeout(300);
    await a.page.mouse.click(b.x + 15, b.y + 25);
    await expect.poll(() => names(a, "g")).toEqual(["scroll", "tap"]);
    // The list has exactly one entry, and its dy is the full 120 of the wheel step with its sign
    // kept. Scrolling down is positive.
    expect(jsonOf(a, "scroll", "g")).toEqual([
      { gx: b.x + 15, gy: b.y + 25, lx: 15, ly: 25, dx: 0, dy: 120 },
    ]);
  });

  it("turns scrolling into scale events with trackpadScrollCausesScale", async () => {
    const a = await app([
      detector("g", {
        onscalestart: true,
        onscaleupdate: true,
        onscaleend: true,
        trackpadscrollcausesscale: true,
      }),
    ]);
    const b = await boxOf(a.page, "g");
    await a.page.mouse.move(b.x + 50, b.y + 50);
    await a.page.mouse.wheel(0, -100);
    // A wheel step has no press or release, yet it must be reported as a complete gesture with a
    // start, one update and an end.
    await expect.poll(() => names(a, "g")).toEqual(["scale_start", "scale_update", "scale_end"]);
    // The factor is e^(-delta / 200): a step of -100 gives e^0.5, about 1.649. Scrolling up
    // therefore enlarges. The viewer tests further down expect the same formula.
    expect(jsonOf(a, "scale_update", "g")[0]!.s).toBeCloseTo(Math.exp(0.5), 5);
  });

  // The first detector leaves the number of touches out, which stands for 0. A mouse click counts
  // as one touch: pressing makes the count 1, which matches the detector set to 1 but not the one
  // at 0, and lifting reports false on both.
  it("counts touches for a multi-tap: never true with multiTapTouches 0, false on lifting", async () => {
    const a = await app([
      detector("zero", { onmultitap: true }, box("zb", 200, 100)),
      detector("one", { onmultitap: true, multitaptouches: 1 }, box("ob", 200, 100, "red")),
    ]);
    const z = await boxOf(a.page, "zero");
    const o = await boxOf(a.page, "one");
    await a.page.mouse.click(z.x + 10, z.y + 10);
    await a.page.mouse.click(o.x + 10, o.y + 10);
    // The detector "zero" was clicked first, so by the time both events of "one" have arrived, its
    // own are there too and can be checked without another wait.
    await expect.poll(() => dataOf(a, "multi_tap", "one")).toEqual(["true", "false"]);
    expect(dataOf(a, "multi_tap", "zero")).toEqual(["false"]);
  });

  it("sends multi_long_press for touches held a second, not for a quick one", async () => {
    // No ordinary long press handler is set, so the held press competes with the tap alone.
    const a = await app([
      detector("g", { onmultilongpress: true, multitaptouches: 1, ontap: true }),
    ]);
    const b = await boxOf(a.page, "g");
    await a.page.mouse.click(b.x + 10, b.y + 10);
    await a.page.mouse.move(b.x + 20, b.y + 20);
    await a.page.mouse.down();
    await expect.poll(() => names(a, "g")).toEqual(["tap", "multi_long_press"]);
    await a.page.mouse.up();
    // Well past a second after the quick click, still only the one long press.
    await a.page.waitForTimeout(1200);
    await a.page.mouse.click(b.x + 10, b.y + 10);
    // The third entry comes from releasing the held press: the long multi-touch does not use up
    // the tap. The fourth is the last click, which also proves that nothing else arrived before
    // it.
    await expect.poll(() => names(a, "g")).toEqual(["tap", "multi_long_press", "tap", "tap"]);
  });

  it("shows the error control without handlers; a cursor alone is enough", async () => {
    const a = await app([
      detector("none", {}),
      detector("cursor", { mousecursor: "click" }, box("cb")),
    ]);
    await expect
      .poll(() => a.page.locator('[data-control-id="none"] [role="alert"]').textContent())
      .toBe("GestureDetector should have at least one event handler defined");
    await boxOf(a.page, "cursor");
    // The cursor is read as the browser computes it, from the element the detector itself draws.
    // The control's value "click" becomes the CSS cursor "pointer".
    const cursor = await a.page
      .locator('[data-control-id="cursor"] .z-gesture-detector')
      .evaluate((el) => getComputedStyle(el).cursor);
    expect(cursor).toBe("pointer");
  });
});

/**
 * The draggable is 80 by 80, so a press on its middle is 40 from each edge. The tests use this 40
 * to work out where the feedback must be. No slot is set, which suits the children of a row;
 * inside a detector the caller adds it.
 */
const draggable = (
  id: string,
  group: string,
  attrs: Record<string, unknown> = {},
): ControlSpec => ({
  type: "draggable",
  id,
  attrs: { group, ...attrs },
  children: [box(id + "_box", 80, 80, "green")],
});

const target = (id: string, group: string): ControlSpec => ({
  type: "dragtarget",
  id,
  attrs: { group },
  children: [box(id + "_box", 150, 150, "orange")],
});

/**
 * The gap of 100 keeps the target clear of the first moves of a drag. With an 80 wide draggable
 * before it, the target begins 180 to the right of the draggable's left edge.
 */
const row = (children: ControlSpec[]): ControlSpec => ({
  type: "row",
  id: "row",
  attrs: { spacing: 100 },
  children,
});

/** Drags the middle of control `from` to the middle of control `to` in small steps. */
async function dragOnto(page: Page, from: string, to: string) {
  // Both boxes are read before the press, while the page is still at rest. During the drag the
  // draggable may show other content in its place.
  const a = await boxOf(page, from);
  const b = await boxOf(page, to);
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await page.mouse.down();
  // Three short steps, 10 pixels together, begin the drag well before the target is reached, so
  // picking up and entering the target happen at separate moments.
  await page.mouse.move(a.x + a.width / 2 + 10, a.y + a.height / 2, { steps: 3 });
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2, { steps: 8 });
  // These last steps stay inside the target, so it gets movement after the entry and not just the
  // entry itself. They also leave the pointer (5, 5) past the target's centre, which the checks of
  // the drop position rely on.
  await page.mouse.move(b.x + b.width / 2 + 5, b.y + b.height / 2 + 5, { steps: 2 });
  await page.mouse.up();
}

describe("drag and drop", () => {
  it("drops a payload of the target's group: will_accept, move, accept and dragComplete", async () => {
    const a = await app([row([draggable("d", "fruit"), target("t", "fruit")])]);
    await dragOnto(a.page, "d", "t");
    await expect.poll(() => names(a, "d")).toEqual(["dragStart", "dragComplete"]);
    const events = names(a, "t");
    // The target decides about the payload on entry, so `will_accept` comes first. The number of
    // moves in between depends on the browser and is left open. A drop that is accepted ends with
    // `accept` and sends no `leave`.
    expect(events[0]).toBe("will_accept");
    expect(events.at(-1)).toBe("accept");
    expect(events).toContain("move");
    expect(events).not.toContain("leave");
    expect(dataOf(a, "will_accept", "t")).toEqual(["true"]);
    const accept = jsonOf(a, "accept", "t")[0]!;
    expect(Object.keys(accept)).toEqual(["src_id", "x", "y"]);
    expect(accept.src_id).toBe("d");
    // The feedback's origin keeps the pointer's offset from where the drag began: the box's
    // centre went to the target's centre plus (5, 5).
    const t = await boxOf(a.page, "t");
    // The 40 is half of the draggable's side, since it was picked up at its middle. For a target
    // 150 wide this is t.x + 75 + 5 - 40, so the feedback's left edge is 40 inside the target.
    expect(accept.x).toBeCloseTo(t.x + t.width / 2 + 5 - 40, 0);
    expect(accept.y).toBeCloseTo(t.y + t.height / 2 + 5 - 40, 0);
    expect(dataOf(a, "move", "t")[0]).toMatch(/^\{"src_id":"d","x":[\d.]+,"y":[\d.]+\}$/);
  });

  it("refuses a payload of another group: will_accept false, then leave, no accept", async () => {
    const a = await app([row([draggable("d", "a"), target("t", "b")])]);
    await dragOnto(a.page, "d", "t");
    // The drag ends over the target, so this `leave` comes with the release and not from the
    // pointer moving away.
    await expect.poll(() => names(a, "t").at(-1)).toBe("leave");
    expect(dataOf(a, "will_accept", "t")).toEqual(["false"]);
    // The data of a `leave` is just the id of the dragged control, while `accept` and `move` send
    // a JSON object. It must therefore not go through `jsonOf`.
    expect(dataOf(a, "leave", "t")).toEqual(["d"]);
    expect(names(a, "t")).not.toContain("accept");
    // The source did start a drag, since refusing is the target's decision, but without an
    // accepting target no `dragComplete` follows.
    expect(names(a, "d")).toEqual(["dragStart"]);
  });

  it("shows the feedback under the pointer and the stand-in in place while dragging", async () => {
    const a = await app([
      row([
        {
          type: "draggable",
          id: "d",
          attrs: { group: "g" },
          children: [
            box("d_box", 80, 80, "green"),
            { ...box("d_when", 80, 80, "grey"), slot: "content_when_dragging" },
          ],
        },
        target("t", "g"),
      ]),
    ]);
    const d = await boxOf(a.page, "d");
    // The drag announcements are heard around a drag only, not as a status of the page.
    expect(await a.page.getByRole("status").count()).toBe(0);
    // Pressed at (40, 40) in the draggable and moved to (100, 60), the pointer travels (60, 20).
    // The feedback must shift by the same amount. The release point is short of the target, which
    // begins at 180, so nothing is dropped.
    await a.page.mouse.move(d.x + 40, d.y + 40);
    await a.page.mouse.down();
    await a.page.mouse.move(d.x + 100, d.y + 60, { steps: 5 });
    const feedback = a.page.locator(".z-draggable__feedback");
    await expect.poll(() => feedback.count()).toBe(1);
    await expect.poll(() => a.page.getByRole("status").textContent()).toMatch(/Picked up/);
    // The empty `data-default` attribute marks a feedback made from the draggable's own content.
    // That one is shown at half opacity; the next test checks that a feedback of the draggable's
    // own has neither the mark nor the transparency.
    expect(await feedback.getAttribute("data-default")).toBe("");
    const look = await settled(a.page, () =>
      feedback.evaluate((el) => ({
        opacity: getComputedStyle(el).opacity,
        cursor: getComputedStyle(el).cursor,
      })),
    );
    expect(look).toEqual({ opacity: "0.5", cursor: "grabbing" });
    const f = await settledBox(feedback);
    expect(f.x).toBeCloseTo(d.x + 60, 0);
    expect(f.y).toBeCloseTo(d.y + 20, 0);
    await expect.poll(() => a.page.locator('[data-control-id="d_when"]').count()).toBe(1);
    // Ending the drag away from a target must clean up both sides: the feedback goes and the usual
    // content returns in place of the one shown while dragging.
    await a.page.mouse.up();
    await expect.poll(() => feedback.count()).toBe(0);
    await expect.poll(() => a.page.locator('[data-control-id="d_when"]').count()).toBe(0);
  });

  it("draws a feedback of its own; maxSimultaneousDrags 0 cannot be dragged", async () => {
    const a = await app([
      row([
        {
          type: "draggable",
          id: "d",
          attrs: { group: "g" },
          children: [
            box("d_box", 80, 80, "green"),
            { ...box("d_fb", 40, 40, "red"), slot: "content_feedback" },
          ],
        },
        draggable("still", "g", { maxsimultaneousdrags: 0 }),
        target("t", "g"),
      ]),
    ]);
    // The draggable with a limit of 0 is tried first. When the later `dragStart` of "d" has
    // arrived, any event of the earlier attempt would be there as well, so the empty list at the
    // end is conclusive without a pause.
    await dragOnto(a.page, "still", "t");
    const d = await boxOf(a.page, "d");
    await a.page.mouse.move(d.x + 40, d.y + 40);
    await a.page.mouse.down();
    await a.page.mouse.move(d.x + 90, d.y + 60, { steps: 5 });
    const feedback = a.page.locator(".z-draggable__feedback");
    await expect.poll(() => feedback.locator('[data-control-id="d_fb"]').count()).toBe(1);
    expect(await feedback.getAttribute("data-default")).toBeNull();
    expect(await feedback.evaluate((el) => getComputedStyle(el).opacity)).toBe("1");
    await a.page.mouse.up();
    // The pointer was let go away from the target, so the drag has a start but no completion.
    await expect.poll(() => names(a, "d")).toEqual(["dragStart"]);
    expect(names(a, "still")).toEqual([]);
  });

  // Each row holds the affinity, the movement in x and y, and whether the draggable is picked up.
  // Movement along the affinity picks it up and movement across it does not; without an affinity
  // both directions do.
  const affinityCases = [
    ["vertical", 0, 60, true],
    ["vertical", 60, 0, false],
    ["horizontal", 60, 0, true],
    ["horizontal", 0, 60, false],
    [undefined, 60, 0, true],
    [undefined, 0, 60, true],
  ] as const;
  // Each of the six rows runs once with the mouse and once by touch, so there are twelve tests.
  // The order of the values must match both the placeholders in the title and the parameters of
  // the function.
  it.each(affinityCases.flatMap((c) => [[...c, "mouse"] as const, [...c, "touch"] as const]))(
    "affinity %s: a drag starting by (%d, %d) picks it up (%s), else the detector around it drags (%s)",
    async (affinity, dx, dy, picked, input) => {
      // The detector listens for both axes, so a movement the draggable declines is caught in
      // either direction. The draggable needs its slot set here because it is the detector's
      // content.
      const a = await app([
        detector(
          "g",
          { onhorizontaldragstart: true, onverticaldragstart: true },
          { ...draggable("d", "g", { affinity }), slot: "content" },
        ),
      ]);
      const d = await boxOf(a.page, "d");
      const [x, y] = [d.x + 40, d.y + 40];
      const feedbacks = () => a.page.locator(".z-draggable__feedback").count();
      if (input === "mouse") {
        await a.page.mouse.move(x, y);
        await a.page.mouse.down();
        await a.page.mouse.move(x + dx, y + dy, { steps: 6 });
        // The count is taken while the button is still down, since the feedback exists only during
        // the drag.
        await expect.poll(feedbacks).toBe(picked ? 1 : 0);
        await a.page.mouse.up();
      } else {
        const screen = await touchScreen(a.page);
        // Six even moves, like the six mouse steps: for dx 60 they are at 10, 20 and so on up to
        // 60. A single jump would not show which side claims the drag on its first moves.
        const moves = [1, 2, 3, 4, 5, 6].map((k) => ({
          type: "touchMove" as const,
          points: [[x + (dx * k) / 6, y + (dy * k) / 6]] as [number, number][],
        }));
        // The finger is put down and moved in one call and lifted in a later one. The screen stays
        // attached in between, so the feedback can be counted while the finger is down.
        await screen.send([{ type: "touchStart", points: [[x, y]] }, ...moves]);
        await expect.poll(feedbacks).toBe(picked ? 1 : 0);
        await screen.send([{ type: "touchEnd", points: [] }]);
        await screen.detach();
      }
      const along = dx > 0 ? "horizontal" : "vertical";
      // One of the two takes the drag, from its first moves.
      await expect
        .poll(() => [...names(a, "d"), ...names(a, "g")])
        .toEqual(picked ? ["dragStart"] : [`${along}_drag_start`]);
    },
  );

  it("drags from a button inside the draggable, and the button keeps its clicks", async () => {
    const a = await app([
      row([
        {
          type: "draggable",
          id: "d",
          attrs: { group: "g" },
          children: [{ type: "elevatedbutton", id: "b", slot: "content", attrs: { text: "Drag" } }],
        },
        target("t", "g"),
      ]),
    ]);
    await a.page.locator('[data-control-id="b"] button').first().click();
    await expect.poll(() => names(a, "b")).toContain("click");
    // The button is the draggable's content, so the press on the middle lands on it and the drag
    // has to begin from there.
    await dragOnto(a.page, "d", "t");
    await expect.poll(() => names(a, "d")).toEqual(["dragStart", "dragComplete"]);
    // One click came from the deliberate click above. The press and release of the drag must not
    // add a second one.
    expect(names(a, "b").filter((n) => n === "click")).toHaveLength(1);
  });

  it("shows the error control for a draggable or target without content", async () => {
    const a = await app([
      { type: "draggable", id: "d" },
      { type: "dragtarget", id: "t" },
    ]);
    const alerts = a.page.locator('[role="alert"]');
    await expect
      .poll(() => alerts.allTextContents())
      .toEqual([
        "Draggable.content must be provided and visible",
        "DragTarget.content must be provided and visible",
      ]);
  });
});

/**
 * Each of the three boxes gets an id derived from the control's, ending in `_box`, `_bg` or
 * `_bg2`, so a test can tell which background is on the page. At 300 wide, a swipe of 60 pixels is
 * a progress of 0.2.
 */
const dismissible = (id: string, attrs: Record<string, unknown>): ControlSpec => ({
  type: "dismissible",
  id,
  attrs,
  children: [
    box(id + "_box", 300, 60, "teal"),
    { ...box(id + "_bg", 300, 60, "green"), slot: "background" },
    { ...box(id + "_bg2", 300, 60, "red"), slot: "secondaryBackground" },
  ],
});

/** Swipes across control `id` horizontally by `dx` from its middle. */
async function swipe(page: Page, id: string, dx: number, hold?: () => Promise<void>) {
  const b = await boxOf(page, id);
  const y = b.y + b.height / 2;
  await page.mouse.move(b.x + b.width / 2, y);
  await page.mouse.down();
  await page.mouse.move(b.x + b.width / 2 + dx, y, { steps: 12 });
  await hold?.();
  await page.mouse.up();
}

/**
 * A rest before the release: the release then reads no speed, so a short swipe is not a fling
 * (which dismisses whatever the distance) however closely the browser spaced its moves.
 */
const restBeforeRelease = (page: Page) => () => page.waitForTimeout(60);

/**
 * The counter is shared by the whole file, so no two calls have the same tag and a result of an
 * earlier call cannot be taken for the answer to a later one.
 */
let invokeTags = 0;
/**
 * Calls a method of a control as the program would, and waits for the result with the matching
 * tag. The arguments are strings throughout, numbers and booleans included, so a test can also
 * send values the control cannot read.
 */
async function invoke(
  a: TestApp,
  controlId: string,
  methodName: string,
  args: Record<string, string>,
) {
  const tag = ++invokeTags;
  a.peer.command({ cmd: "invoke", methodName, arguments: args, controlId, tag });
  const event = await a.peer.waitForEvent((e) => e.event === "result" && e.tag === tag);
  return event.value as { result: string | null; error: string | null };
}

/**
 * Reads how far the content is shifted right or left, in pixels. `m41` is the x translation of the
 * matrix; without a transform the computed value is "none", which gives the identity matrix and so
 * 0.
 */
const translateX = (page: Page, id: string) =>
  page
    .locator(`[data-control-id="${id}"] .z-dismissible__content`)
    .evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41);

describe("dismissible", () => {
  it("swipes away past the threshold with updates, the secondary background, resize and dismiss", async () => {
    const a = await app([
      dismissible("d", { ondismiss: true, onupdate: true, onresize: true }),
      box("below", 300, 40, "black"),
    ]);
    const before = await boxOf(a.page, "below");
    // The swipe covers 200 of the 300 pixels, two thirds of the width, and the background is
    // looked at before the release.
    await swipe(a.page, "d", -200, async () => {
      // Swiping towards the start shows the secondary background, not the main one.
      await expect.poll(() => a.page.locator('[data-control-id="d_bg2"]').count()).toBe(1);
      expect(await a.page.locator('[data-control-id="d_bg"]').count()).toBe(0);
    });
    await expect.poll(() => dataOf(a, "dismiss", "d")).toEqual(["endToStart"]);
    const updates = jsonOf(a, "update", "d");
    expect(Object.keys(updates[0]!)).toEqual([
      "direction",
      "progress",
      "reached",
      "previous_reached",
    ]);
    expect(updates[0]).toMatchObject({ direction: "endToStart", reached: false });
    // The first update past the threshold must not be the very first update, so there were some
    // below it. Its `previous_reached` is still false, which marks this update as the moment of
    // crossing.
    const crossing = updates.findIndex((u) => u.reached === true);
    expect(crossing).toBeGreaterThan(0);
    expect(updates[crossing]!.previous_reached).toBe(false);
    // The pointer stopped at about two thirds, so a final progress of 1 shows that the content
    // went on to the end by itself after the release and that this was reported too.
    expect(updates.at(-1)!.progress).toBe(1);
    expect(names(a, "d").filter((n) => n === "resize").length).toBeGreaterThan(1);
    // Collapsed: what lay below has moved up into its place.
    await expect.poll(async () => (await boxOf(a.page, "below")).y).toBe(before.y - 60);
  });

  it("settles back from a short swipe; a lower threshold for both directions dismisses it", async () => {
    // Both swipes go 60 of 300 pixels, a progress of about 0.2. That is below the default
    // threshold and above the 0.1 set on the second control. One key of the thresholds can name
    // several directions, separated by a comma.
    const a = await app([
      dismissible("d", { ondismiss: true }),
      dismissible("low", { ondismiss: true, dismissthresholds: '{"endToStart, startToEnd": 0.1}' }),
    ]);
    await swipe(a.page, "d", 60, restBeforeRelease(a.page));
    await expect.poll(() => translateX(a.page, "d")).toBe(0);
    await swipe(a.page, "low", 60, restBeforeRelease(a.page));
    await expect.poll(() => dataOf(a, "dismiss", "low")).toEqual(["startToEnd"]);
    expect(dataOf(a, "dismiss", "d")).toEqual([]);
  });

  it("reports progress 0 once a short swipe has settled back", async () => {
    const a = await app([dismissible("d", { onupdate: true })]);
    await swipe(a.page, "d", 60, restBeforeRelease(a.page));
    await expect.poll(() => translateX(a.page, "d")).toBe(0);
    await expect
      .poll(() => jsonOf(a, "update", "d").at(-1))
      .toEqual({ direction: "startToEnd", progress: 0, reached: false, previous_reached: false });
    // The greatest progress is about 60 / 300. One digit of precision allows 0.05 either way,
    // which leaves room for the few pixels that pass before the swipe begins.
    expect(Math.max(...jsonOf(a, "update", "d").map((u) => u.progress as number))).toBeCloseTo(
      0.2,
      1,
    );
  });

  it("moves only in the allowed direction", async () => {
    // The direction is accepted in upper case here and in lower case in the vertical test.
    const a = await app([dismissible("d", { ondismiss: true, dismissdirection: "STARTTOEND" })]);
    await swipe(a.page, "d", -200, async () => {
      // Checked before the release: the content must not follow the pointer at all in the
      // direction that is not allowed, instead of following it and sliding back.
      expect(await translateX(a.page, "d")).toBe(0);
    });
    await swipe(a.page, "d", 250);
    await expect.poll(() => dataOf(a, "dismiss", "d")).toEqual(["startToEnd"]);
  });

  it("leaves clicks to the buttons inside the swiping and zooming areas, and swipes from them", async () => {
    const button = (id: string): ControlSpec => ({
      type: "elevatedbutton",
      id,
      slot: "content",
      attrs: { text: "Press" },
    });
    const a = await app([
      { type: "dismissible", id: "d", attrs: { ondismiss: true }, children: [button("in_d")] },
      {
        type: "interactiveviewer",
        id: "v",
        attrs: { width: 200, height: 80 },
        children: [button("in_v")],
      },
    ]);
    for (const id of ["in_d", "in_v"]) {
      await a.page.locator(`[data-control-id="${id}"] button`).first().click();
      await expect.poll(() => names(a, id)).toContain("click");
    }
    // A swipe that starts on the button still swipes the dismissible away.
    await swipe(a.page, "d", 150);
    await expect.poll(() => dataOf(a, "dismiss", "d")).toEqual(["startToEnd"]);
    // The earlier click is still the only one, so the swipe that began on the button did not press
    // it.
    expect(names(a, "in_d").filter((n) => n === "click")).toHaveLength(1);
  });

  it("swipes vertically, and mirrors start and end from right to left", async () => {
    const a = await app([
      dismissible("v", { ondismiss: true, dismissdirection: "vertical" }),
      dismissible("r", { ondismiss: true, rtl: true }),
    ]);
    const v = await boxOf(a.page, "v");
    await a.page.mouse.move(v.x + 100, v.y + 10);
    await a.page.mouse.down();
    // The box is 60 high, so these 50 pixels are more than four fifths of the way in the vertical
    // direction.
    await a.page.mouse.move(v.x + 100, v.y + 60, { steps: 8 });
    await a.page.mouse.up();
    await expect.poll(() => dataOf(a, "dismiss", "v")).toEqual(["down"]);
    // Right to left, a swipe to the right goes towards the start.
    await swipe(a.page, "r", 200);
    await expect.poll(() => dataOf(a, "dismiss", "r")).toEqual(["endToStart"]);
  });

  it('waits for the program\'s answer: a non-strict answer refuses, "true" dismisses', async () => {
    const a = await app([dismissible("d", { ondismiss: true, onconfirmdismiss: true })]);
    await swipe(a.page, "d", 220);
    await expect.poll(() => dataOf(a, "confirm_dismiss", "d")).toEqual(["startToEnd"]);
    // Waiting, the content stays where the swipe left it.
    expect(await translateX(a.page, "d")).toBeGreaterThan(150);
    // The answer "True" with a capital does not count as a yes. It causes no error either: the
    // control takes it as a refusal and slides the content back.
    expect(await invoke(a, "d", "confirm_dismiss", { dismiss: "True" })).toMatchObject({
      error: null,
    });
    await expect.poll(() => translateX(a.page, "d")).toBe(0);
    // After a refusal the control can be swiped again and asks a second time, so the number of
    // questions goes from 1 to 2. The single `dismiss` at the end belongs to this second round.
    await swipe(a.page, "d", 220);
    await expect.poll(() => dataOf(a, "confirm_dismiss", "d").length).toBe(2);
    await invoke(a, "d", "confirm_dismiss", { dismiss: "true" });
    await expect.poll(() => dataOf(a, "dismiss", "d")).toEqual(["startToEnd"]);
  });
});

const viewer = (id: string, attrs: Record<string, unknown> = {}): ControlSpec => ({
  type: "interactiveviewer",
  id,
  attrs: { width: 300, height: 200, ...attrs },
  children: [box(id + "_box", 300, 200, "purple")],
});

/** The viewer's transformation: scale and translation. */
const viewTransform = (page: Page, id: string) =>
  page.locator(`[data-control-id="${id}"] .z-interactive-viewer__content`).evaluate((el) => {
    // In the matrix, `a` is the horizontal scale and `e` and `f` are the translation. Rounding to
    // three decimals lets the tests compare the whole object exactly in spite of floating-point
    // remainders.
    const m = new DOMMatrix(getComputedStyle(el).transform);
    const round = (v: number) => Math.round(v * 1000) / 1000;
    return { scale: round(m.a), tx: round(m.e), ty: round(m.f) };
  });

describe("interactive viewer", () => {
  it("zooms with the wheel within maxScale and pans by dragging inside the boundary", async () => {
    // An interval of 0 asks for updates without throttling, so that even a short drag reports
    // some.
    const a = await app([viewer("v", { interactionupdateinterval: 0 })]);
    const b = await boxOf(a.page, "v");
    // At scale 1 the content fills the viewport: there is nowhere to pan to.
    await a.page.mouse.move(b.x + 100, b.y + 100);
    await a.page.mouse.down();
    await a.page.mouse.move(b.x + 150, b.y + 120, { steps: 5 });
    await a.page.mouse.up();
    // The content has not moved, but the checks below show that the gesture is reported all the
    // same, with its start at the point where the button went down.
    expect(await viewTransform(a.page, "v")).toEqual({ scale: 1, tx: 0, ty: 0 });
    await expect.poll(() => names(a, "v").at(-1)).toBe("interaction_end");
    const start = jsonOf(a, "interaction_start", "v")[0]!;
    expect(start).toMatchObject({ pc: 1, lfp_x: 100, lfp_y: 100 });
    expect(Object.keys(start)).toEqual(["pc", "fp_x", "fp_y", "lfp_x", "lfp_y"]);
    const update = jsonOf(a, "interaction_update", "v")[0]!;
    expect(Object.keys(update)).toEqual([
      "pc", "fp_x", "fp_y", "lfp_x", "lfp_y", "s", "hs", "vs", "rot",
    ]); // prettier-ignore
    expect(Object.keys(jsonOf(a, "interaction_end", "v")[0]!)).toEqual(["pc", "sv"]);

    // A wheel step up by 50 zooms by e^(50/200), once, also after the wheel gesture's end.
    await a.page.mouse.move(b.x + 100, b.y + 100);
    await a.page.mouse.wheel(0, -50);
    await a.page.waitForTimeout(300);
    await expect
      .poll(async () => (await viewTransform(a.page, "v")).scale)
      .toBeCloseTo(Math.exp(0.25), 2);
    // A step of 200 more would zoom by e; it is held at the 2.5 limit, about the pointer.
    await a.page.mouse.wheel(0, -200);
    // Unlimited, the scale would be about 1.284 times e, or 3.49. The point under the pointer
    // stays fixed: it is at 100 in the content and in the viewport, so the translation is 100 -
    // 2.5 * 100 = -150 on both axes.
    await expect.poll(() => viewTransform(a.page, "v")).toEqual({ scale: 2.5, tx: -150, ty: -150 });
    await a.page.mouse.down();
    await a.page.mouse.move(b.x + 130, b.y + 110, { steps: 5 });
    // Held still before the release: no glide after it.
    await a.page.waitForTimeout(100);
    await a.page.mouse.up();
    // The drag of (30, 10) is added to the translation as it is, without the scale: -150 + 30 =
    // -120 and -150 + 10 = -140.
    await expect.poll(() => viewTransform(a.page, "v")).toEqual({ scale: 2.5, tx: -120, ty: -140 });
    // Far past the edge, the content stops at the viewport's side.
    await a.page.mouse.down();
    // The pointer moves by (160, 170) from where it was left. Unbounded, the translation would
    // become (40, 30) and open a gap at the left and top, so it is held at 0.
    await a.page.mouse.move(b.x + 290, b.y + 280, { steps: 8 });
    await a.page.mouse.up();
    await expect.poll(() => viewTransform(a.page, "v")).toEqual({ scale: 2.5, tx: 0, ty: 0 });
  });

  it("a horizontal mouse wheel does nothing; a trackpad scroll pans, or zooms when asked", async () => {
    const a = await app([
      viewer("v", { interactionupdateinterval: 0, minscale: 0.1 }),
      viewer("z", { interactionupdateinterval: 0, minscale: 0.1, trackpadscrollcausesscale: true }),
    ]);
    const b = await boxOf(a.page, "v");
    await a.page.mouse.move(b.x + 100, b.y + 100);
    await a.page.mouse.wheel(120, 0);
    await a.page.waitForTimeout(400);
    // The pause gives a late event time to arrive, since there is nothing to poll for when no
    // event is expected.
    expect(names(a, "v")).toEqual([]);
    expect(await viewTransform(a.page, "v")).toEqual({ scale: 1, tx: 0, ty: 0 });

    // A trackpad moves by fractions along both axes; zoomed in there is room to pan.
    const scroll = (id: string, dx: number, dy: number) =>
      a.page.locator(`[data-control-id="${id}"] .z-interactive-viewer`).evaluate(
        (el, [x, y]) => {
          const r = el.getBoundingClientRect();
          el.dispatchEvent(
            new WheelEvent("wheel", {
              deltaX: x,
              deltaY: y,
              clientX: r.left + 100,
              clientY: r.top + 100,
              bubbles: true,
              cancelable: true,
            }),
          );
        },
        [dx, dy],
      );
    for (const id of ["v", "z"]) await invoke(a, id, "zoom", { factor: "2" });
    await expect.poll(async () => (await viewTransform(a.page, "v")).scale).toBe(2);
    await expect.poll(async () => (await viewTransform(a.page, "z")).scale).toBe(2);
    await scroll("v", 10.5, 20.25);
    // The content moves against the scroll delta and by exactly that amount, regardless of the
    // scale of 2. The zoom call before it left the translation at 0.
    await expect
      .poll(() => viewTransform(a.page, "v"))
      .toEqual({ scale: 2, tx: -10.5, ty: -20.25 });
    // The list holds the events of the scroll alone, so the zoom that came from the program was
    // not reported as an interaction.
    await expect
      .poll(() => names(a, "v"))
      .toEqual(["interaction_start", "interaction_update", "interaction_end"]);
    await scroll("z", 0.5, 50.5);
    // Scrolling down makes the content smaller: 2 * e^(-50.5 / 200) is about 1.554. This starts
    // from the scale of 2 that the program set.
    await expect
      .poll(async () => (await viewTransform(a.page, "z")).scale)
      .toBeCloseTo(2 * Math.exp(-50.5 / 200), 3);
  });

  it("answers zoom, pan, save_state, reset and restore_state from the program", async () => {
    const a = await app([viewer("v")]);
    await boxOf(a.page, "v");
    const call = (m: string, args: Record<string, string> = {}) => invoke(a, "v", m, args);
    expect(await call("zoom", { factor: "2" })).toMatchObject({ error: null });
    // A pan from the program is measured in the content's own units, so the scale applies to it:
    // at scale 2, (10, -5) becomes a translation of (20, -10).
    await call("pan", { dx: "10", dy: "-5" });
    // This call has a factor that is not a number and the next one lacks dy. Neither may change
    // the view, which is why the state expected below is the one from before them.
    await call("zoom", { factor: "x" });
    await call("pan", { dx: "10" });
    await expect.poll(() => viewTransform(a.page, "v")).toEqual({ scale: 2, tx: 20, ty: -10 });
    await call("save_state");
    await call("reset");
    await expect.poll(() => viewTransform(a.page, "v")).toEqual({ scale: 1, tx: 0, ty: 0 });
    await call("restore_state");
    await expect.poll(() => viewTransform(a.page, "v")).toEqual({ scale: 2, tx: 20, ty: -10 });
    // The duration is passed as JSON inside a string. Without a duration the reset above leads to
    // the same end state, so the animation has to be caught on its way.
    await call("reset", { duration: '{"milliseconds": 600}' });
    // Part-way through the animation the scale lies between the two.
    await expect
      .poll(async () => (await viewTransform(a.page, "v")).scale)
      .toSatisfy((s: number) => s > 1 && s < 2);
    await expect.poll(() => viewTransform(a.page, "v")).toEqual({ scale: 1, tx: 0, ty: 0 });
  });

  it("shows the error control as its content when it has no visible child", async () => {
    const a = await app([
      { type: "interactiveviewer", id: "v", attrs: { width: 300, height: 100 } },
    ]);
    await expect
      .poll(() => a.page.locator('[data-control-id="v"] [role="alert"]').textContent())
      .toBe("InteractiveViewer.content must be provided and visible");
    // The viewer is still drawn around the message; the error takes the place of the content and
    // not of the whole control.
    expect(await a.page.locator('[data-control-id="v"] .z-interactive-viewer').count()).toBe(1);
  });
});

/**
 * Touch input through the browser's own touch events: each step lists the touching points, each
 * with its own touch id when given (else its place in the list).
 */
type TouchStep = {
  /**
   * The list of a step names the fingers that are down, not just the one that changes. On
   * `touchEnd` it holds those that stay, so an empty list lifts the last ones.
   */
  type: "touchStart" | "touchMove" | "touchEnd";
  points: ([number, number] | [number, number, number])[];
};
/**
 * For gestures that need no check on the way. The screen is detached after the last step, so the
 * steps should end with the fingers lifted; use `touchScreen` to keep them down between calls.
 */
async function touch(page: Page, steps: TouchStep[]) {
  const screen = await touchScreen(page);
  await screen.send(steps);
  await screen.detach();
}

/** A touch screen whose touches last across several calls, until it is detached. */
async function touchScreen(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  return {
    async send(steps: TouchStep[]) {
      for (const step of steps) {
        // Each step is awaited before the next, so the browser gets them in order. The fallback
        // with `??` applies only when no id is given, so an explicit id of 0 is kept.
        await cdp.send("Input.dispatchTouchEvent", {
          type: step.type,
          touchPoints: step.points.map(([x, y, id], i) => ({ x, y, id: id ?? i })),
        });
      }
    },
    detach: () => cdp.detach(),
  };
}

describe("touch input", () => {
  it("reports a touch tap with the touch kind", async () => {
    const a = await app([detector("g", { ontapdown: true, ontap: true })]);
    const b = await boxOf(a.page, "g");
    await touch(a.page, [
      { type: "touchStart", points: [[b.x + 30, b.y + 40]] },
      { type: "touchEnd", points: [] },
    ]);
    // The exact list also shows that one touch gives one tap, without a second one from mouse
    // events that a browser may derive from a touch.
    await expect.poll(() => names(a, "g")).toEqual(["tap_down", "tap"]);
    expect(jsonOf(a, "tap_down", "g")[0]).toMatchObject({ kind: "touch", lx: 30, ly: 40 });
  });

  it("reports a multi-tap when the set number of fingers touch", async () => {
    const a = await app([detector("m", { onmultitap: true, multitaptouches: 2 })]);
    const m = await boxOf(a.page, "m");
    // The first finger alone makes a count of 1 and reports nothing. The second reaches the set
    // number and gives the one "true".
    await touch(a.page, [
      { type: "touchStart", points: [[m.x + 20, m.y + 20]] },
      {
        type: "touchStart",
        points: [
          [m.x + 20, m.y + 20],
          [m.x + 80, m.y + 20],
        ],
      },
      { type: "touchEnd", points: [[m.x + 80, m.y + 20]] },
      { type: "touchEnd", points: [] },
    ]);
    // Each finger lifting reports false.
    await expect.poll(() => dataOf(a, "multi_tap", "m")).toEqual(["true", "false", "false"]);
  });

  it("reports a two-finger pinch as scale events", async () => {
    const a = await app([{ type: "text", id: "t", attrs: { value: "touch" } }]);
    // A touch screen, before the gesture code is first loaded with the detector.
    const cdp = await a.page.context().newCDPSession(a.page);
    await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 5 });
    // The detector is added by a command from the program once touch is switched on. The page
    // starts with a plain text so that it is up before any gesture control is needed.
    a.peer.command({
      cmd: "add",
      parent: "home",
      controls: [
        detector(
          "s",
          { onscalestart: true, onscaleupdate: true, onscaleend: true },
          box("sb", 300, 200),
        ),
      ],
    });
    const s = await boxOf(a.page, "s");
    const cx = s.x + 150;
    const cy = s.y + 100;
    // The argument is the distance of each finger from the middle, not the gap between them.
    // Opening it from 20 to 40 doubles the gap, hence the expected scale of about 2, and the
    // middle stays at (150, 100) in the detector.
    const spread = (d: number): [number, number][] => [
      [cx - d, cy],
      [cx + d, cy],
    ];
    await touch(a.page, [
      { type: "touchStart", points: [spread(20)[0]!] },
      { type: "touchStart", points: spread(20) },
      ...[25, 30, 35, 40].map((d): TouchStep => ({ type: "touchMove", points: spread(d) })),
      { type: "touchEnd", points: [spread(40)[1]!] },
      { type: "touchEnd", points: [] },
    ]);
    await expect.poll(() => names(a, "s").at(-1)).toBe("scale_end");
    const start = jsonOf(a, "scale_start", "s")[0]!;
    expect(start).toMatchObject({ pc: 2, lfpx: 150, lfpy: 100 });
    const last = jsonOf(a, "scale_update", "s").at(-1)!;
    expect(last.s as number).toBeCloseTo(2, 1);
    expect(Object.keys(last)).toEqual([
      "fpx", "fpy", "fpdx", "fpdy", "lfpx", "lfpy", "pc", "hs", "vs", "s", "r",
    ]); // prettier-ignore
  });
});

describe("simultaneous drags", () => {
  /**
   * Fingers pressed on the draggable d, at (20, 20), (40, 40)…, all moved onto target t and held
   * there; lifting them is left to the caller, on the touch screen returned.
   */
  async function dragWithFingers(a: TestApp, fingers: number) {
    const d = await boxOf(a.page, "d");
    const t = await boxOf(a.page, "t");
    // Three fingers press at 20, 40 and 60 on both axes, so they all fit on the 80 by 80
    // draggable.
    const from = [...Array(fingers).keys()].map(
      (i) => [d.x + 20 + 20 * i, d.y + 20 + 20 * i] as [number, number],
    );
    // Moves all fingers by the fraction `k` of the way. At 1, finger i is at 40 + 20 * i in the
    // target, so three are at 40, 60 and 80, inside its 150 pixels.
    const shift = (k: number) =>
      from.map(
        ([x, y]) => [x + (t.x - d.x + 20) * k, y + (t.y - d.y + 20) * k] as [number, number],
      );
    const screen = await touchScreen(a.page);
    // The fingers come down one after another, each step listing those already there. The first
    // moves are small, 5 and 10 percent of the way, so that the drags begin close to the
    // draggable.
    await screen.send([
      ...from.map((_, i) => ({ type: "touchStart" as const, points: from.slice(0, i + 1) })),
      ...[0.05, 0.1, 0.3, 0.6, 0.9, 1].map((k) => ({
        type: "touchMove" as const,
        points: shift(k),
      })),
    ]);
    return screen;
  }

  it.each([
    [undefined, 3],
    [2, 2],
    [1, 1],
    [0, 0],
  ])("maxSimultaneousDrags %s lets %i of three fingers carry a drag", async (max, drags) => {
    const a = await app([
      row([
        draggable("d", "g", max === undefined ? {} : { maxsimultaneousdrags: max }),
        target("t", "g"),
      ]),
    ]);
    const screen = await dragWithFingers(a, 3);
    // A feedback under each finger that carries a drag.
    await expect.poll(() => a.page.locator(".z-drag-feedback").count()).toBe(drags);
    await screen.send([{ type: "touchEnd", points: [] }]);
    await screen.detach();
    await expect.poll(() => a.page.locator(".z-drag-feedback").count()).toBe(0);
    const expected = [...Array(drags).keys()];
    // The fingers are lifted together after they have all been moved, so the starts come before
    // the completions: a limit of 2 gives two `dragStart` and then two `dragComplete`. With a
    // limit of 0 the list is empty.
    await expect
      .poll(() => names(a, "d"))
      .toEqual([...expected.map(() => "dragStart"), ...expected.map(() => "dragComplete")]);
    expect(names(a, "t").filter((n) => n === "accept")).toHaveLength(drags);
    // Refused fingers must leave no trace on the target either, so the questions it was asked are
    // counted along with the drops.
    expect(names(a, "t").filter((n) => n === "will_accept")).toHaveLength(drags);
  });

  it("counts only drags under way: a finger refused stays refused, a new one after a drop drags", async () => {
    const a = await app([
      row([draggable("d", "g", { maxsimultaneousdrags: 1 }), target("t", "g")]),
    ]);
    const d = await boxOf(a.page, "d");
    const t = await boxOf(a.page, "t");
    // Finger 0 resting on the target. It has to be listed again in the steps in which finger 1
    // presses and moves, because a finger left out of a step would no longer count as touching.
    const onTarget: [number, number, number] = [t.x + 60, t.y + 60, 0];
    // Finger 0 picks d up; finger 1 presses and moves while it is carried.
    await touch(a.page, [
      { type: "touchStart", points: [[d.x + 20, d.y + 20, 0]] },
      { type: "touchMove", points: [[d.x + 40, d.y + 20, 0]] },
      { type: "touchMove", points: [[t.x + 60, t.y + 60, 0]] },
      { type: "touchStart", points: [onTarget, [d.x + 50, d.y + 50, 1]] },
      { type: "touchMove", points: [onTarget, [d.x + 70, d.y + 50, 1]] },
      // Finger 0 drops; finger 1 goes on to the target and lifts.
      { type: "touchEnd", points: [[d.x + 70, d.y + 50, 1]] },
      { type: "touchMove", points: [[t.x + 80, t.y + 80, 1]] },
      { type: "touchEnd", points: [] },
    ]);
    // When finger 0 has dropped, the limit of 1 has room again and finger 1 still travels to the
    // target. The list shows that it gets no drag from that, since it was refused when it began to
    // move.
    await expect.poll(() => names(a, "d")).toEqual(["dragStart", "dragComplete"]);
    // A fresh finger once nothing is carried.
    await touch(a.page, [
      { type: "touchStart", points: [[d.x + 20, d.y + 20, 2]] },
      { type: "touchMove", points: [[d.x + 40, d.y + 20, 2]] },
      { type: "touchMove", points: [[t.x + 60, t.y + 60, 2]] },
      { type: "touchEnd", points: [] },
    ]);
    await expect
      .poll(() => names(a, "d"))
      .toEqual(["dragStart", "dragComplete", "dragStart", "dragComplete"]);
    expect(names(a, "t").filter((n) => n === "accept")).toHaveLength(2);
  });
});

describe("touch velocities and turns", () => {
  /** A page with a touch screen, then the controls, so the gesture code knows of touch. */
  async function touchApp(controls: ControlSpec[]) {
    const a = await app([{ type: "text", id: "t", attrs: { value: "touch" } }]);
    const cdp = await a.page.context().newCDPSession(a.page);
    await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 5 });
    a.peer.command({ cmd: "add", parent: "home", controls });
    return a;
  }
  /** Two fingers about (cx + shift, cy), `d` apart from the middle, turned by `turn` radians. */
  const fingers = (cx: number, cy: number, d: number, shift = 0, turn = 0): [number, number][] => [
    [cx + shift - d * Math.cos(turn), cy - d * Math.sin(turn)],
    [cx + shift + d * Math.cos(turn), cy + d * Math.sin(turn)],
  ];

  it("a pinch whose middle moves right ends with that velocity", async () => {
    const a = await touchApp([detector("s", { onscaleend: true }, box("sb", 400, 200))]);
    const s = await boxOf(a.page, "s");
    const [cx, cy] = [s.x + 120, s.y + 100];
    // While the fingers spread from 30 to 46, their middle moves 15 pixels per step, 120 in all.
    // The rightmost finger ends at 286, still inside the 400 wide box. The fingers are lifted
    // right after the last move, so the velocity is that of the movement.
    await touch(a.page, [
      { type: "touchStart", points: [fingers(cx, cy, 30)[0]!] },
      { type: "touchStart", points: fingers(cx, cy, 30) },
      ...[1, 2, 3, 4, 5, 6, 7, 8].map((i): TouchStep => ({
        type: "touchMove",
        points: fingers(cx, cy, 30 + i * 2, i * 15),
      })),
      { type: "touchEnd", points: [] },
    ]);
    await expect.poll(() => a.events("scale_end", "s").length).toBe(1);
    const end = jsonOf(a, "scale_end", "s")[0]!;
    // The speed depends on how quickly the browser handles the touches, so there is just a lower
    // bound. The direction is tested by the ratio: the vertical part must be less than a tenth of
    // the horizontal one.
    expect(end.vx as number).toBeGreaterThan(50);
    expect(Math.abs(end.vy as number)).toBeLessThan(Math.abs(end.vx as number) / 10);
  });

  it("the viewer reports a pinch's turn as rot and its scale velocity as sv", async () => {
    // The limit is raised because the fingers go from 20 to 68 from the middle, a scale of 3.4,
    // which the usual limit of 2.5 would cut off.
    const a = await touchApp([viewer("v", { interactionupdateinterval: 0, maxscale: 10 })]);
    const v = await boxOf(a.page, "v");
    const [cx, cy] = [v.x + 150, v.y + 100];
    await touch(a.page, [
      { type: "touchStart", points: [fingers(cx, cy, 20)[0]!] },
      { type: "touchStart", points: fingers(cx, cy, 20) },
      ...[1, 2, 3, 4, 5, 6].map((i): TouchStep => ({
        type: "touchMove",
        points: fingers(cx, cy, 20 + i * 8, 0, i * 0.05),
      })),
      { type: "touchEnd", points: [] },
    ]);
    await expect.poll(() => names(a, "v").at(-1)).toBe("interaction_end");
    const last = jsonOf(a, "interaction_update", "v").at(-1)!;
    // The last step turns the fingers by 6 * 0.05 = 0.3 radians, and the update reports the turn
    // since the start of the gesture.
    expect(last.rot as number).toBeCloseTo(0.3, 1);
    expect(last.s as number).toBeGreaterThan(2);
    expect(jsonOf(a, "interaction_end", "v")[0]!.sv as number).toBeGreaterThan(1);
  });
});

describe("pointer kinds and disabled content", () => {
  it("listens only to the allowed devices; a disabled detector still reports, its content is disabled", async () => {
    // The allowed devices are passed as a JSON list inside a string. The second detector is
    // disabled itself, and its content is a button so that the effect on the content can be seen.
    const a = await app([
      detector("touchonly", { ontap: true, alloweddevices: '["TOUCH"]' }),
      detector(
        "off",
        { ontap: true, disabled: true },
        { type: "elevatedbutton", id: "inner", slot: "content", attrs: { text: "Inner" } },
      ),
    ]);
    const t = await boxOf(a.page, "touchonly");
    await a.page.mouse.click(t.x + 10, t.y + 10);
    const off = await boxOf(a.page, "off");
    await a.page.mouse.click(off.x + 10, off.y + 10);
    // The later tap has arrived, so the mouse tap on the touch-only detector was not sent.
    await expect.poll(() => names(a, "off")).toEqual(["tap"]);
    expect(names(a, "touchonly")).toEqual([]);
    expect(await a.page.locator('[data-control-id="inner"] button').first().isDisabled()).toBe(
      true,
    );
    // The same detector that ignored the mouse must answer a finger at the same point, which shows
    // that it was the device that was refused.
    await touch(a.page, [
      { type: "touchStart", points: [[t.x + 10, t.y + 10]] },
      { type: "touchEnd", points: [] },
    ]);
    await expect.poll(() => names(a, "touchonly")).toEqual(["tap"]);
  });
});

describe("looks", () => {
  it.each(["light", "dark"])("mid-swipe and mid-drag (%s)", async (mode) => {
    const a = await app(
      [dismissible("d", {}), row([draggable("drag", "g"), target("t", "g")]), viewer("v")],
      { thememode: mode },
    );
    const d = await boxOf(a.page, "d");
    await boxOf(a.page, "v");
    await a.page.mouse.move(d.x + 50, d.y + 30);
    await a.page.mouse.down();
    await a.page.mouse.move(d.x + 150, d.y + 30, { steps: 8 });
    // The content slid with the swipe (less the slop before it began) and the main background
    // shows in the space it left.
    await expect.poll(() => translateX(a.page, "d")).toSatisfy((x: number) => x > 90 && x <= 100);
    // The background keeps the place and width of the whole control while the content slides over
    // it.
    const bg = await boxOf(a.page, "d_bg");
    expect([bg.x, bg.width]).toEqual([d.x, d.width]);
    await a.page.screenshot({ path: screenshotPath(`gestures-swipe-${mode}`) });
    // The swipe covers about a third of the 300 pixels, which is under the default threshold, and
    // the pointer has been resting while the picture was taken. The content therefore slides back,
    // and the page is at rest again for the drag that follows.
    await a.page.mouse.up();
    await expect.poll(() => translateX(a.page, "d")).toBe(0);

    const g = await boxOf(a.page, "drag");
    await a.page.mouse.move(g.x + 40, g.y + 40);
    await a.page.mouse.down();
    const t = await boxOf(a.page, "t");
    await a.page.mouse.move(t.x + 60, t.y + 60, { steps: 8 });
    await expect.poll(() => a.page.locator(".z-draggable__feedback").count()).toBe(1);
    await a.page.screenshot({ path: screenshotPath(`gestures-drag-${mode}`) });
    await a.page.mouse.up();
  });
});

describe("drags inside a dismissible or a viewer", () => {
  /** The outer control, around a row of a draggable and a plain box. */
  const outers = {
    // The dismissible listens to updates and resizing as well, so even a swipe that begins and
    // slides back would show up in its events.
    dismissible: (content: ControlSpec): ControlSpec => ({
      type: "dismissible",
      id: "o",
      attrs: { ondismiss: true, onupdate: true, onresize: true },
      children: [content],
    }),
    // Room to pan on every side.
    viewer: (content: ControlSpec): ControlSpec => ({
      type: "interactiveviewer",
      id: "o",
      attrs: { width: 250, height: 80, boundarymargin: 200, interactionupdateinterval: 0 },
      children: [content],
    }),
  };
  /** How far the outer control's content has moved along x. */
  const outerShift = (page: Page, kind: keyof typeof outers) =>
    page
      .locator(
        kind === "dismissible"
          ? '[data-control-id="o"] .z-dismissible__content'
          : '[data-control-id="o"] .z-interactive-viewer__content',
      )
      .evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41);

  /** The outer control around `inner` and a plain box, with a target to its right. */
  const nested = (kind: keyof typeof outers, inner = draggable("d", "g")) =>
    app([
      row([
        outers[kind]({
          type: "row",
          id: "inner",
          slot: "content",
          attrs: { spacing: 20 },
          children: [inner, box("free", 150, 80, "grey")],
        }),
        target("t", "g"),
      ]),
    ]);

  /**
   * Presses at the first point and moves through the others in small steps, with the mouse or a
   * finger; `hold` runs before the release.
   */
  async function drag(
    a: TestApp,
    input: "mouse" | "touch",
    points: [number, number][],
    hold: () => Promise<void>,
  ) {
    // The cast states what callers must provide: a starting point and at least one point to move
    // to.
    const [[x0, y0], ...rest] = points as [[number, number], ...[number, number][]];
    if (input === "mouse") {
      await a.page.mouse.move(x0, y0);
      await a.page.mouse.down();
      for (const [x, y] of rest) await a.page.mouse.move(x, y, { steps: 8 });
      await hold();
      await a.page.mouse.up();
      return;
    }
    const screen = await touchScreen(a.page);
    const moves: TouchStep[] = [];
    let [px, py] = [x0, y0];
    for (const [x, y] of rest) {
      // Splits each leg into eight even moves to match the mouse's eight steps. A leg of 60 pixels
      // is sent as moves of 7.5.
      for (let k = 1; k <= 8; k++) {
        moves.push({
          type: "touchMove",
          points: [[px + ((x - px) * k) / 8, py + ((y - py) * k) / 8]],
        });
      }
      // The next leg starts where this one ended, so the finger makes no jump at a corner of the
      // path.
      [px, py] = [x, y];
    }
    await screen.send([{ type: "touchStart", points: [[x0, y0]] }, ...moves]);
    // Runs while the finger is still down, just as in the mouse branch, so a test can check the
    // state during a drag in the same way for both.
    await hold();
    await screen.send([{ type: "touchEnd", points: [] }]);
    await screen.detach();
  }

  const cases = (["dismissible", "viewer"] as const).flatMap((kind) =>
    (["mouse", "touch"] as const).map((input) => [kind, input] as const),
  );

  it.each(cases)(
    "%s: a drag on the draggable is the draggable's alone (%s)",
    async (kind, input) => {
      const a = await nested(kind);
      const d = await boxOf(a.page, "d");
      const t = await boxOf(a.page, "t");
      const feedback = a.page.locator(".z-draggable__feedback");
      await drag(
        a,
        input,
        [
          [d.x + 40, d.y + 40],
          [d.x + 100, d.y + 40],
          [t.x + 60, t.y + 60],
        ],
        async () => {
          await expect.poll(() => feedback.count()).toBe(1);
          // The feedback is under the pointer; what holds the draggable has not moved.
          const f = await settledBox(feedback);
          // Pressed at 40 in the draggable and held at 60 in the target, the feedback's left edge
          // must be at 60 - 40 = 20 in the target.
          expect(f.x).toBeCloseTo(t.x + 20, 0);
          expect(await settled(a.page, () => outerShift(a.page, kind))).toBe(0);
        },
      );
      await expect.poll(() => names(a, "d")).toEqual(["dragStart", "dragComplete"]);
      expect(await settled(a.page, () => outerShift(a.page, kind))).toBe(0);
      // A position of 0 could also come from a movement that was undone. The empty list of events
      // shows that the outer control never took part in the gesture.
      expect(names(a, "o")).toEqual([]);
    },
  );

  // Pressed beside the draggable, or on it but moved across its affinity.
  const outerCases = cases.flatMap(([kind, input]) =>
    (["beside", "across"] as const).map((where) => [kind, input, where] as const),
  );
  // The four pairs of outer control and input each run for both places, which makes eight tests.
  // The movement is horizontal in all of them, so a vertical affinity makes the draggable decline
  // it.
  it.each(outerCases)(
    "%s (%s): a drag %s the draggable is the outer one's",
    async (kind, input, where) => {
      const a = await nested(
        kind,
        draggable("d", "g", where === "across" ? { affinity: "vertical" } : {}),
      );
      const pressed = await boxOf(a.page, where === "beside" ? "free" : "d");
      const [x, y] = [pressed.x + 20, pressed.y + 40];
      await drag(
        a,
        input,
        [
          [x, y],
          [x + 60, y],
        ],
        async () => {
          await expect
            .poll(() => outerShift(a.page, kind))
            .toSatisfy((v: number) => v > 40 && v <= 60);
        },
      );
      // The viewer was given no handler attributes, yet its interactions are reported, whereas the
      // dismissible was asked for its updates.
      expect(names(a, "o")[0]).toBe(kind === "dismissible" ? "update" : "interaction_start");
      expect(names(a, "d")).toEqual([]);
      expect(await a.page.locator(".z-draggable__feedback").count()).toBe(0);
    },
  );

  it.each(cases)(
    "%s: a gesture detector inside takes the drags it recognises (%s)",
    async (kind, input) => {
      // The detector takes the place of the draggable in the row. It listens to horizontal drags,
      // the very direction in which both outer controls could move.
      const a = await nested(
        kind,
        detector(
          "gd",
          { onhorizontaldragstart: true, onhorizontaldragupdate: true },
          box("gd_box", 80, 80),
        ),
      );
      const g = await boxOf(a.page, "gd");
      const [x, y] = [g.x + 20, g.y + 40];
      await drag(
        a,
        input,
        [
          [x, y],
          [x + 60, y],
        ],
        async () => {
          // The update is awaited first, so the check that the outer content stands still is made
          // when the drag is certainly under way.
          await expect.poll(() => names(a, "gd")).toContain("horizontal_drag_update");
          expect(await settled(a.page, () => outerShift(a.page, kind))).toBe(0);
        },
      );
      expect(names(a, "gd")[0]).toBe("horizontal_drag_start");
      expect(names(a, "o")).toEqual([]);
    },
  );
});
