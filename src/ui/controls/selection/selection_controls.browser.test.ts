// Checkboxes, radios, switches, sliders and drop-downs in real Chromium against the Python peer.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { ControlSpec } from "../../../../test/support/python_peer.js";
import { controlPageSuite } from "../../../../test/support/control_page_suite.js";
import type { TestApp } from "../../../../test/support/page_app.js";
import { settled, settledBox } from "../../../../test/support/settled.js";
import { screenshotPath } from "../../../../test/support/screenshots.js";

/**
 * Each test awaits this with a list of control specs and, where it needs them, page attributes
 * such as platform or theme, and a viewport size. What comes back holds the Playwright page that
 * draws the controls and the peer, which sends commands to that page and records what the page
 * sends.
 */
const app = controlPageSuite();

/**
 * The id in a control's spec is also the handle in the DOM, so ids within one test's page must be
 * unique, or a locator used for a click or a read would match two elements. The id goes into the
 * selector unescaped, so keep quotes out of it.
 */
const el = (page: Page, id: string) => page.locator(`[data-control-id="${id}"]`);

/**
 * Focus and blur are left out on purpose of the default: tests that focus a control to press keys
 * would otherwise have to list those events too. A test about focus passes its own list.
 */
const VALUE_EVENTS = ["change", "change_start", "change_end", "click"];

/** The attribute updates and the events named in `events` for `target`, in arrival order. */
function traffic(
  a: TestApp,
  target: string,
  attrs: string[] = ["value"],
  events: string[] = VALUE_EVENTS,
) {
  // The whole log is read from its start on each call and nothing is cleared. An expected list is
  // therefore cumulative: a second check in the same test must repeat the lines of the first one
  // before its own.
  return a.peer.received
    .map((m) => {
      if (m.action === "updateControlProps") {
        // One update message can carry properties for several controls, each entry naming its
        // control in i. An entry for another control makes no line here, so the traffic of two
        // controls can be checked apart from each other.
        const p = (m.payload.props as Record<string, string>[]).find((x) => x.i === target);
        if (!p) return undefined;
        // The parts follow the order of attrs, not the order in the message, which keeps expected
        // lines stable when two attributes travel together. The test is against undefined, not for
        // truth, so an empty text still counts and gives "value=".
        const parts = attrs.filter((k) => p[k] !== undefined).map((k) => `${k}=${p[k]}`);
        // An update that touches none of the watched attributes is dropped instead of leaving a
        // bare "update" line, so a test sees just the properties it asked about.
        return parts.length ? `update ${parts.join(" ")}` : undefined;
      }
      if (m.action === "pageEventFromWeb" && m.payload.eventTarget === target) {
        if (!events.includes(m.payload.eventName)) return undefined;
        const d = m.payload.eventData;
        // Missing data and empty data must stay apart. An event with null gives "change", while
        // one with an empty text gives "change " with a trailing space, which is how a cleared
        // checkbox or radio shows up in the expected lists.
        return d === null || d === undefined
          ? `${m.payload.eventName}`
          : `${m.payload.eventName} ${d}`;
      }
      return undefined;
    })
    .filter((x) => x !== undefined);
}

async function waitForTraffic(
  a: TestApp,
  target: string,
  expected: string[],
  attrs?: string[],
  events?: string[],
) {
  // The complete list is compared, so a missing, extra or reordered line keeps the poll going
  // until it times out. It stops at the first match, though; a test that must also rule out later
  // messages waits a while and reads the traffic again. Leaving attrs or events undefined selects
  // the defaults of traffic.
  await expect.poll(() => traffic(a, target, attrs, events)).toEqual(expected);
}

describe("checkbox", () => {
  it("click toggles: value written back before change; the server's value wins", async () => {
    const a = await app([{ type: "checkbox", id: "cb", attrs: { label: "Agree", value: false } }]);
    const box = a.page.getByRole("checkbox", { name: "Agree" });
    await box.waitFor({ state: "attached" });
    expect(await box.isChecked()).toBe(false);
    await a.page.getByText("Agree").click();
    // The order matters as much as the content: the new value has to reach the server before the
    // event that announces it.
    await waitForTraffic(a, "cb", ["update value=true", "change true"]);
    expect(await box.isChecked()).toBe(true);

    // The server sends the attribute as text, while the spec above gave a boolean. The control has
    // to read "false" as unchecked, although a non-empty string is truthy in JavaScript.
    a.peer.command({ cmd: "update", id: "cb", attrs: { value: "false" } });
    await expect.poll(() => box.isChecked()).toBe(false);
    // The list is unchanged after the server's update: a value that came from the server is drawn
    // but not echoed back, and raises no change event.
    expect(traffic(a, "cb")).toEqual(["update value=true", "change true"]);
  });

  it("tristate cycles false, true, absent, false; the absent state travels as an empty text", async () => {
    const a = await app([
      { type: "checkbox", id: "tri", attrs: { label: "Tri", tristate: true, value: false } },
    ]);
    const box = a.page.getByRole("checkbox", { name: "Tri" });
    await box.waitFor({ state: "attached" });
    const row = el(a.page, "tri").locator(".z-selection-row");
    // The clicks do not wait for the traffic between them, so each has to build on the state the
    // previous one left in the page. Starting from false they lead to true, then the absent value,
    // then false again, with an update and a change for each step.
    for (let i = 0; i < 3; i++) await row.click();
    await waitForTraffic(a, "tri", [
      "update value=true",
      "change true",
      "update value=",
      "change ",
      "update value=false",
      "change false",
    ]);
    expect(await box.isChecked()).toBe(false);
  });

  it("shows the third state as mixed when tristate and the value is absent", async () => {
    const a = await app([{ type: "checkbox", id: "mixed", attrs: { label: "M", tristate: true } }]);
    const box = a.page.getByRole("checkbox", { name: "M" });
    await box.waitFor({ state: "attached" });
    // The mixed state of a native checkbox exists just as a DOM property, with no HTML attribute
    // to select on, so it is read from the element itself.
    expect(await box.evaluate((e) => (e as HTMLInputElement).indeterminate)).toBe(true);
  });

  it("keyboard: Space toggles the focused checkbox", async () => {
    const a = await app([{ type: "checkbox", id: "kb", attrs: { label: "Keys" } }]);
    const box = a.page.getByRole("checkbox", { name: "Keys" });
    await box.focus();
    await a.page.keyboard.press("Space");
    // The undefined keeps the default attribute list while the last argument swaps the events. The
    // focus line has no data here, unlike a switch, whose focus event carries its value.
    await waitForTraffic(a, "kb", ["focus", "update value=true", "change true"], undefined, [
      "change",
      "focus",
    ]);
  });

  it("a disabled checkbox, or one in a disabled column, ignores clicks and sends nothing", async () => {
    const a = await app([
      { type: "checkbox", id: "off", attrs: { label: "Off", disabled: true } },
      {
        type: "column",
        id: "offcol",
        attrs: { disabled: true },
        children: [{ type: "checkbox", id: "inherited", attrs: { label: "Inherited" } }],
      },
    ]);
    // Playwright normally waits until a click target is ready to act on, which includes being
    // enabled. Forcing the click skips that wait, so the press really reaches the disabled control
    // instead of ending in a timeout.
    await a.page.getByText("Off").click({ force: true });
    await a.page.getByText("Inherited").click({ force: true });
    // That nothing was sent cannot be polled for, since an empty list matches at once. The fixed
    // pause gives a wrong message time to arrive before the two lists are read.
    await a.page.waitForTimeout(300);
    expect(traffic(a, "off")).toEqual([]);
    expect(traffic(a, "inherited")).toEqual([]);
    expect(await a.page.getByRole("checkbox", { name: "Off" }).isDisabled()).toBe(true);
    // This checkbox has no disabled attribute of its own; it takes the state from the column
    // around it.
    expect(await a.page.getByRole("checkbox", { name: "Inherited" }).isDisabled()).toBe(true);
  });

  it("label on the left comes first; a label child replaces the text", async () => {
    const a = await app([
      { type: "checkbox", id: "left", attrs: { label: "Left", labelposition: "left" } },
      {
        type: "checkbox",
        id: "child",
        children: [{ type: "text", id: "childlabel", attrs: { value: "From a child" } }],
      },
    ]);
    await a.page.getByText("Left").waitFor();
    // The row's children are reduced to their first class name, and those whose first class does
    // not start with z- are dropped. What remains is the DOM order of label and box, which a check
    // of the screen position alone would not prove.
    const order = await el(a.page, "left")
      .locator(".z-selection-row")
      .evaluate((row) =>
        [...row.children].map((c) => c.className.split(" ")[0]).filter((c) => c?.startsWith("z-")),
      );
    expect(order).toEqual(["z-selection-label__text", "z-checkbox__target"]);
    // This control has no label attribute, so the click lands on the text child. The traffic shows
    // that a child used as label toggles the box just as a plain text label does.
    await a.page.getByText("From a child").click();
    await waitForTraffic(a, "child", ["update value=true", "change true"]);
  });

  it("adaptive on ios draws the iOS-style box, which reports change the same way", async () => {
    const a = await app(
      [{ type: "checkbox", id: "ios", attrs: { label: "iOS", adaptive: true } }],
      { platform: "ios" },
    );
    await a.page.locator(".z-cupertino-checkbox").waitFor();
    expect(await a.page.locator(".z-checkbox").count()).toBe(0);
    const box = a.page.locator(".z-cupertino-checkbox__box");
    // clientWidth leaves out the borders, so 2 is added for the two sides: an inner width of 12
    // gives the expected 14.
    expect(
      await box.evaluate((e) => [e.clientWidth + 2, getComputedStyle(e).borderRadius]),
    ).toEqual([14, "4px"]);
    await a.page.getByText("iOS").click();
    await waitForTraffic(a, "ios", ["update value=true", "change true"]);
  });
});

