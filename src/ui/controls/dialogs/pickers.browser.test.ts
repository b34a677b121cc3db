// The iOS-style wheel pickers and the Material date and time picker dialogs in real Chromium
// against the Python peer.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { ControlSpec } from "../../../../test/support/python_peer.js";
import { controlPageSuite } from "../../../../test/support/control_page_suite.js";
import type { TestApp } from "../../../../test/support/page_app.js";
import { computedColors, sameColor, sysColor } from "../../../../test/support/css_color.js";
import {
  animationsEnded,
  settled,
  settledBox,
  settledStyle,
} from "../../../../test/support/settled.js";

/**
 * Called as app(controls, page attributes, window size), the last two optional. The result holds
 * the browser page and the peer, which sends commands to the page and keeps the messages it
 * receives.
 */
const app = controlPageSuite();

/**
 * A locator is looked up again at each use, so it may be made before the control is on the page
 * and stays good when the element is drawn anew.
 */
const el = (page: Page, id: string) => page.locator(`[data-control-id="${id}"]`);

/** Updates of `attrs` and events sent for `target`, in arrival order. */
function traffic(a: TestApp, target: string, attrs: string[]) {
  // The list starts at the first message the peer holds, not at the last check, so a test that
  // waits several times has to repeat the earlier lines or slice them off.
  return a.peer.received
    .map((m) => {
      // One message gives one line however many attributes it carries, so "update value=9:5
      // open=false" proves that both were written together. The parts follow the order of `attrs`,
      // not that of the message.
      if (m.action === "updateControlProps") {
        // Entries carry their control's id under "i". A message about other controls leaves `p`
        // undefined, which the optional chaining below turns into no parts.
        const p = (m.payload.props as Record<string, string>[]).find((x) => x.i === target);
        // Attribute names travel in lower case.
        const parts = attrs
          .filter((k) => p?.[k.toLowerCase()] !== undefined)
          .map((k) => `${k}=${p![k.toLowerCase()]}`);
        // An update that touches none of the asked attributes is dropped. Passing an empty `attrs`
        // therefore leaves the events alone, as the entry mode tests do.
        return parts.length ? `update ${parts.join(" ")}` : undefined;
      }
      if (m.action === "pageEventFromWeb" && m.payload.eventTarget === target) {
        const d = m.payload.eventData;
        // Empty data still gets its space, so an event sent with "" reads "dismiss " with a
        // trailing blank, while one without data is the bare name.
        return d === null || d === undefined ? m.payload.eventName : `${m.payload.eventName} ${d}`;
      }
      return undefined;
    })
    .filter((x) => x !== undefined);
}

/**
 * The whole list must match, order included, so an unexpected extra line fails the wait. Polling
 * ends at the first match, though: a message that arrives later is noticed only by a following
 * check.
 */
const waitForTraffic = (a: TestApp, target: string, attrs: string[], expected: string[]) =>
  expect.poll(() => traffic(a, target, attrs)).toEqual(expected);

/**
 * The slot key is left out entirely when none is given, instead of being sent as undefined.
 */
const text = (value: string, slot?: string): ControlSpec => ({
  type: "text",
  attrs: { value },
  ...(slot ? { slot } : {}),
});

/**
 * Indexes run from 0 to 5: Cherry is 2 and Fig, the last, is 5. The expected numbers in the wheel
 * tests count on this order and length.
 */
const fruits = ["Apple", "Banana", "Cherry", "Date", "Elder", "Fig"];