describe("scaling", () => {
  it.each([
    ["checkbox", 96, 96, 36],
    ["switch", 104, 80, 104],
  ])(
    "%s with width %d and height %d is scaled to fill that box",
    async (type, width, height, drawn) => {
      const a = await app([{ type, id: "big", attrs: { width, height } }]);
      const part = el(a.page, "big").locator(
        type === "checkbox" ? ".z-checkbox__box" : ".z-switch__track",
      );
      await part.waitFor();
      // The checkbox's 18 px box in its 48 px target doubles; the switch's 52 px track in its
      // 60 px target grows by 104 / 60 across.
      const expected = type === "checkbox" ? drawn : (52 * width) / 60;
      // With 0 digits, toBeCloseTo accepts a difference below half a pixel. For the switch the
      // expected width is 52 * 104 / 60, about 90.1, so a track drawn at 90 passes and one left at
      // 52 does not.
      expect((await settledBox(part)).width).toBeCloseTo(expected, 0);
      // The drawn part alone would not show that the control takes up the requested box. The
      // wrapper is checked in both directions, because the two need not share a factor: the switch
      // asks for 104 by 80.
      const outer = await settledBox(el(a.page, "big").locator(".z-selection-scaled"));
      expect(outer.width).toBeCloseTo(width, 0);
      expect(outer.height).toBeCloseTo(height, 0);
    },
  );
});

/**
 * The ids "group" and "radios" are fixed, so this helper can be used once per page as it stands. A
 * test that wants a second group has to replace both ids. The radios sit in a row in the content
 * slot, which the group requires.
 */
const radioGroup = (attrs: Record<string, unknown>, radios: ControlSpec[]): ControlSpec => ({
  type: "radiogroup",
  id: "group",
  attrs,
  children: [{ type: "row", id: "radios", slot: "content", children: radios }],
});
/**
 * The label defaults to the value in capitals, so a radio with value "a" is found on the page as
 * "A". The extra attributes are spread last and can therefore replace the label as well as add to
 * it.
 */
const radio = (id: string, value: string, attrs: Record<string, unknown> = {}): ControlSpec => ({
  type: "radio",
  id,
  attrs: { value, label: value.toUpperCase(), ...attrs },
});

describe("radio", () => {
  it("tapping b writes the group's value b, then change b for the group; radios redraw from it", async () => {
    const a = await app([radioGroup({ value: "a" }, [radio("ra", "a"), radio("rb", "b")])]);
    const ra = a.page.getByRole("radio", { name: "A" });
    const rb = a.page.getByRole("radio", { name: "B" });
    await ra.waitFor({ state: "attached" });
    expect([await ra.isChecked(), await rb.isChecked()]).toEqual([true, false]);
    // The exact match is needed for such short labels: by default getByText ignores case and
    // accepts any element whose text merely contains the letter.
    await a.page.getByText("B", { exact: true }).click();
    await waitForTraffic(a, "group", ["update value=b", "change b"]);
    // These reads do not poll. Once the change event has reached the peer, the page must already
    // have redrawn both radios from the group's new value, with no answer from the server.
    expect([await ra.isChecked(), await rb.isChecked()]).toEqual([false, true]);
    // The selection belongs to the group. The tapped radio sends no value update and no change
    // event under its own id.
    expect(traffic(a, "rb")).toEqual([]);

    a.peer.command({ cmd: "update", id: "group", attrs: { value: "a" } });
    await expect.poll(() => ra.isChecked()).toBe(true);
    expect(await rb.isChecked()).toBe(false);
  });

  it("arrow keys move the selection within the group", async () => {
    const a = await app([radioGroup({ value: "a" }, [radio("ra", "a"), radio("rb", "b")])]);
    await a.page.getByRole("radio", { name: "A" }).focus();
    // The key selects the next radio at once, without a Space or Enter, and the result is reported
    // for the group just as a tap is.
    await a.page.keyboard.press("ArrowRight");
    await waitForTraffic(a, "group", ["update value=b", "change b"]);
  });

  it("a selected toggleable radio is cleared by a tap; a plain one stays", async () => {
    const a = await app([
      radioGroup({ value: "a" }, [radio("ra", "a", { toggleable: true }), radio("rb", "b")]),
    ]);
    await a.page.getByText("A", { exact: true }).click();
    await waitForTraffic(a, "group", ["update value=", "change "]);
    expect(await a.page.getByRole("radio", { name: "A" }).isChecked()).toBe(false);
    await a.page.getByText("B", { exact: true }).click();
    // The second tap on B hits a selected radio that is not toggleable, so it neither clears the
    // group nor sends anything. Two taps leave one "b" pair in the list below.
    await a.page.getByText("B", { exact: true }).click();
    await waitForTraffic(a, "group", ["update value=", "change ", "update value=b", "change b"]);
  });

  it("disabled radios, or a disabled group, send nothing", async () => {
    // The second group takes only its type and attributes from the helper. Its id and its row are
    // replaced, so that neither "group" nor "radios" appears twice on the page.
    const a = await app([
      radioGroup({ value: "a" }, [radio("ra", "a"), radio("rb", "b", { disabled: true })]),
      {
        ...radioGroup({ disabled: true }, [radio("rc", "c")]),
        id: "group2",
        children: [{ type: "row", id: "radios2", slot: "content", children: [radio("rc", "c")] }],
      },
    ]);
    await a.page.getByText("B", { exact: true }).click({ force: true });
    await a.page.getByText("C", { exact: true }).click({ force: true });
    await a.page.waitForTimeout(300);
    expect(traffic(a, "group")).toEqual([]);
    expect(traffic(a, "group2")).toEqual([]);
    // The disabled attribute stands on the group; the radio inside has none and must pick it up
    // from there.
    expect(await a.page.getByRole("radio", { name: "C" }).isDisabled()).toBe(true);
  });

  it("a radio outside a group and a group without content show their error boxes", async () => {
    const a = await app([
      radio("lonely", "x"),
      { type: "radiogroup", id: "empty", attrs: { value: "x" } },
      { type: "cupertinoradio", id: "lonelyios", attrs: { value: "y" } },
    ]);
    // The boxes are compared in document order and word for word. Both radio kinds check for a
    // group but use different sentences, and the iOS-style one ends with a full stop.
    await expect
      .poll(() => a.page.locator("[data-error-control]").allTextContents())
      .toEqual([
        "Radio must be enclosed within RadioGroup",
        "RadioGroup.content must be provided and visible",
        "CupertinoRadio control must be enclosed with RadioGroup.",
      ]);
  });

  it("adaptive on ios draws iOS-style radios that select the same way", async () => {
    // Adaptive is set on the group alone. The radios have no such attribute, yet they are drawn in
    // the iOS style, so the setting has to pass from the group to its radios.
    const a = await app(
      [radioGroup({ value: "a", adaptive: true }, [radio("ra", "a"), radio("rb", "b")])],
      { platform: "ios" },
    );
    await a.page.locator(".z-cupertino-radio").first().waitFor();
    expect(await a.page.locator(".z-radio").count()).toBe(0);
    await a.page.getByText("B", { exact: true }).click();
    await waitForTraffic(a, "group", ["update value=b", "change b"]);
  });
});

describe("switch", () => {
  it("click flips: value written back before change; focus and blur carry true and false", async () => {
    const a = await app([
      { type: "switch", id: "sw", attrs: { label: "Wi-Fi" } },
      { type: "checkbox", id: "other", attrs: { label: "Other" } },
    ]);
    const sw = a.page.getByRole("switch", { name: "Wi-Fi" });
    await sw.waitFor({ state: "attached" });
    await a.page.getByText("Wi-Fi").click();
    await waitForTraffic(a, "sw", ["update value=true", "change true"]);
    expect(await sw.isChecked()).toBe(true);
    await sw.focus();
    await a.page.keyboard.press("Space");
    await a.page.getByRole("checkbox", { name: "Other" }).focus();
    // The earlier wait used the default events, so focus appears in this list for the first time.
    // Focus and blur report the value at that moment: the switch is on when it gains focus and
    // off, after Space, when it loses it.
    await waitForTraffic(
      a,
      "sw",
      [
        "update value=true",
        "change true",
        "focus true",
        "update value=false",
        "change false",
        "blur false",
      ],
      undefined,
      ["change", "focus", "blur"],
    );
  });

  it("draws the selected thumb larger and on the far side of the track", async () => {
    const a = await app([
      { type: "switch", id: "off", attrs: { label: "Off" } },
      { type: "switch", id: "on", attrs: { label: "On", value: true } },
    ]);
    await a.page.getByText("On", { exact: true }).waitFor();
    // The centre is measured from the left edge of the track, not of the page, so the numbers hold
    // wherever the row is placed. The bounding rectangles include CSS transforms, so a thumb that
    // is moved or enlarged by one is measured as it appears.
    const geometry = (id: string) =>
      el(a.page, id)
        .locator(".z-switch__thumb")
        .evaluate((t) => {
          const track = t.closest(".z-switch__track")!.getBoundingClientRect();
          const r = t.getBoundingClientRect();
          return { size: r.width, centre: r.left + r.width / 2 - track.left };
        });
    // The two positions mirror each other in a track 52 wide: the off centre lies 16 from the left
    // end, and the on centre at 36 lies 52 - 36 = 16 from the right end.
    for (const [id, size, centre] of [
      ["on", 24, 36],
      ["off", 16, 16],
    ] as const) {
      const thumb = await settled(a.page, () => geometry(id));
      expect(thumb.size).toBeCloseTo(size, 0);
      expect(thumb.centre).toBeCloseTo(centre, 0);
    }
    const track = await settledBox(el(a.page, "on").locator(".z-switch__track"));
    expect(track.width).toBeCloseTo(52, 0);
    expect(track.height).toBeCloseTo(32, 0);
  });

  it.each(["right", "left"])(
    "a label on the %s is set off from the track as the checkbox's is from its box",
    async (side) => {
      const a = await app([
        { type: "checkbox", id: "cb", attrs: { label: "Box", labelposition: side } },
        { type: "switch", id: "sw", attrs: { label: "Toggle", labelposition: side } },
      ]);
      await a.page.getByText("Toggle").waitFor();
      // The space between the drawn face and the label's text.
      const gap = async (id: string, face: string, label: string) => {
        const f = await settledBox(el(a.page, id).locator(face));
        const l = await settledBox(a.page.getByText(label, { exact: true }));
        // Both branches subtract the end of the left-hand part from the start of the right-hand
        // one, so the gap is positive on either side. With the label on the right, a face at x 10
        // that is 18 wide and a label at x 40 give 40 - 28 = 12.
        return side === "right" ? l.x - (f.x + f.width) : f.x - (l.x + l.width);
      };
      const boxGap = await gap("cb", ".z-checkbox__box", "Box");
      // Without this lower bound the comparison below would also hold if both labels touched their
      // controls.
      expect(boxGap).toBeGreaterThan(7.5);
      expect(await gap("sw", ".z-switch__track", "Toggle")).toBeCloseTo(boxGap, 0);
    },
  );

  it("a disabled switch sends nothing", async () => {
    const a = await app([{ type: "switch", id: "sw", attrs: { label: "No", disabled: true } }]);
    await a.page.getByText("No").click({ force: true });
    await a.page.waitForTimeout(300);
    expect(traffic(a, "sw")).toEqual([]);
  });

  // Each row gives the colour and opacity a mark has while its state is active. The colours are
  // the same in both rows; what changes is the opacity, since the marks show just when the user's
  // system asks for more contrast.
  it.each([
    ["more", ["rgb(255, 0, 0)", "1"], ["rgb(0, 0, 255)", "1"]],
    ["no-preference", ["rgb(255, 0, 0)", "0"], ["rgb(0, 0, 255)", "0"]],
  ])(
    "an iOS-style switch draws its on and off marks in their colours (contrast %s)",
    async (contrast, on, off) => {
      const a = await app([
        {
          type: "cupertinoswitch",
          id: "sw",
          attrs: { label: "Marks", value: true, onlabelcolor: "#ff0000", offlabelcolor: "#0000ff" },
        },
      ]);
      await a.page.emulateMedia({ contrast: contrast as "more" | "no-preference" });
      // The property to read is a parameter because the two marks are painted differently: the on
      // mark by its background, the off mark by its border. The inner prop is passed as an
      // argument since the callback runs in the page and cannot reach the test's variables.
      const mark = (name: string, prop: string) =>
        el(a.page, "sw")
          .locator(`.z-cupertino-switch__${name}-label`)
          .evaluate((n, prop) => {
            const cs = getComputedStyle(n);
            return [cs.getPropertyValue(prop), cs.opacity];
          }, prop);
      const settledMark = (name: string, prop: string) => settled(a.page, () => mark(name, prop));
      // The contrast setting is changed after the page has loaded, so the mark may still be in its
      // earlier look at first. Polling a settled read covers both the late switch and the fade.
      await expect.poll(() => settledMark("on", "background-color")).toEqual(on);
      // The mark of the inactive state stays hidden in both contrast modes; just the mark that
      // matches the value may show.
      expect((await settledMark("off", "border-top-color"))[1]).toBe("0");
      await a.page.getByText("Marks").click();
      await waitForTraffic(a, "sw", ["update value=false", "change false"]);
      await expect.poll(() => settledMark("off", "border-top-color")).toEqual(off);
      expect((await settledMark("on", "background-color"))[1]).toBe("0");
    },
  );

  it("adaptive on macos is the iOS-style switch; its failed thumb image is reported", async () => {
    // The image source points at a local port where nothing is expected to answer, so loading
    // fails without depending on an outside server.
    const a = await app(
      [
        {
          type: "switch",
          id: "ios",
          attrs: { label: "iOS", adaptive: true, activethumbimage: "https://127.0.0.1:1/none.png" },
        },
      ],
      { platform: "macos" },
    );
    const track = a.page.locator(".z-cupertino-switch__track");
    await track.waitFor();
    expect(await a.page.locator(".z-switch").count()).toBe(0);
    expect(await track.evaluate((t) => [t.clientWidth, t.clientHeight])).toEqual([51, 31]);
    // The off colour is taken before the click. Comparing it later shows that the green came from
    // switching on and was not there from the start.
    const off = await settled(a.page, () =>
      track.evaluate((t) => getComputedStyle(t).backgroundColor),
    );
    await a.page.getByText("iOS").click();
    await waitForTraffic(a, "ios", ["update value=true", "change true"]);
    // Track on: the system green.
    await expect
      .poll(() => track.evaluate((t) => getComputedStyle(t).backgroundColor))
      .toBe("rgb(52, 199, 89)");
    expect(off).not.toBe("rgb(52, 199, 89)");
    // The whole list is compared, so the failure has to be reported exactly once, with the image
    // source in its text.
    await expect
      .poll(() => a.events("image_error", "ios").map((e) => e.eventData))
      .toEqual(["Failed to load image: https://127.0.0.1:1/none.png"]);
  });
});

/**
 * Drags the thumb of `id` from its centre to `fraction` of the track in `steps` moves. The moves
 * go out in one task of the page, so no timer (the 100 ms debounce) can fire between two of them
 * however slow the machine is.
 */