describe("cupertinopicker", () => {
  // The three ways of moving run on one wheel, each starting where the last one settled: 2 to 3 by
  // key, back to 2 by tap, then on to 4 by dragging. Each wait must finish before the next move,
  // because a new press stops a running turn before it reports.
  it("starts at selectedIndex; keys, a tap and a drag settle on items that are written back and sent", async () => {
    const a = await app([
      {
        type: "cupertinopicker",
        id: "p",
        attrs: { selectedIndex: 2, itemExtent: 40 },
        children: fruits.map((f) => text(f)),
      },
    ]);
    const wheel = el(a.page, "p").getByRole("spinbutton");
    await wheel.waitFor();
    // The wheel announces the zero-based index as its value and the item's text as its value text.
    expect(await wheel.getAttribute("aria-valuenow")).toBe("2");
    expect(await wheel.getAttribute("aria-valuetext")).toBe("Cherry");
    const centred = wheel.locator("[data-centered]");
    // The centred mark follows the drawn position, within half an item of the middle, so it is
    // polled until the wheel has been measured and stands still.
    await expect.poll(() => centred.textContent()).toBe("Cherry");

    await wheel.focus();
    await a.page.keyboard.press("ArrowDown");
    await waitForTraffic(a, "p", ["selectedIndex"], ["update selectedIndex=3", "change 3"]);
    await expect.poll(() => centred.textContent()).toBe("Date");

    // A tap one row above the centre turns that item to the centre.
    const box = await settledBox(wheel);
    // Rows are 40 px here, so this point lies one row up and the wheel works out -1 step: 3 - 1 =
    // 2. Pressing and releasing on one spot stays within the 4 px slop, which is what makes it a
    // tap and not a drag.
    await a.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2 - 40);
    await waitForTraffic(
      a,
      "p",
      ["selectedIndex"],
      ["update selectedIndex=3", "change 3", "update selectedIndex=2", "change 2"],
    );

    // Dragging up two rows and letting go slowly settles two items further on.
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    await a.page.mouse.move(cx, cy);
    await a.page.mouse.down();
    // Ten moves of 8 px make 80 px, or two rows of 40. The first move already passes the 4 px
    // slop, and moving up raises the position from 2 to 4.
    for (let i = 1; i <= 10; i++) await a.page.mouse.move(cx, cy - i * 8);
    // Only samples from the last 100 ms before release count towards the speed. After 200 ms of
    // rest they have all aged out, so nothing is carried on and the wheel settles at exactly two
    // rows.
    await a.page.waitForTimeout(200);
    await a.page.mouse.up();
    // The key and the tap left four lines behind, two each; what follows them belongs to the drag.
    await expect
      .poll(() => traffic(a, "p", ["selectedIndex"]).slice(4))
      .toEqual(["update selectedIndex=4", "change 4"]);
    await expect.poll(() => centred.textContent()).toBe("Elder");
  });

  // Both wheels start on the last item, so the same key press shows the difference: the looping
  // one goes on to 0, the other is held at 5.
  it("the mouse wheel turns it; a looping wheel goes from the last item to the first", async () => {
    const a = await app([
      {
        type: "cupertinopicker",
        id: "loop",
        attrs: { selectedIndex: 5, looping: true },
        children: fruits.map((f) => text(f)),
      },
      {
        type: "cupertinopicker",
        id: "flat",
        attrs: { selectedIndex: 5 },
        children: fruits.map((f) => text(f)),
      },
    ]);
    const loop = el(a.page, "loop").getByRole("spinbutton");
    await loop.waitFor();
    await loop.focus();
    await a.page.keyboard.press("ArrowDown");
    await waitForTraffic(a, "loop", ["selectedIndex"], ["update selectedIndex=0", "change 0"]);
    // The item above the centre on a looping wheel at 0 is the last one.
    await expect.poll(() => loop.locator("[data-centered]").textContent()).toBe("Apple");
    // The wheel's own position is now 6, which wraps to index 0 for six items. Its neighbour above
    // is position 5, drawn because a looping wheel does not cut off at the ends.
    await expect.poll(() => loop.locator('[data-index="5"]').count()).toBeGreaterThan(0);

    const flat = el(a.page, "flat").getByRole("spinbutton");
    await flat.focus();
    // The target 6 is clamped to 5, the item already settled on, so nothing is sent. That is why
    // the expected list below begins with the mouse wheel's result.
    await a.page.keyboard.press("ArrowDown");
    await flat.hover();
    // At 32 px a row, -64 px is two rows up: 5 - 2 = 3. The position moves at once, but the wheel
    // reports only after 120 ms without another wheel event, so one turn gives one change.
    await a.page.mouse.wheel(0, -64);
    await waitForTraffic(a, "flat", ["selectedIndex"], ["update selectedIndex=3", "change 3"]);
  });

  it("draws the band in tertiary system fill, items beside the centre dimmed; a custom overlay replaces the band", async () => {
    const a = await app([
      {
        type: "cupertinopicker",
        id: "std",
        attrs: { width: 200, height: 180 },
        children: fruits.map((f) => text(f)),
      },
      {
        type: "cupertinopicker",
        id: "own",
        attrs: { height: 180, defaultSelectionOverlayBgcolor: "red" },
        children: [
          ...fruits.map((f) => text(f)),
          { type: "container", attrs: { bgcolor: "#3300ff00" }, slot: "selection_overlay" },
        ],
      },
    ]);
    const band = el(a.page, "std").locator(".z-picker-band");
    await band.waitFor();
    // All figures are read in one pass in the page, so they describe the same moment. The inset is
    // taken from the parent's left edge and does not depend on where the picker sits.
    const look = await settled(a.page, () =>
      band.evaluate((b) => {
        const r = b.getBoundingClientRect();
        const wheel = b.parentElement!.getBoundingClientRect();
        const s = getComputedStyle(b);
        return {
          height: r.height,
          inset: r.left - wheel.left,
          radius: s.borderTopLeftRadius,
          bg: s.backgroundColor,
          wheelHeight: wheel.height,
        };
      }),
    );
    expect(look).toMatchObject({ radius: "8px", bg: "rgba(118, 118, 128, 0.118)" });
    // A precision of 0 digits accepts a difference below half a pixel, which allows for fractional
    // layout.
    expect(look.height).toBeCloseTo(32, 0);
    expect(look.inset).toBeCloseTo(9, 0);
    expect(look.wheelHeight).toBeCloseTo(180, 0);
    // Text and opacity are read as pairs, so a check ties the dimming to a particular item and not
    // just to some row.
    const opacities = () =>
      el(a.page, "std")
        .locator(".z-picker-wheel__item")
        .evaluateAll((items) =>
          items.map((i) => [i.textContent, Number(getComputedStyle(i).opacity)] as const),
        );
    // Waiting for Apple at full opacity first makes sure the wheel has been measured: with a
    // height of 0 it draws no items at all.
    await expect.poll(opacities).toContainEqual(["Apple", 1]);
    expect(await settled(a.page, opacities)).toContainEqual(["Banana", 0.447]);
    // The overlay child is drawn over the centre row and is not an item.
    const own = el(a.page, "own");
    const overlay = own.locator(".z-cupertino-picker__overlay");
    // Being attached is enough here; the default would wait for the element to count as visible.
    await overlay.waitFor({ state: "attached" });
    expect((await settledBox(overlay)).height).toBeCloseTo(32, 0);
    // The child takes the place of the band even though defaultSelectionOverlayBgcolor is set as
    // well.
    expect(await own.locator(".z-picker-band").count()).toBe(0);
    // The maximum is the item count less one. Six fruits give 5; had the overlay child been
    // counted, it would be 6.
    expect(await own.getByRole("spinbutton").getAttribute("aria-valuemax")).toBe("5");
  });

  // Both halves check that something does not happen, so each is followed by an action whose
  // effect can be waited for.
  it("a later selectedIndex from the server does not move the wheel; a disabled picker does not turn", async () => {
    const a = await app([
      { type: "cupertinopicker", id: "p", children: fruits.map((f) => text(f)) },
      {
        type: "cupertinopicker",
        id: "off",
        attrs: { disabled: true },
        children: fruits.map((f) => text(f)),
      },
    ]);
    const wheel = el(a.page, "p").getByRole("spinbutton");
    await wheel.waitFor();
    // Commands name attributes in lower case, unlike the control descriptions given to app(),
    // which may use mixed case.
    a.peer.command({ cmd: "update", id: "p", attrs: { selectedindex: "4" } });
    // This second command is a marker. Once rows are 50 px high, the earlier selectedindex has had
    // its turn too, so the value 0 read below means it was ignored and not merely late.
    a.peer.command({ cmd: "update", id: "p", attrs: { itemextent: "50" } });
    await expect
      .poll(async () => Math.round((await settledBox(wheel.locator("[data-centered]"))).height))
      .toBe(50);
    expect(await wheel.getAttribute("aria-valuenow")).toBe("0");

    const off = el(a.page, "off").getByRole("spinbutton");
    await off.hover();
    // A disabled wheel returns from its wheel and pointer handlers before anything moves, so
    // neither this nor the click below may start a turn.
    await a.page.mouse.wheel(0, 96);
    const offBox = await settledBox(off);
    await a.page.mouse.click(offBox.x + offBox.width / 2, offBox.y + offBox.height / 2 + 40);
    await wheel.focus();
    await a.page.keyboard.press("ArrowDown");
    // Going to 1 and not to 5 confirms that the first picker really stood at 0. Waiting for this
    // traffic also gives messages from the disabled picker, had there been any, time to arrive
    // before the empty list is checked.
    await waitForTraffic(a, "p", ["selectedIndex"], ["update selectedIndex=1", "change 1"]);
    expect(traffic(a, "off", ["selectedIndex"])).toEqual([]);
    expect(await off.getAttribute("aria-valuenow")).toBe("0");
  });
});