/** Drags a thumb (or, with `start`, the track from that fraction of it) to `fraction`. */
async function dragThumb(
  page: Page,
  id: string,
  fraction: number,
  steps = 10,
  thumb = 0,
  start?: number,
) {
  // The selector covers the standard and the iOS-style track, so one helper serves both. It must
  // match a single track in the control, because a Playwright locator refuses to pick between
  // several.
  const track = await settledBox(
    el(page, id).locator(".z-slider__track, .z-cupertino-slider__track"),
  );
  // The index chooses between the thumbs of a range slider: 0 is the start and 1 the end. An
  // iOS-style slider has to give its thumb this class too, or the drag finds nothing to hold.
  const knob = await settledBox(el(page, id).locator(".z-slider-thumb").nth(thumb));
  const y = knob.y + knob.height / 2;
  // Without start the press lands on the middle of the thumb. With it, the press lands at that
  // fraction of the track, wherever the thumb is; the height stays that of the thumb's middle
  // either way.
  const from = start === undefined ? knob.x + knob.width / 2 : track.x + track.width * start;
  const to = track.x + track.width * fraction;
  // The function is run inside the browser and cannot see the variables of the test, so the
  // coordinates and the number of steps travel as its argument.
  await page.evaluate(
    ({ from, to, y, steps }) => {
      const pointer = (type: string, x: number, buttons: number) => {
        // Events made by script are not aimed by the browser, so the element under the point is
        // looked up for each one. Outside the viewport the lookup gives null, and the body takes
        // the event instead.
        const target = document.elementFromPoint(x, y) ?? document.body;
        target.dispatchEvent(
          new PointerEvent(type, {
            bubbles: true,
            cancelable: true,
            composed: true,
            pointerId: 1,
            pointerType: "mouse",
            isPrimary: true,
            // A real pointer's contact, not a screen reader's virtual press.
            width: 1,
            height: 1,
            pressure: buttons ? 0.5 : 0,
            detail: 1,
            button: 0,
            buttons,
            clientX: x,
            clientY: y,
          }),
        );
      };
      pointer("pointerdown", from, 1);
      // The moves split the way evenly, and the last one lands exactly on the target. From 100 to
      // 300 in 10 steps they go to 120, 140 and so on up to 300, so the release at the same spot
      // adds no movement.
      for (let i = 1; i <= steps; i++) pointer("pointermove", from + ((to - from) * i) / steps, 1);
      // The release reports no pressed buttons and so no pressure, as a real mouse does when its
      // button comes up.
      pointer("pointerup", to, 0);
    },
    { from, to, y, steps },
  );
}

describe("labelled rows", () => {
  it.each(["radio", "checkbox", "switch"])(
    "three labelled %s controls in a row are each as wide as their control and label",
    async (type) => {
      const item = (id: string): ControlSpec =>
        type === "radio" ? radio(id, id) : { type, id, attrs: { label: id.toUpperCase() } };
      const row: ControlSpec = { type: "row", id: "r", children: ["a", "b", "c"].map(item) };
      // Radios need a group around them to be drawn at all, so their row is wrapped in one. The
      // other two types stand on the page directly.
      const a = await app([type === "radio" ? radioGroup({}, [row]) : row]);
      await el(a.page, "c").waitFor();
      const widths = await settled(a.page, () =>
        a.page.evaluate(() =>
          ["a", "b", "c"].map((id) => {
            // The row may be a descendant of the element that carries the control id, or that
            // element itself, so both forms are searched for.
            const row = document.querySelector(
              `[data-control-id="${id}"] .z-selection-row, [data-control-id="${id}"].z-selection-row`,
            )!;
            // From the first child's start to the last one's end.
            const parts = [...row.children]
              .filter((c) => getComputedStyle(c).position !== "absolute")
              .map((c) => c.getBoundingClientRect());
            // Children with absolute position take up no room in the row and were left out, so
            // they cannot stretch the result. Parts from 0 to 48 and from 52 to 70 give a content
            // width of 70, with the gap included.
            const content =
              Math.max(...parts.map((r) => r.right)) - Math.min(...parts.map((r) => r.left));
            return [row.getBoundingClientRect().width, content];
          }),
        ),
      );
      for (const [width, content] of widths) expect(width).toBeCloseTo(content!, 0);
      // Matching widths alone would also pass if the row were stretched and its label had grown
      // along with it. The upper limit rules out a control that takes a large share of the page.
      expect(widths[0]![0]).toBeLessThan(150);
    },
  );
});

describe("names for assistive technology", () => {
  // Each case must end up with the same accessible name, whatever attribute supplies it. The
  // tooltip travels as JSON text. The radio sets its own label because the helper would otherwise
  // name it "A", and the last case shows that a visible label wins over the semantics label.
  it.each([
    [
      "a switch's semantics label",
      "switch",
      { type: "switch", id: "c", attrs: { semanticslabel: "Wi-Fi" } },
    ],
    [
      "a checkbox's tooltip",
      "checkbox",
      { type: "checkbox", id: "c", attrs: { tooltip: JSON.stringify({ message: "Wi-Fi" }) } },
    ],
    [
      "a radio's semantics label",
      "radio",
      radioGroup({}, [radio("c", "a", { label: "", semanticslabel: "Wi-Fi" })]),
    ],
    [
      "a switch's label over its semantics label",
      "switch",
      { type: "switch", id: "c", attrs: { label: "Wi-Fi", semanticslabel: "Ignored" } },
    ],
  ])("%s names it", async (_what, role, control) => {
    const a = await app([control as ControlSpec]);
    await el(a.page, "c").waitFor();
    // The exact match matters for the last case: a name that joined the label and the semantics
    // label would contain the wanted text but is not equal to it.
    await expect
      .poll(() =>
        a.page
          .getByRole(role as "switch" | "checkbox" | "radio", { name: "Wi-Fi", exact: true })
          .count(),
      )
      .toBe(1);
  });
});

describe("in a list tile that toggles its inputs", () => {
  it("each tile click selects the radio or flips the switch once, also after rebuilds", async () => {
    // The child is placed in the trailing slot by the spread, so callers describe it as an
    // ordinary control. The title repeats the tile's id and gives the test a text to click that is
    // not part of the input.
    const tile = (id: string, child: ControlSpec): ControlSpec => ({
      type: "listtile",
      id,
      attrs: { toggleinputs: true },
      children: [
        { type: "text", id: `${id}-t`, slot: "title", attrs: { value: id } },
        { ...child, slot: "trailing" },
      ],
    });
    const a = await app([
      {
        type: "radiogroup",
        id: "g",
        attrs: { value: "a" },
        children: [
          {
            type: "column",
            id: "gc",
            slot: "content",
            children: [tile("tile-b", { type: "radio", id: "rb", attrs: { value: "b" } })],
          },
        ],
      },
      tile("tile-s", { type: "switch", id: "sw", attrs: { value: false } }),
    ]);
    await a.page.getByRole("switch").waitFor({ state: "attached" });
    await a.page.getByRole("radio").waitFor({ state: "attached" });
    // Rebuilds of the controls keep one subscription each.
    for (let i = 0; i < 3; i++) {
      a.peer.command({ cmd: "update", id: "sw", attrs: { label: `S${i}` } });
      a.peer.command({ cmd: "update", id: "rb", attrs: { label: `R${i}` } });
    }
    // Waiting for the last label of each control makes sure that all three updates have been drawn
    // before the tile is clicked.
    await a.page.getByText("S2").waitFor();
    await a.page.getByText("R2").waitFor();
    await a.page.getByText("tile-s", { exact: true }).click();
    // A subscription left over from a rebuild would make the tile flip the switch more than once
    // for this click, and the extra update and change lines would break the match.
    await waitForTraffic(a, "sw", ["update value=true", "change true"]);
    await a.page.getByText("tile-b", { exact: true }).click();
    await waitForTraffic(a, "g", ["update value=b", "change b"]);
    await expect.poll(() => a.page.getByRole("radio").isChecked()).toBe(true);
  });
});

describe("slider", () => {
  it("a drag through ten values sends change_start and change_end at once, then one update and one change", async () => {
    const a = await app([
      { type: "slider", id: "s", attrs: { min: 0, max: 10, divisions: 10, value: 2 } },
    ]);
    await a.page.getByRole("slider").waitFor({ state: "attached" });
    // The thumb starts at 2 on a scale from 0 to 10 and is pulled to the right end. The start
    // event carries the value from before the drag and the end event the final 10.0. The values
    // passed on the way are not sent, and the closing change carries no data.
    await dragThumb(a.page, "s", 1, 10);
    await waitForTraffic(a, "s", [
      "change_start 2.0",
      "change_end 10.0",
      "update value=10.0",
      "change",
    ]);
    // Nothing else arrives once the debounce has fired.
    await a.page.waitForTimeout(300);
    // The wait above could have matched before a late message arrived. After a pause longer than
    // the 100 ms debounce, the same four lines must still be all there is.
    expect(traffic(a, "s")).toHaveLength(4);
    expect(await a.page.getByRole("slider").inputValue()).toBe("10");
  });

  it("a value above max shows the thumb at max", async () => {
    const a = await app([{ type: "slider", id: "s", attrs: { value: 5, min: 0, max: 1 } }]);
    const input = a.page.getByRole("slider");
    await input.waitFor({ state: "attached" });
    // The value 5 lies outside the range from 0 to 1, so the input is held at the upper end
    // instead of failing.
    expect(await input.inputValue()).toBe("1");
    const track = await settledBox(el(a.page, "s").locator(".z-slider__track"));
    const thumb = await settledBox(el(a.page, "s").locator(".z-slider-thumb"));
    // It is the middle of the thumb that sits on the end of the track, so half of the thumb
    // reaches past it.
    expect(thumb.x + thumb.width / 2).toBeCloseTo(track.x + track.width, 0);
  });

  it("the label replaces every {value} with the value at round decimals", async () => {
    const a = await app([
      { type: "slider", id: "s", attrs: { value: 0.5, label: "{value} of {value}", round: 2 } },
    ]);
    // Both placeholders are filled, not just the first, and the number keeps its trailing zero:
    // 0.5 with round 2 reads "0.50".
    await expect
      .poll(() => el(a.page, "s").locator(".z-slider__value").textContent())
      .toBe("0.50 of 0.50");
  });

  it("arrow keys move a continuous slider by a tenth of its range", async () => {
    const a = await app([{ type: "slider", id: "s", attrs: { value: 0.5 } }]);
    await a.page.getByRole("slider").focus();
    await a.page.keyboard.press("ArrowRight");
    // The spec gives neither a range nor divisions. The step from 0.5 to 0.6 is a tenth of the
    // default range from 0 to 1. A key press goes through the same sequence as a drag, with a
    // start, an end and then the update.
    await waitForTraffic(a, "s", [
      "change_start 0.5",
      "change_end 0.6",
      "update value=0.6",
      "change",
    ]);
  });

  it("the server's value replaces the local one", async () => {
    const a = await app([{ type: "slider", id: "s", attrs: { value: 0.2 } }]);
    const input = a.page.getByRole("slider");
    await input.waitFor({ state: "attached" });
    a.peer.command({ cmd: "update", id: "s", attrs: { value: "0.75" } });
    await expect.poll(() => input.inputValue()).toBe("0.75");
  });

  // The thumb rests at 0.2 and the press comes at 0.9. The two modes that accept taps jump there
  // and report it as a full start and end. The other two ignore a press that is not on the thumb
  // or does not slide.
  it.each([
    ["slideThumb", []],
    ["tapAndSlide", ["change_start 0.2", "change_end 0.9", "update value=0.9", "change"]],
    ["tapOnly", ["change_start 0.2", "change_end 0.9", "update value=0.9", "change"]],
    ["slideOnly", []],
  ])(
    "interaction %s: a press on the track away from the thumb sends %j",
    async (interaction, sent) => {
      const a = await app([
        { type: "slider", id: "s", attrs: { value: 0.2, divisions: 10, interaction } },
      ]);
      await a.page.getByRole("slider").waitFor({ state: "attached" });
      const track = await settledBox(el(a.page, "s").locator(".z-slider__track"));
      await a.page.mouse.click(track.x + track.width * 0.9, track.y + track.height / 2);
      // For the modes that send nothing this wait would succeed immediately and prove nothing, so
      // it is skipped, and the pause with the second read below does the work.
      if (sent.length > 0) await waitForTraffic(a, "s", sent);
      // Nothing arrives late either.
      await a.page.waitForTimeout(300);
      expect(traffic(a, "s")).toEqual(sent);
    },
  );

  it.each([
    // From the thumb at 0.2 to 0.9: a tap-only slider does not slide.
    ["tapOnly", 0.2, 0.9, []],
    // From 0.6 to 0.9 on the track: the thumb moves by as much, 0.2 to 0.5, without a jump.
    ["slideOnly", 0.6, 0.9, ["change_start 0.2", "change_end 0.5", "update value=0.5", "change"]],
  ])(
    "interaction %s: a slide from %d to %d of the track sends %j",
    async (interaction, from, to, sent) => {
      const a = await app([
        { type: "slider", id: "s", attrs: { value: 0.2, divisions: 10, interaction } },
      ]);
      await a.page.getByRole("slider").waitFor({ state: "attached" });
      // The helper places the press at a fraction of the track. In the tap-only case 0.2 is also
      // where the thumb stands, so that slide begins on the thumb itself and must still be
      // ignored.
      await dragThumb(a.page, "s", to, 10, 0, from);
      if (sent.length > 0) await waitForTraffic(a, "s", sent);
      await a.page.waitForTimeout(300);
      expect(traffic(a, "s")).toEqual(sent);
    },
  );

  it("a disabled slider sends nothing", async () => {
    const a = await app([{ type: "slider", id: "s", attrs: { value: 0.2, disabled: true } }]);
    await a.page.getByRole("slider").waitFor({ state: "attached" });
    // The drag dispatches its events straight into the page and does not go through Playwright's
    // click, so no force option is needed to reach a disabled slider.
    await dragThumb(a.page, "s", 0.9);
    await a.page.waitForTimeout(300);
    expect(traffic(a, "s")).toEqual([]);
    expect(await a.page.getByRole("slider").isDisabled()).toBe(true);
  });

  it("adaptive on ios is the iOS-style slider, sending the same way", async () => {
    const a = await app(
      [{ type: "slider", id: "s", attrs: { adaptive: true, divisions: 4, value: 0.25 } }],
      { platform: "ios" },
    );
    await a.page.locator(".z-cupertino-slider").waitFor();
    expect(await a.page.locator(".z-slider").count()).toBe(0);
    const thumb = await settledBox(el(a.page, "s").locator(".z-cupertino-slider__thumb"));
    expect(thumb.width).toBeCloseTo(28, 0);
    expect(thumb.height).toBeCloseTo(28, 0);
    // The scale has 4 divisions over 0 to 1, so the drag runs from the step 0.25 to the last one
    // at 1.0. The thumb's size and class differ from the standard slider, but the four lines keep
    // the same order.
    await dragThumb(a.page, "s", 1);
    await waitForTraffic(a, "s", [
      "change_start 0.25",
      "change_end 1.0",
      "update value=1.0",
      "change",
    ]);
  });
});

describe("range slider", () => {
  it("dragging the end thumb writes both values after the debounce; its events carry no data", async () => {
    const a = await app([
      {
        type: "rangeslider",
        id: "r",
        attrs: { min: 0, max: 100, divisions: 10, startvalue: 20, endvalue: 50, label: "{value}%" },
      },
    ]);
    await a.page.getByRole("slider").first().waitFor({ state: "attached" });
    expect(await el(a.page, "r").locator(".z-slider__value").allTextContents()).toEqual([
      "20%",
      "50%",
    ]);
    // The last argument picks the second thumb. On the range from 0 to 100 the fraction 0.8 is 80,
    // which is also one of the steps of 10, so no rounding enters the expected value.
    await dragThumb(a.page, "r", 0.8, 5, 1);
    // Both attributes must be named here, as traffic looks for "value" by default and a range
    // slider has none. The untouched start of 20.0 is sent along with the new end.
    await waitForTraffic(
      a,
      "r",
      ["change_start", "change_end", "update startvalue=20.0 endvalue=80.0", "change"],
      ["startvalue", "endvalue"],
    );
  });
});

/**
 * Key and text are both optional in the attributes; the tests further down leave them out to show
 * what takes their place.
 */
const option = (id: string, attrs: Record<string, unknown>): ControlSpec => ({
  type: "dropdownoption",
  id,
  attrs,
});