/** The wheel of `picker` labelled `column` ("month", "day", "hour", "minutes", ...). */
const column = (a: TestApp, picker: string, name: string) =>
  el(a.page, picker).getByRole("spinbutton", { name, exact: true });

/**
 * Key presses are handled on the wheel element itself, hence the focus. Presses made during a turn
 * count from where that turn was to end, so quick ones add up and are reported once, on settling.
 */
async function turn(wheel: ReturnType<typeof el>, key: string, times = 1) {
  await wheel.focus();
  for (let i = 0; i < times; i++) await wheel.press(key);
}

describe("cupertinodatepicker", () => {
  // Day indexes are zero-based while the value holds real dates: index 30 is the 31st. Moving from
  // January to February 2024, a leap year, has to bring the day back to the 29th, index 28.
  it("a day past the month's end turns back to the last day; the value goes back in ISO form", async () => {
    const a = await app([
      {
        type: "cupertinodatepicker",
        id: "d",
        attrs: { value: "2024-01-31T00:00:00", datepickermode: "date" },
      },
    ]);
    const month = column(a, "d", "month");
    const day = column(a, "d", "day");
    await month.waitFor();
    expect(await month.getAttribute("aria-valuetext")).toBe("January");
    expect(await day.getAttribute("aria-valuenow")).toBe("30");
    // The year wheel sits last in month-day-year order.
    const order = await el(a.page, "d")
      .getByRole("spinbutton")
      .evaluateAll((w) => w.map((e) => e.getAttribute("aria-label")));
    expect(order).toEqual(["month", "day", "year"]);

    // One key press must lead to a single update with the corrected day; a value for 31 February,
    // or a second update once the day wheel has turned back, would break the exact list.
    await turn(month, "ArrowDown");
    await waitForTraffic(
      a,
      "d",
      ["value"],
      ["update value=2024-02-29T00:00:00.000", "change 2024-02-29T00:00:00.000"],
    );
    // The value is already right at this point; this waits for the day wheel itself to turn back
    // to the 29th.
    await expect.poll(() => day.getAttribute("aria-valuenow")).toBe("28");
    // Days past the end of February are drawn as ones it cannot take.
    await expect
      .poll(() => day.locator('[data-index="30"] [data-invalid]').count())
      .toBeGreaterThan(0);

    // The server's value turns the wheels.
    a.peer.command({ cmd: "update", id: "d", attrs: { value: "2023-07-04T00:00:00" } });
    // Unlike selectedIndex on the plain picker, a later value does move these wheels. The 4th of
    // July reads as index 3.
    await expect.poll(() => month.getAttribute("aria-valuetext")).toBe("July");
    await expect.poll(() => day.getAttribute("aria-valuenow")).toBe("3");
    expect(await column(a, "d", "year").getAttribute("aria-valuetext")).toBe("2023");
  });

  // The first picker starts at 11:30, one step before noon, so a single key press crosses into the
  // afternoon. Only the time may change; the date in the value stays 2024-05-01.
  it("12-hour time: the hours past eleven move the day period; 24-hour shows two wheels", async () => {
    const a = await app([
      {
        type: "cupertinodatepicker",
        id: "t",
        attrs: { value: "2024-05-01T11:30:00", datepickermode: "time" },
      },
      {
        type: "cupertinodatepicker",
        id: "t24",
        attrs: { value: "2024-05-01T18:05:00", datepickermode: "time", use24hformat: true },
      },
    ]);
    const hour = column(a, "t", "hour");
    await hour.waitFor();
    expect(await column(a, "t", "dayPeriod").getAttribute("aria-valuetext")).toBe("AM");
    await turn(hour, "ArrowDown");
    await waitForTraffic(
      a,
      "t",
      ["value"],
      ["update value=2024-05-01T12:30:00.000", "change 2024-05-01T12:30:00.000"],
    );
    await expect.poll(() => column(a, "t", "dayPeriod").getAttribute("aria-valuetext")).toBe("PM");
    // Noon is labelled 12, not 0, and is in PM, matching the 12:30 that was sent.
    expect(await hour.getAttribute("aria-valuetext")).toBe("12");

    const labels = await el(a.page, "t24")
      .getByRole("spinbutton")
      .evaluateAll((w) => w.map((e) => e.getAttribute("aria-valuetext")));
    // With use24hformat there is no day period wheel, hours go past 12, and minutes keep their
    // leading zero.
    expect(labels).toEqual(["18", "05"]);
  });

  // The value of 1 May lies before the first date of 1 June. The picker must show the message
  // instead of its wheels, without taking the rest of the page down, and recover when the limit
  // changes.
  it("limits that exclude the initial date show the error in place", async () => {
    const a = await app([
      {
        type: "cupertinodatepicker",
        id: "bad",
        attrs: { value: "2024-05-01T00:00:00", firstdate: "2024-06-01T00:00:00" },
      },
      { type: "text", id: "after", attrs: { value: "still here" } },
    ]);
    await expect
      .poll(() => a.page.getByRole("alert").textContent())
      .toBe("CupertinoDatePicker Error: initial date is before minimum date");
    // The sibling text proves that the error stays within the one control.
    await a.page.getByText("still here").waitFor();
    // With the limit moved to 1 January the same value is valid, so the wheels appear in place of
    // the message. No mode is set, and the picker then has a wheel labelled "date".
    a.peer.command({ cmd: "update", id: "bad", attrs: { firstdate: "2024-01-01T00:00:00" } });
    await column(a, "bad", "date").waitFor();
  });
});