describe("drop-down", () => {
  it("a value matching no key selects nothing; choosing the second option writes k2, then change k2", async () => {
    const a = await app([
      {
        type: "dropdown",
        id: "dd",
        attrs: { value: "k3", label: "Colour" },
        children: [
          option("o1", { key: "k1", text: "Red" }),
          option("o2", { key: "k2", text: "Green" }),
        ],
      },
    ]);
    const field = el(a.page, "dd").locator(".z-dropdown__field");
    await field.waitFor();
    // The value "k3" fits neither option. The field then shows an empty text; it neither falls
    // back to the first option nor prints the unknown key.
    expect(await field.locator(".z-dropdown__text").textContent()).toBe("");
    await field.click();
    await a.page.getByRole("option", { name: "Green" }).click();
    await waitForTraffic(a, "dd", ["update value=k2", "change k2"]);
    await expect.poll(() => field.locator(".z-dropdown__text").textContent()).toBe("Green");

    // The field has to look up the option again when the server sets another key: the update
    // carries "k1", and the text shown is "Red".
    a.peer.command({ cmd: "update", id: "dd", attrs: { value: "k1" } });
    await expect.poll(() => field.locator(".z-dropdown__text").textContent()).toBe("Red");
  });

  it.each([
    ["select", {}],
    ["editable", { editable: true }],
  ])(
    "%s: the label floats while the menu is open with nothing chosen, where a value puts it",
    async (_, attrs) => {
      const a = await app([
        {
          type: "dropdown",
          id: "dd",
          attrs: { label: "Colour", ...attrs },
          children: [option("o1", { key: "k1", text: "Red" })],
        },
      ]);
      const field = el(a.page, "dd").locator(".z-dropdown__field");
      const label = el(a.page, "dd").locator(".z-dropdown__label");
      // The label's middle below the field's top edge, once its move has ended.
      const labelDrop = async () => {
        // Both boxes are read together in each pass, so the field and the label are compared at
        // the same moment, even if the page shifts while it settles.
        const [f, l] = await settled(a.page, () =>
          Promise.all([field.boundingBox(), label.boundingBox()]),
        );
        return l!.y + l!.height / 2 - f!.y;
      };
      await field.waitFor();
      const resting = await labelDrop();
      // The label first has to rest well inside the field. Otherwise a label that stays at the top
      // edge all the time would satisfy the checks that follow.
      expect(resting).toBeGreaterThan(20);
      await field.click();
      await a.page.getByRole("option", { name: "Red" }).waitFor();
      const open = await labelDrop();
      await a.page.getByRole("option", { name: "Red" }).click();
      await waitForTraffic(a, "dd", ["update value=k1", "change k1"]);
      // The menu must be gone before the last measurement, so that the label's place is then due
      // to the chosen value and no longer to the open menu.
      await expect.poll(() => a.page.getByRole("listbox").count()).toBe(0);
      const chosen = await labelDrop();
      expect(Math.abs(chosen)).toBeLessThan(3);
      // The middle of the floating label lies on the field's top edge, give or take 3 px, and
      // opening the menu has to put it in the same place to within half a pixel.
      expect(Math.abs(open - chosen)).toBeLessThan(0.5);
    },
  );

  it("an option's style colours its entry by state; the others keep the menu's look", async () => {
    const style = {
      color: { default: "#ff0000", hovered: "#0000ff" },
      bgcolor: "#ffff00",
      padding: 20,
    };
    const a = await app([
      {
        type: "dropdown",
        id: "dd",
        attrs: { label: "Styled" },
        children: [
          option("o1", { key: "k1", text: "Red", style }),
          option("o2", { text: "Plain" }),
        ],
      },
    ]);
    const field = el(a.page, "dd").locator(".z-dropdown__field");
    await field.waitFor();
    await field.click();
    const look = (name: string) =>
      settled(a.page, () =>
        a.page.getByRole("option", { name }).evaluate((o) => {
          const s = getComputedStyle(o);
          return [s.color, s.backgroundColor, s.paddingLeft];
        }),
      );
    // The pointer is moved to the other entry first, so that "Red" is certainly not hovered when
    // its default colours are read.
    await a.page.getByRole("option", { name: "Plain" }).hover();
    await expect.poll(() => look("Red")).toEqual(["rgb(255, 0, 0)", "rgb(255, 255, 0)", "20px"]);
    const plain = await look("Plain");
    expect(plain[0]).not.toBe("rgb(255, 0, 0)");
    // The padding of 20 belongs to the styled option alone; its neighbour keeps the menu's 12 px.
    expect(plain[2]).toBe("12px");
    await a.page.getByRole("option", { name: "Red" }).hover();
    await expect.poll(async () => (await look("Red"))[0]).toBe("rgb(0, 0, 255)");
  });

  it("takes its text style and menu colour from the theme's drop-down menu theme; its own win", async () => {
    const theme = {
      dropdown_menu_theme: {
        text_style: { color: "#ff0000", size: 20 },
        menu_style: { alignment: { x: -1, y: 1 }, bgcolor: "#112233" },
      },
    };
    const dd = (id: string, attrs: Record<string, unknown> = {}): ControlSpec => ({
      type: "dropdown",
      id,
      attrs: { value: "k", ...attrs },
      children: [option(`${id}-o`, { key: "k", text: `Pick ${id}` })],
    });
    const a = await app(
      [dd("themed"), dd("own", { color: "#0000ff", bgcolor: { default: "#abcdef" } })],
      {
        theme,
      },
    );
    const text = (id: string) =>
      settled(a.page, () =>
        el(a.page, id)
          .locator(".z-dropdown__text")
          .evaluate((t) => [getComputedStyle(t).color, getComputedStyle(t).fontSize]),
      );
    await el(a.page, "own").locator(".z-dropdown__text").waitFor();
    expect(await text("themed")).toEqual(["rgb(255, 0, 0)", "20px"]);
    // The control's own colour replaces the one from the theme, while the size of 20 still comes
    // from the theme. The two sources are merged property by property, not one instead of the
    // other.
    expect(await text("own")).toEqual(["rgb(0, 0, 255)", "20px"]);
    // The menu is looked up on the whole page, not within the control, so just one may be open at
    // a time. That is why this closes the menu and waits until it has left the DOM before the next
    // one is opened.
    const menuBg = async (id: string) => {
      await el(a.page, id).locator(".z-dropdown__field").click();
      const menu = a.page.locator(".z-dropdown__menu");
      await menu.waitFor();
      const bg = await settled(a.page, () =>
        menu.evaluate((m) => getComputedStyle(m).backgroundColor),
      );
      await a.page.keyboard.press("Escape");
      await menu.waitFor({ state: "detached" });
      return bg;
    };
    // The hex pairs 11, 22 and 33 are 17, 34 and 51 in decimal. The other drop-down gives its
    // colour as a map of states, whose default entry must be used.
    expect(await menuBg("themed")).toBe("rgb(17, 34, 51)");
    expect(await menuBg("own")).toBe("rgb(171, 205, 239)");
  });

  it("keys fall back to the text, then the id; keyboard opens the menu and picks", async () => {
    const a = await app([
      {
        type: "dropdown",
        id: "dd",
        attrs: { label: "Pick" },
        children: [option("o1", { text: "One" }), option("o2", {})],
      },
    ]);
    const field = el(a.page, "dd").locator(".z-dropdown__field");
    await field.focus();
    await a.page.keyboard.press("ArrowDown");
    await a.page.getByRole("option", { name: "o2" }).waitFor();
    // The first press opened the menu with its first entry current; this one moves on to the
    // second. That option has neither key nor text, so its id "o2" serves as the name on the page
    // and as the value that is written.
    await a.page.keyboard.press("ArrowDown");
    await a.page.keyboard.press("Enter");
    await waitForTraffic(a, "dd", ["update value=o2", "change o2"]);
  });

  it("a disabled drop-down, or a disabled option, cannot be chosen", async () => {
    const a = await app([
      {
        type: "dropdown",
        id: "off",
        attrs: { disabled: true, label: "Off" },
        children: [option("x", { key: "x" })],
      },
      {
        type: "dropdown",
        id: "dd",
        attrs: { label: "On" },
        children: [option("a1", { key: "a" }), option("b1", { key: "b", disabled: true })],
      },
    ]);
    await el(a.page, "off").locator(".z-dropdown__field").click({ force: true });
    await a.page.waitForTimeout(200);
    // A disabled field must not open its menu at all, so it is the absence of a list that is
    // checked here, and the traffic of both controls at the end.
    expect(await a.page.getByRole("listbox").count()).toBe(0);
    await el(a.page, "dd").locator(".z-dropdown__field").click();
    // The menu of this drop-down does open, and the disabled entry is listed in it. The forced
    // click then reaches an entry that must not be selected.
    await a.page.getByRole("option", { name: "b" }).click({ force: true });
    await a.page.waitForTimeout(300);
    expect(traffic(a, "off")).toEqual([]);
    expect(traffic(a, "dd")).toEqual([]);
  });

  // The columns are the attributes, the width at rest and the width with focus. An outline without
  // a focused width keeps its own, 3 or even 0. A focused width replaces it on focus, as 5 does
  // for 3. Without a border attribute the resting width is 1, and with "none" there is no line in
  // either state.
  it.each([
    [{ border: "outline", borderwidth: 0 }, "0px", "0px"],
    [{ border: "outline", borderwidth: 3, bordercolor: "#ff0000" }, "3px", "3px"],
    [{ border: "outline", borderwidth: 3, focusedborderwidth: 5 }, "3px", "5px"],
    [{ border: "none" }, "0px", "0px"],
    [{ focusedbordercolor: "#00ff00", focusedborderwidth: 4 }, "1px", "4px"],
  ])("border %j: %s, focused %s", async (attrs, width, focusedWidth) => {
    const a = await app([
      {
        type: "dropdown",
        id: "dd",
        attrs: { label: "B", ...attrs },
        children: [option("o", { key: "k" })],
      },
    ]);
    const field = el(a.page, "dd").locator(".z-dropdown__field");
    await field.waitFor();
    expect(
      await settled(a.page, () => field.evaluate((f) => getComputedStyle(f).borderTopWidth)),
    ).toBe(width);
    await field.focus();
    // The width is polled because it need not reach its new value in the same moment the field
    // gets focus.
    await expect
      .poll(() => field.evaluate((f) => getComputedStyle(f).borderTopWidth))
      .toBe(focusedWidth);
  });
});