describe("cupertinotimerpicker", () => {
  // 3725 seconds are 1 hour, 2 minutes and 5 seconds (3600 + 120 + 5). The second picker shows the
  // same value without hours and with seconds in steps of 15.
  it("starts at the value's hours, minutes and seconds; a turned wheel writes and sends whole seconds", async () => {
    const a = await app([
      { type: "cupertinotimerpicker", id: "tm", attrs: { value: 3725 } },
      {
        type: "cupertinotimerpicker",
        id: "ms",
        attrs: { value: 3725, mode: "ms", secondinterval: 15 },
      },
    ]);
    const minutes = column(a, "tm", "minutes");
    await minutes.waitFor();
    const at = (id: string) =>
      el(a.page, id)
        .getByRole("spinbutton")
        .evaluateAll((w) => w.map((e) => e.getAttribute("aria-valuetext")));
    expect(await at("tm")).toEqual(["1 hour", "2 min.", "5 sec."]);
    // The 5 seconds are not a multiple of 15, so the wheel stands on 0. The hour has no wheel and
    // is not folded into the minutes.
    expect(await at("ms")).toEqual(["2 min.", "0 sec."]);

    // Each settled step is a new duration; minutes loop from 0 back to 59.
    const expected: string[] = [];
    // Minutes go 2, 1, 0, 59 with the hour held at 1: 3665 is 1:01:05, 3605 is 1:00:05 and 7145 is
    // 1:59:05. Wrapping past 0 must not borrow from the hour.
    for (const seconds of [3665, 3605, 7145]) {
      await turn(minutes, "ArrowUp");
      // The expected list grows with each step because the traffic is cumulative. Waiting inside
      // the loop keeps the presses apart; without it they could merge into one turn with a single
      // change.
      expected.push(`update value=${seconds}`, `change ${seconds}`);
      await waitForTraffic(a, "tm", ["value"], expected);
    }
    expect(await at("tm")).toEqual(["1 hour", "59 min.", "5 sec."]);
  });
});

describe("datepicker", () => {
  // The dialog is drawn outside the control's element and is found by its role, whichever control
  // opened it. A test with two pickers must therefore wait for one to be gone before opening the
  // other.
  const dialog = (a: TestApp) => a.page.locator('.z-modal [role="dialog"]');

  // The current date is fixed by an attribute, so the day marked as today does not depend on the
  // clock of the machine running the test.
  it("opens after the program sets open; a picked day confirmed is written with open and sent as change", async () => {
    const a = await app([
      {
        type: "datepicker",
        id: "dp",
        attrs: { value: "2024-05-01T00:00:00", currentdate: "2024-05-03T00:00:00" },
      },
    ]);
    // The control leaves only a hidden anchor in the page, which never becomes visible, so the
    // wait asks for attached. The zero height below shows that it takes no room in the layout.
    await el(a.page, "dp").waitFor({ state: "attached" });
    expect(await el(a.page, "dp").evaluate((e) => e.getBoundingClientRect().height)).toBe(0);
    a.peer.command({ cmd: "update", id: "dp", attrs: { open: "true" } });
    await dialog(a).waitFor();
    await expect
      .poll(() => dialog(a).locator(".z-date-picker__headline").textContent())
      .toBe("Wed, May 1");
    expect(await dialog(a).getByText("Select date").count()).toBe(1);
    // Read once its opening animation, which scales it, has ended.
    expect((await settledBox(dialog(a))).width).toBeCloseTo(328, 0);
    expect(await dialog(a).locator(".z-date-picker__month-toggle").textContent()).toContain(
      "May 2024",
    );
    // Today carries the outline; the value is selected.
    const today = dialog(a).locator(".z-date-picker__cell[data-today]");
    expect(await today.textContent()).toBe("3");
    expect(await dialog(a).locator(".z-date-picker__cell[data-selected]").textContent()).toBe("1");

    // A second "true" while it shows does nothing; the program's "false" does not close it.
    a.peer.command({ cmd: "update", id: "dp", attrs: { open: "false" } });
    // Nothing is expected to happen, so there is no condition to poll for; the fixed pause gives a
    // wrongly closing dialog time to disappear.
    await a.page.waitForTimeout(300);
    expect(await dialog(a).count()).toBe(1);

    await dialog(a).getByRole("button", { name: /15/ }).click();
    await expect
      .poll(() => dialog(a).locator(".z-date-picker__headline").textContent())
      .toBe("Wed, May 15");
    await dialog(a).getByRole("button", { name: "OK" }).click();
    // Value and open arrive in one update, ahead of the event, so a program that handles "change"
    // already has the new value. The day picked before OK was pressed sent nothing by itself.
    await waitForTraffic(
      a,
      "dp",
      ["value", "open"],
      ["update value=2024-05-15T00:00:00.000 open=false", "change 2024-05-15T00:00:00.000"],
    );
    await expect.poll(() => dialog(a).count()).toBe(0);

    // Opening again starts from the written value.
    a.peer.command({ cmd: "update", id: "dp", attrs: { open: "true" } });
    // Closing wrote open=false, which is why the second "true" counts as a change and shows the
    // dialog again.
    await expect
      .poll(() => dialog(a).locator(".z-date-picker__headline").textContent())
      .toBe("Wed, May 15");
  });

  // The first picker has neither a value nor a current date, so it falls through to the empty
  // string; the second has a current date to fall back on.
  it("closed without a choice: the unchanged value, else the current date, else empty, with dismiss", async () => {
    const a = await app([
      { type: "datepicker", id: "none" },
      {
        type: "datepicker",
        id: "cur",
        attrs: { currentdate: "2024-02-10T00:00:00", canceltext: "Never mind" },
      },
    ]);
    await el(a.page, "none").waitFor({ state: "attached" });
    a.peer.command({ cmd: "update", id: "none", attrs: { open: "true" } });
    await dialog(a).waitFor();
    // Escape closes the dialog with no chosen value, which is what makes the event "dismiss" and
    // not "change".
    await a.page.keyboard.press("Escape");
    // The trailing space in "dismiss " is the empty value sent as event data; without data the
    // line would be just the name.
    await waitForTraffic(a, "none", ["value", "open"], ["update value= open=false", "dismiss "]);
    // The next picker's dialog matches the same locator, so this one has to be gone first.
    await expect.poll(() => dialog(a).count()).toBe(0);

    a.peer.command({ cmd: "update", id: "cur", attrs: { open: "true" } });
    await dialog(a).getByRole("button", { name: "Never mind" }).click();
    await waitForTraffic(
      a,
      "cur",
      ["value", "open"],
      ["update value=2024-02-10T00:00:00.000 open=false", "dismiss 2024-02-10T00:00:00.000"],
    );
  });

  // A refused date keeps the dialog open and sends nothing, so all the attempts run in one dialog,
  // and the final list shows just the two mode switches and the last choice.
  it("text entry: the mode switch is sent; bad and out-of-range dates show their errors; a good one is chosen", async () => {
    const a = await app([
      {
        type: "datepicker",
        id: "dp",
        attrs: {
          value: "2024-05-01T00:00:00",
          firstdate: "2024-01-01T00:00:00",
          lastdate: "2024-12-31T00:00:00",
          errorinvalidtext: "Not this year",
        },
      },
    ]);
    await el(a.page, "dp").waitFor({ state: "attached" });
    a.peer.command({ cmd: "update", id: "dp", attrs: { open: "true" } });
    await dialog(a).getByRole("button", { name: "Switch to input" }).click();
    // No attributes are asked for, so only events are compared.
    await waitForTraffic(a, "dp", [], ["entryModeChange input"]);
    const field = dialog(a).getByRole("textbox");
    expect(await field.inputValue()).toBe("05/01/2024");
    // There is no month 13 and no day 45, so this fails as a date before the limits matter.
    await field.fill("13/45/2024");
    await dialog(a).getByRole("button", { name: "OK" }).click();
    await expect.poll(() => dialog(a).getByRole("alert").textContent()).toBe("Invalid format.");
    // This is a real date but lies past the last date of 31 December 2024, so it gets the other
    // message, here replaced through errorinvalidtext. Enter confirms just as the OK button does.
    await field.fill("02/03/2025");
    await field.press("Enter");
    await expect.poll(() => dialog(a).getByRole("alert").textContent()).toBe("Not this year");
    await field.fill("2/3/2024");
    // The typed date, accepted without leading zeros, must survive the switch: the calendar's
    // headline shows it before anything is confirmed.
    await dialog(a).getByRole("button", { name: "Switch to calendar" }).click();
    await expect
      .poll(() => dialog(a).locator(".z-date-picker__headline").textContent())
      .toBe("Sat, Feb 3");
    await dialog(a).getByRole("button", { name: "OK" }).click();
    await waitForTraffic(
      a,
      "dp",
      ["value", "open"],
      [
        "entryModeChange input",
        "entryModeChange calendar",
        "update value=2024-02-03T00:00:00.000 open=false",
        "change 2024-02-03T00:00:00.000",
      ],
    );
  });

  it.each(["light", "dark"])(
    "the month label and the month arrows are on-surface at 0.60 (%s)",
    async (mode) => {
      const a = await app(
        [{ type: "datepicker", id: "dp", attrs: { value: "2024-05-01T00:00:00" } }],
        { thememode: mode },
      );
      await el(a.page, "dp").waitFor({ state: "attached" });
      a.peer.command({ cmd: "update", id: "dp", attrs: { open: "true" } });
      const header = dialog(a).locator(".z-date-picker__subheader");
      await header.waitFor();
      // The two reference colours are resolved inside the same header as the label and the arrow,
      // so all four are computed under the same theme and can be compared.
      const look = await settled(a.page, async () => ({
        ...(await header.evaluate((h) => {
          const color = (selector: string) => getComputedStyle(h.querySelector(selector)!).color;
          return {
            label: color(".z-date-picker__month-toggle"),
            arrow: color('.z-date-picker__nav[aria-label="Next month"]'),
          };
        })),
        ...(await computedColors(header, {
          wanted: sysColor("on-surface", 0.6),
          variant: sysColor("on-surface-variant"),
        })),
      }));
      // The references must differ first. If on-surface at 0.60 looked the same as
      // on-surface-variant, the two checks below could not tell which one is in use.
      expect(sameColor(look.wanted, look.variant)).toBe(false);
      expect(sameColor(look.label, look.wanted)).toBe(true);
      expect(sameColor(look.arrow, look.wanted)).toBe(true);
    },
  );

  it("the year list opens with the selected year in view", async () => {
    const a = await app([
      {
        type: "datepicker",
        id: "dp",
        attrs: { value: "2031-03-01T00:00:00", datepickermode: "year" },
      },
    ]);
    await el(a.page, "dp").waitFor({ state: "attached" });
    a.peer.command({ cmd: "update", id: "dp", attrs: { open: "true" } });
    const list = dialog(a).locator(".z-date-picker__years");
    await list.waitFor();
    // With no first or last date set, the list covers its default range of 151 years, far more
    // than fits, so the selected year shows only if the list has scrolled.
    expect(await list.locator(".z-date-picker__year").count()).toBe(151);
    // Read once the dialog has opened and the list has scrolled the year into view.
    const place = await settled(a.page, () =>
      list.evaluate((l) => {
        const item = l.querySelector("[data-selected]")!.getBoundingClientRect();
        const box = l.getBoundingClientRect();
        return {
          inside: item.top >= box.top && item.bottom <= box.bottom,
          text: l.querySelector("[data-selected]")!.textContent,
        };
      }),
    );
    expect(place).toEqual({ inside: true, text: "2031" });
  });

  // The limits run from 5 May 2022 to 20 May 2024. Going from 2024 to 2022 keeps the month and
  // day, and 10 May 2022 is still inside, so the date needs no correction.
  it("days outside the limits cannot be picked; the year list jumps to a year", async () => {
    const a = await app([
      {
        type: "datepicker",
        id: "dp",
        attrs: {
          value: "2024-05-10T00:00:00",
          firstdate: "2022-05-05T00:00:00",
          lastdate: "2024-05-20T00:00:00",
          datepickermode: "year",
        },
      },
    ]);
    await el(a.page, "dp").waitFor({ state: "attached" });
    a.peer.command({ cmd: "update", id: "dp", attrs: { open: "true" } });
    const years = dialog(a).locator(".z-date-picker__year");
    await expect.poll(() => years.allTextContents()).toEqual(["2022", "2023", "2024"]);
    await years.filter({ hasText: "2022" }).click();
    await expect
      .poll(() => dialog(a).locator(".z-date-picker__headline").textContent())
      .toBe("Tue, May 10");
    // April 2022 lies wholly before the first date, so there is no month to go back to.
    expect(await dialog(a).getByRole("button", { name: "Previous month" }).isDisabled()).toBe(true);
    // The pattern matches the whole text, so 14 and 24 do not count, and the selector leaves out a
    // 4 belonging to a neighbouring month.
    const day4 = dialog(a)
      .locator(".z-date-picker__cell:not([data-outside-month])")
      .filter({ hasText: /^4$/ });
    expect(await day4.getAttribute("data-disabled")).not.toBeNull();
    // The forced click skips Playwright's own checks and reaches the disabled cell. The value sent
    // below is still the 10th, so the click on the 4th had no effect.
    await day4.click({ force: true });
    await dialog(a).getByRole("button", { name: "OK" }).click();
    await waitForTraffic(
      a,
      "dp",
      ["value"],
      ["update value=2022-05-10T00:00:00.000", "change 2022-05-10T00:00:00.000"],
    );
  });
});