describe("editable drop-down", () => {
  it("typing filters the entries with enableFilter; choosing one writes value, then change", async () => {
    const a = await app([
      {
        type: "dropdown",
        id: "dd",
        attrs: { editable: true, enablefilter: true, hinttext: "Colour" },
        children: [
          option("o1", { key: "r", text: "Red" }),
          option("o2", { key: "g", text: "Green" }),
          option("o3", { key: "gr", text: "Grey" }),
        ],
      },
    ]);
    const input = el(a.page, "dd").locator("input.z-dropdown__input");
    await input.click();
    // The text is typed key by key, so the filter runs on real input events. Filling the field in
    // one go would skip the keys.
    await input.pressSequentially("gr");
    await expect
      .poll(() => a.page.getByRole("option").allTextContents())
      .toEqual(["Green", "Grey"]);
    await a.page.getByRole("option", { name: "Grey" }).click();
    // The "gr" sent here is the key of the chosen option, not the text typed before it. The field
    // shows the option's text, "Grey", in place of the typed letters.
    await waitForTraffic(a, "dd", ["update value=gr", "change gr"]);
    expect(await input.inputValue()).toBe("Grey");
  });
});

describe("editable drop-down search", () => {
  // The list is arranged for the searches below: "gr" fits both Green and Grey, Green comes first,
  // and a full "grey" fits one entry alone. Blue follows Grey, which gives the arrow key test a
  // neighbour to move to.
  const colours = [
    option("o1", { key: "r", text: "Red" }),
    option("o2", { key: "g", text: "Green" }),
    option("o3", { key: "gr", text: "Grey" }),
    option("o4", { key: "b", text: "Blue" }),
  ];
  const editable = (attrs: Record<string, unknown> = {}) =>
    app([{ type: "dropdown", id: "dd", attrs: { editable: true, ...attrs }, children: colours }]);
  /** The entry the keyboard would pick, as the input names it and as the list draws it. */
  const highlighted = (page: Page) =>
    page.evaluate(() => {
      const input = document.querySelector("input.z-dropdown__input")!;
      // Keyboard focus stays in the input while the menu is open. The input points to the current
      // entry by its id, which is what a screen reader follows.
      const active = input.getAttribute("aria-activedescendant");
      const drawn = document.querySelector("[role=option][data-focused]");
      return {
        active: active ? document.getElementById(active)?.textContent : null,
        drawn: drawn?.textContent ?? null,
      };
    });
  // The entry named to assistive technology and the one drawn as current have to agree, so one
  // text is expected in both places. Null stands for no highlight in either.
  const isHighlighted = (text: string | null) => ({ active: text, drawn: text });

  // With the filter off, typing moves the highlight but all four entries stay listed. With it on,
  // the entries that do not hold the text go away. The lists are sorted because the order in the
  // menu is not what this test is about.
  it.each([
    [false, ["Red", "Green", "Blue", "Grey"].sort()],
    [true, ["Green", "Grey"]],
  ])(
    "enableFilter %s: typing highlights the first entry holding the text, an exact one first; Enter picks it",
    async (filter, shown) => {
      const a = await editable({ enablefilter: filter });
      const input = el(a.page, "dd").locator("input.z-dropdown__input");
      await input.click();
      await input.pressSequentially("gr");
      await expect.poll(() => highlighted(a.page)).toEqual(isHighlighted("Green"));
      expect((await a.page.getByRole("option").allTextContents()).sort()).toEqual(shown);
      // The field now reads "grey". Green no longer fits, so the highlight has to leave it for
      // Grey, without an arrow key being pressed.
      await input.pressSequentially("ey");
      await expect.poll(() => highlighted(a.page)).toEqual(isHighlighted("Grey"));
      await a.page.keyboard.press("Enter");
      await waitForTraffic(a, "dd", ["update value=gr", "change gr"]);
      expect(await input.inputValue()).toBe("Grey");
      await expect.poll(() => a.page.getByRole("listbox").count()).toBe(0);
    },
  );

  it.each(["light", "dark"])(
    "%s: the menu lies under the whole field, as wide, its entries in the theme's text colour",
    async (mode) => {
      const a = await app(
        [{ type: "dropdown", id: "dd", attrs: { editable: true, label: "C" }, children: colours }],
        { thememode: mode },
      );
      const field = el(a.page, "dd").locator(".z-dropdown__field");
      await field.locator("input").click();
      const menu = a.page.locator(".z-dropdown__menu");
      await menu.waitFor();
      const [f, m] = [await settledBox(field), await settledBox(menu)];
      expect(m.x).toBeCloseTo(f.x, 0);
      expect(m.width).toBeCloseTo(f.width, 0);
      // The menu starts where the field ends, with no gap and no overlap beyond half a pixel.
      expect(m.y).toBeCloseTo(f.y + f.height, 0);
      const colour = (loc: ReturnType<Page["locator"]>) =>
        settled(a.page, () => loc.evaluate((e) => getComputedStyle(e).color));
      const text = await colour(field.locator("input"));
      // Two fully transparent texts would be equal as well, so the input's colour is first shown
      // to be visible. The same check in light and dark mode would catch an entry colour that
      // ignores the theme.
      expect(text).not.toBe("rgba(0, 0, 0, 0)");
      expect(await colour(a.page.getByRole("option", { name: "Red" }))).toBe(text);
    },
  );

  it("the arrow keys go on from the highlighted entry", async () => {
    const a = await editable();
    const input = el(a.page, "dd").locator("input.z-dropdown__input");
    await input.click();
    await input.pressSequentially("bl");
    await expect.poll(() => highlighted(a.page)).toEqual(isHighlighted("Blue"));
    await a.page.keyboard.press("ArrowUp");
    // Typing "bl" put the highlight on the last of the four entries. ArrowUp goes to the one
    // before it in the unfiltered list, instead of starting over from one end of the menu.
    await expect.poll(() => highlighted(a.page)).toEqual(isHighlighted("Grey"));
    await a.page.keyboard.press("Enter");
    await waitForTraffic(a, "dd", ["update value=gr", "change gr"]);
  });

  it("enableSearch false highlights nothing, so Enter picks nothing; the server turns it on", async () => {
    const a = await editable({ enablesearch: false });
    const input = el(a.page, "dd").locator("input.z-dropdown__input");
    await input.click();
    await input.pressSequentially("grey");
    // The menu must be on the page before the highlight is read; otherwise the null result could
    // merely mean that nothing had been drawn yet.
    await a.page.getByRole("option", { name: "Grey" }).waitFor();
    expect(await highlighted(a.page)).toEqual(isHighlighted(null));
    await a.page.keyboard.press("Enter");
    // With no entry highlighted, Enter chooses nothing and the typed text is thrown away, although
    // "grey" spells one of the options. The server hears nothing of it.
    await expect.poll(() => input.inputValue()).toBe("");
    expect(traffic(a, "dd")).toEqual([]);

    // The hint arrives in the same update, so it shows when search is on.
    a.peer.command({ cmd: "update", id: "dd", attrs: { enablesearch: true, hinttext: "Search" } });
    await expect.poll(() => input.getAttribute("placeholder")).toBe("Search");
    // The input is not clicked again, so it must have kept the focus through Enter and through the
    // server's update.
    await input.pressSequentially("red");
    await expect.poll(() => highlighted(a.page)).toEqual(isHighlighted("Red"));
    await a.page.keyboard.press("Enter");
    await waitForTraffic(a, "dd", ["update value=r", "change r"]);
  });
});