describe("timepicker", () => {
  const dialog = (a: TestApp) => a.page.locator('.z-modal [role="dialog"]');

  // Starting at 09:05, the test picks 3 on the dial, steps the minute from 5 to 6 and switches to
  // PM: 3 + 12 = 15, sent as "15:6".
  it("the dial sets the hour, then the minute; confirmed it is written as hour:minute without zeros", async () => {
    const a = await app([{ type: "timepicker", id: "tp", attrs: { value: "09:05" } }]);
    await el(a.page, "tp").waitFor({ state: "attached" });
    a.peer.command({ cmd: "update", id: "tp", attrs: { open: "true" } });
    const dial = dialog(a).getByRole("slider");
    await dial.waitFor();
    expect(await dial.getAttribute("aria-valuenow")).toBe("9");
    // Sizes once the opening animation, which scales the dialog, has ended.
    const hourBox = await settledBox(dialog(a).getByRole("button", { name: /^Hour/ }));
    expect(hourBox.width).toBeCloseTo(96, 0);
    expect(hourBox.height).toBeCloseTo(80, 0);
    // The box is read before any press and used again for the click below, which aims 30 px inside
    // the dial's right edge at half its height.
    const box = await settledBox(dial);
    expect(box.width).toBeCloseTo(256, 0);
    expect(box.height).toBeCloseTo(256, 0);
    expect(await dialog(a).evaluate((d) => getComputedStyle(d).borderTopLeftRadius)).toBe("28px");
    // Padding, two boxes, the separator and the day period make it as wide as the date picker.
    expect((await settledBox(dialog(a))).width).toBeCloseTo(328, 0);
    expect(await dialog(a).getByRole("button", { name: "AM" }).getAttribute("aria-pressed")).toBe(
      "true",
    );
    // A press at three o'clock on the dial picks 3, then the dial shows minutes.
    await a.page.mouse.click(box.x + box.width - 30, box.y + box.height / 2);
    // Picking an hour moves the dial on to minutes by itself. The key press further down relies on
    // that: before the switch it would change the hour.
    await expect.poll(() => dial.getAttribute("aria-label")).toBe("Select minutes");
    expect(await dialog(a).getByRole("button", { name: /^Hour/ }).textContent()).toBe("3");
    await dial.focus();
    await dial.press("ArrowUp");
    await dialog(a).getByRole("button", { name: "PM" }).click();
    await dialog(a).getByRole("button", { name: "OK" }).click();
    // The value is in 24-hour form although the dialog works with AM and PM, and neither part is
    // padded with zeros.
    await waitForTraffic(
      a,
      "tp",
      ["value", "open"],
      ["update value=15:6 open=false", "change 15:6"],
    );
  });

  // Confirming counts as a choice even when the time is the same, so the first round sends
  // "change". The value loses its zeros on the way, and the cancelled second round hands back that
  // form, 9:5, with "dismiss".
  it("confirmed unchanged at 09:05 sends 9:5; cancelled sends dismiss with the value", async () => {
    const a = await app([{ type: "timepicker", id: "tp", attrs: { value: "09:05" } }]);
    await el(a.page, "tp").waitFor({ state: "attached" });
    a.peer.command({ cmd: "update", id: "tp", attrs: { open: "true" } });
    await dialog(a).getByRole("button", { name: "OK" }).click();
    await waitForTraffic(a, "tp", ["value", "open"], ["update value=9:5 open=false", "change 9:5"]);
    a.peer.command({ cmd: "update", id: "tp", attrs: { open: "true" } });
    await dialog(a).getByRole("button", { name: "Cancel" }).click();
    // The first two lines come from the confirmed round; the cancelled one adds the same update
    // but another event.
    await waitForTraffic(
      a,
      "tp",
      ["value", "open"],
      ["update value=9:5 open=false", "change 9:5", "update value=9:5 open=false", "dismiss 9:5"],
    );
  });

  // 14:30 appears as 2 with PM in force. That half of the day is kept while typing, so entering 7
  // and 08 gives 19:8.
  it("text entry: the mode switch is sent, a bad hour shows the error, a typed time is chosen", async () => {
    const a = await app([
      {
        type: "timepicker",
        id: "tp",
        attrs: { value: "14:30", timepickerentrymode: "input", hourlabeltext: "Std" },
      },
    ]);
    await el(a.page, "tp").waitFor({ state: "attached" });
    a.peer.command({ cmd: "update", id: "tp", attrs: { open: "true" } });
    const hour = dialog(a).getByRole("textbox", { name: "Std" });
    await hour.waitFor();
    expect(await hour.inputValue()).toBe("2");
    // 13 would be an hour on a 24-hour clock but is out of range here, so OK shows the error and
    // the dialog stays open.
    await hour.fill("13");
    await dialog(a).getByRole("button", { name: "OK" }).click();
    await expect.poll(() => dialog(a).getByRole("alert").textContent()).toBe("Enter a valid time");
    await hour.fill("7");
    await dialog(a).getByRole("textbox", { name: "Minute" }).fill("08");
    await dialog(a).getByRole("button", { name: "Switch to dial picker mode" }).click();
    // The dial takes over the typed hour, on its 12-hour scale, before anything has been
    // confirmed.
    await expect.poll(() => dialog(a).getByRole("slider").getAttribute("aria-valuenow")).toBe("7");
    await dialog(a).getByRole("button", { name: "OK" }).click();
    // The refused 13 left no trace: no update comes before the final one.
    await waitForTraffic(
      a,
      "tp",
      ["value", "open"],
      ["entryModeChange dial", "update value=19:8 open=false", "change 19:8"],
    );
  });
});

describe("timepicker in landscape", () => {
  it("puts the dial beside the hour and minute and sends entry mode names", async () => {
    // The window is wider than it is high, to suit the landscape layout asked for by the
    // attribute. The value "7:15" also shows that an hour without a leading zero is read.
    const a = await app(
      [{ type: "timepicker", id: "tp", attrs: { value: "7:15", orientation: "landscape" } }],
      {},
      { width: 900, height: 600 },
    );
    await el(a.page, "tp").waitFor({ state: "attached" });
    a.peer.command({ cmd: "update", id: "tp", attrs: { open: "true" } });
    const dialog = a.page.locator('.z-modal [role="dialog"]');
    const dial = dialog.getByRole("slider");
    await dial.waitFor();
    const hour = dialog.getByRole("button", { name: /^Hour/ });
    const [dialBox, hourBox] = [await settledBox(dial), await settledBox(hour)];
    // The dial's left edge must lie past the hour box's right edge; in a stacked layout the two
    // would overlap horizontally.
    expect(dialBox.x).toBeGreaterThan(hourBox.x + hourBox.width);
    await dialog.getByRole("button", { name: "Switch to text input mode" }).click();
    await waitForTraffic(a, "tp", [], ["entryModeChange input"]);
  });
});

describe("in an iOS-style bottom sheet", () => {
  // The picker is given no height of its own, so the 220 px come from the sheet. The key press
  // afterwards checks that its writes and events still get through from inside the sheet.
  it("a picker fills the sheet's 220 high box and still writes back", async () => {
    const a = await app([
      {
        type: "cupertinobottomsheet",
        id: "sheet",
        children: [
          {
            type: "cupertinopicker",
            id: "p",
            slot: "content",
            children: fruits.map((f) => text(f)),
          },
        ],
      },
    ]);
    await el(a.page, "sheet").waitFor({ state: "attached" });
    a.peer.command({ cmd: "update", id: "sheet", attrs: { open: "true" } });
    const wheel = a.page.locator('[data-control-id="p"]').getByRole("spinbutton");
    await wheel.waitFor();
    // The sheet slides up; its box is read once it has come to rest.
    const picker = a.page.locator('[data-control-id="p"] .z-cupertino-picker');
    expect((await settledBox(picker)).height).toBeCloseTo(220, 0);
    await wheel.focus();
    await wheel.press("ArrowDown");
    await waitForTraffic(a, "p", ["selectedIndex"], ["update selectedIndex=1", "change 1"]);
  });
});