describe("Material 2 drop-down", () => {
  it("a tap on the field sends click; choosing an option sends click for it, writes value, then change", async () => {
    // An ordinary text control works as an option here: the second one has no key, so its text
    // becomes the value. The child in the hint slot is not an entry but what the field shows while
    // nothing is chosen.
    const a = await app([
      {
        type: "dropdownm2",
        id: "m2",
        attrs: { label: "Fruit", helpertext: "Pick one" },
        children: [
          { type: "dropdownm2option", id: "apple", attrs: { key: "a", text: "Apple" } },
          { type: "text", id: "banana", attrs: { text: "Banana" } },
          { type: "text", id: "hintchild", slot: "hint", attrs: { value: "Choose" } },
        ],
      },
    ]);
    const field = el(a.page, "m2").locator(".z-dropdown__field");
    await field.waitFor();
    await expect.poll(() => field.textContent()).toContain("Choose");
    expect(await el(a.page, "m2").textContent()).toContain("Pick one");
    // As wide as the view's column allows, as a text field is.
    const box = await settledBox(el(a.page, "m2").locator(".z-dropdown-m2"));
    expect(box.width).toBeCloseTo(780, 0);
    await field.click();
    // Opening the menu already counts as a click on the control. It is awaited before an option is
    // picked, so that it is known to come from the field.
    await waitForTraffic(a, "m2", ["click"]);
    await a.page.getByRole("option", { name: "Banana" }).click();
    // Picking an entry adds no second click for the drop-down. That click is reported under the
    // option's own id, which the next check reads.
    await waitForTraffic(a, "m2", ["click", "update value=Banana", "change Banana"]);
    await expect.poll(() => traffic(a, "banana")).toEqual(["click"]);
    await expect.poll(() => field.textContent()).toContain("Banana");
  });

  // In a row the control has no width to fill and falls back to 300. With expand it takes the full
  // 780, the same as it has when it stands alone on the page. A width of its own wins over that.
  it.each([
    ["in a row, without width or expand", { row: true }, 300],
    ["in a row, with expand", { row: true, attrs: { expand: 1 } }, 780],
    ["with its own width", { attrs: { width: 200 } }, 200],
  ])("is sized as a text field is: %s", async (_, o: { row?: boolean; attrs?: object }, width) => {
    const m2: ControlSpec = {
      type: "dropdownm2",
      id: "m2",
      attrs: { label: "Fruit", ...o.attrs },
      children: [{ type: "dropdownm2option", id: "apple", attrs: { text: "Apple" } }],
    };
    const a = await app([o.row ? { type: "row", id: "r", children: [m2] } : m2]);
    const face = el(a.page, "m2").locator(".z-dropdown-m2");
    await face.waitFor();
    expect((await settledBox(face)).width).toBeCloseTo(width, 0);
  });

  it("a disabled drop-down shows its disabled hint and sends nothing", async () => {
    const a = await app([
      {
        type: "dropdownm2",
        id: "m2",
        attrs: { disabled: true },
        children: [
          { type: "text", id: "o", attrs: { key: "o", text: "O" } },
          { type: "text", id: "h", slot: "hint", attrs: { value: "Hint" } },
          { type: "text", id: "dh", slot: "disabled_hint", attrs: { value: "Unavailable" } },
        ],
      },
    ]);
    const field = el(a.page, "m2").locator(".z-dropdown__field");
    await field.waitFor();
    await expect.poll(() => field.textContent()).toContain("Unavailable");
    // Both hints are given, and just the one for the disabled state may be shown. The comparison
    // is case-sensitive.
    expect(await field.textContent()).not.toContain("Hint");
    await field.click({ force: true });
    await a.page.waitForTimeout(300);
    expect(traffic(a, "m2")).toEqual([]);
  });
});

describe("screenshots", () => {
  // One page holds the controls in their main states. The iOS-style radio sits in the same group
  // as the others and has the value "a" too, so two radios are drawn as selected at once. The
  // thumb icon is passed as JSON text, hence the double quotes inside the single ones.
  const ALL: ControlSpec[] = [
    { type: "checkbox", id: "c1", attrs: { label: "Checked", value: true } },
    { type: "checkbox", id: "c2", attrs: { label: "Unchecked" } },
    { type: "checkbox", id: "c3", attrs: { label: "Mixed", tristate: true } },
    { type: "checkbox", id: "c4", attrs: { label: "Error", iserror: true, value: true } },
    { type: "checkbox", id: "c5", attrs: { label: "Disabled", value: true, disabled: true } },
    { type: "cupertinocheckbox", id: "cc", attrs: { label: "iOS checked", value: true } },
    radioGroup({ value: "a" }, [
      radio("ra", "a"),
      radio("rb", "b"),
      { type: "cupertinoradio", id: "rc", attrs: { value: "a", label: "iOS" } },
    ]),
    { type: "switch", id: "s1", attrs: { label: "On", value: true, thumbicon: '"check"' } },
    { type: "switch", id: "s2", attrs: { label: "Off" } },
    { type: "cupertinoswitch", id: "s3", attrs: { label: "iOS on", value: true } },
    { type: "slider", id: "sl", attrs: { value: 0.3, divisions: 10 } },
    { type: "cupertinoslider", id: "csl", attrs: { value: 0.6 } },
    { type: "rangeslider", id: "rs", attrs: { startvalue: 0.2, endvalue: 0.7 } },
    {
      type: "dropdown",
      id: "dd",
      attrs: { label: "Colour", value: "g" },
      children: [
        option("o1", { key: "r", text: "Red" }),
        option("o2", { key: "g", text: "Green" }),
      ],
    },
  ];

  it.each(["light", "dark"])("draws every control from the theme (%s)", async (mode) => {
    const a = await app(ALL, { thememode: mode }, { width: 480, height: 1100 });
    // The drop-down and the iOS-style radio are waited for first, since a picture taken earlier
    // could lack some of the controls.
    await expect.poll(() => a.page.locator(".z-dropdown__text").textContent()).toBe("Green");
    await a.page.getByRole("radio", { name: "iOS" }).waitFor({ state: "attached" });
    await a.page.waitForTimeout(300);
    // The picture is written to a file and is not compared with anything here. What can fail the
    // test are the computed styles read after it.
    await a.page.screenshot({
      path: screenshotPath(`selection-${mode}`),
      fullPage: true,
    });
    // The theme's colours ease in: each read waits until the page has settled.
    const style = (id: string, selector: string, props: string[]) =>
      settled(a.page, () =>
        el(a.page, id)
          .locator(selector)
          .first()
          .evaluate((e, p) => p.map((x) => getComputedStyle(e).getPropertyValue(x)), props),
      );
    // The checkbox in the error state is also checked, so both boxes have a fill and the two
    // colours can be compared directly.
    const [checkedFill] = await style("c1", ".z-checkbox__box", ["background-color"]);
    const [errorFill] = await style("c4", ".z-checkbox__box", ["background-color"]);
    const [uncheckedFill, uncheckedBorder] = await style("c2", ".z-checkbox__box", [
      "background-color",
      "border-top-width",
    ]);
    const [labelColor] = await style("c1", ".z-selection-label__text", ["color"]);
    const [onTrack] = await style("s1", ".z-switch__track", ["background-color"]);
    expect(checkedFill).not.toBe(errorFill);
    expect(uncheckedFill).toBe("rgba(0, 0, 0, 0)");
    expect(uncheckedBorder).toBe("2px");
    // The primary colour fills a checked box and an on track alike.
    expect(onTrack).toBe(checkedFill);
    // Labels are on-surface: dark on light, light on dark.
    const channels = labelColor!.match(/\d+/g)!.slice(0, 3).map(Number);
    // The first three numbers of the colour are red, green and blue; a fourth for opacity would be
    // cut off. A text colour of rgb(30, 30, 36) has a mean of 32, which counts as dark.
    const mean = channels.reduce((x, y) => x + y, 0) / 3;
    // The gap between the limits 80 and 180 is deliberate room for failure: a middling grey passes
    // in neither mode, so a label that stayed the same in both themes could not pass both runs.
    expect(mode === "light" ? mean < 80 : mean > 180).toBe(true);
  });
});