describe("screenshots", () => {
  // The pictures are written to disk and compared with nothing; what can fail the test are the
  // colour checks and waits between them.
  it.each(["light", "dark"])("the wheels and the picker dialogs (%s)", async (mode) => {
    const a = await app(
      [
        {
          type: "row",
          attrs: { spacing: 8 },
          children: [
            {
              type: "cupertinopicker",
              id: "p",
              attrs: { width: 180, selectedindex: 2, looping: true },
              children: fruits.map((f) => text(f)),
            },
            {
              type: "cupertinotimerpicker",
              id: "tm",
              attrs: { value: 3725 },
            },
          ],
        },
        {
          type: "cupertinodatepicker",
          id: "dt",
          attrs: { value: "2024-05-01T16:45:00", width: 420, height: 216 },
        },
        {
          type: "cupertinodatepicker",
          id: "d",
          attrs: { value: "2024-02-10T00:00:00", datepickermode: "date", width: 420 },
        },
        { type: "datepicker", id: "dp", attrs: { value: "2024-05-01T00:00:00" } },
        { type: "timepicker", id: "tp", attrs: { value: "16:45" } },
      ],
      { thememode: mode },
      { width: 900, height: 760 },
    );
    // Waiting for one of the date wheels makes sure the pickers have been built before colours are
    // read.
    await column(a, "d", "year").waitFor();
    await expect
      .poll(() => el(a.page, "p").locator("[data-centered]").textContent())
      .toBe("Cherry");
    // The centre band is the iOS tertiary fill for the brightness.
    const band = await settled(a.page, () =>
      el(a.page, "p")
        .locator(".z-picker-band")
        .evaluate((b) => getComputedStyle(b).backgroundColor),
    );
    // The red, green and blue parts are the same in both modes; only the opacity tells light from
    // dark.
    expect(band).toBe(
      mode === "light" ? "rgba(118, 118, 128, 0.118)" : "rgba(118, 118, 128, 0.24)",
    );
    // The centred label's colour eases in as the wheel settles on it.
    const label = await settled(a.page, () =>
      el(a.page, "d")
        .locator("[data-centered] span")
        .first()
        .evaluate((s) => getComputedStyle(s).color),
    );
    expect(label).toBe(mode === "light" ? "rgb(0, 0, 0)" : "rgb(255, 255, 255)");
    await animationsEnded(a.page);
    // The mode is part of the file name, so the light and dark runs do not overwrite each other,
    // while a later run replaces its own pictures.
    await a.page.screenshot({ path: `/tmp/zorvo-pickers-${mode}.png` });

    a.peer.command({ cmd: "update", id: "dp", attrs: { open: "true" } });
    const dialog = a.page.locator('.z-modal [role="dialog"]');
    // The selected day is awaited before the animations: it shows that the calendar has been
    // drawn, not just the dialog's frame.
    await dialog.locator(".z-date-picker__cell[data-selected]").waitFor();
    await animationsEnded(a.page);
    await a.page.screenshot({ path: `/tmp/zorvo-date-picker-${mode}.png` });
    const bg = await settledStyle(dialog, "background-color");
    const selected = await settledStyle(
      dialog.locator(".z-date-picker__cell[data-selected] .z-date-picker__cell-face"),
      "background-color",
    );
    // No exact colour is demanded, only that the selected day stands out from the dialog behind
    // it.
    expect(bg).not.toBe(selected);
    // The date dialog must be gone before the time picker opens, since the same locator finds both
    // and would otherwise match two dialogs.
    await a.page.keyboard.press("Escape");
    await expect.poll(() => dialog.count()).toBe(0);

    a.peer.command({ cmd: "update", id: "tp", attrs: { open: "true" } });
    await dialog.getByRole("slider").waitFor();
    await animationsEnded(a.page);
    await a.page.screenshot({ path: `/tmp/zorvo-time-picker-${mode}.png` });
  });
});
