// Tooltip bubbles in real Chromium against the Python peer: every way a control gets a tooltip
// draws the same translucent bubble unless the program gives its own colour.
import { describe, expect, it } from "vitest";
import { CORNER_TO_CORNER, expectCornerToCorner } from "../../../test/support/gradient_angle.js";
import type { ControlSpec } from "../../../test/support/python_peer.js";
import { controlBox, pageAppSuite } from "../../../test/support/page_app.js";
import { settled, settledBox } from "../../../test/support/settled.js";

const suite = pageAppSuite();

/**
 * The tooltip attribute travels as JSON, so even a plain string arrives in quotes, while an object
 * carries its fields.
 */
const tooltip = (value: unknown) => JSON.stringify(value);

// Grey 700 at 0.9 with white text on a light theme, white at 0.9 with black text on a dark one.
const BUBBLE = {
  light: ["rgba(97, 97, 97, 0.9)", "rgb(255, 255, 255)"],
  dark: ["rgba(255, 255, 255, 0.9)", "rgb(0, 0, 0)"],
} as const;

/**
 * Each entry holds the case's name, the control to show and the message expected in its bubble.
 * The chip differs in that its tooltip belongs to a part of it and is given as a plain string, not
 * JSON.
 */
const ANCHORS: [string, ControlSpec, string][] = [
  [
    "a text tooltip",
    { type: "text", id: "c", attrs: { value: "Hi", tooltip: tooltip("Hi") } },
    "Hi",
  ],
  [
    "a tooltip given as an object",
    { type: "iconbutton", id: "c", attrs: { icon: "add", tooltip: tooltip({ message: "Add" }) } },
    "Add",
  ],
  [
    "a chip's delete button tooltip",
    {
      type: "chip",
      id: "c",
      attrs: { ondelete: true, deletebuttontooltip: "Remove" },
      children: [{ type: "text", id: "l", slot: "label", attrs: { value: "Chip" } }],
    },
    "Remove",
  ],
];

describe("tooltip bubbles", () => {
  // Every anchor runs in both themes: three anchors by two modes make six tests.
  it.each(
    ANCHORS.flatMap(([name, control, message]) =>
      (["light", "dark"] as const).map((mode) => [name, mode, control, message] as const),
    ),
  )("%s is translucent (%s)", async (_, mode, control, message) => {
    const a = await suite.view([control], { page: { thememode: mode } });
    // The chip's tooltip hangs on its delete button, so that button is hovered, found by the
    // message as its accessible name. The others are hovered as whole controls.
    const anchor =
      control.type === "chip"
        ? a.page.getByRole("button", { name: message })
        : a.page.locator('[data-control-id="c"]');
    await anchor.hover();
    const bubble = a.page.getByRole("tooltip");
    // Showing may wait on a timer, so the text is polled until the bubble is there with the right
    // message.
    await expect.poll(() => bubble.textContent()).toBe(message);
    const look = await settled(a.page, () =>
      bubble.evaluate((n) => {
        const s = getComputedStyle(n);
        return [s.backgroundColor, s.color];
      }),
    );
    expect(look).toEqual(BUBBLE[mode]);
  });

  // The colour given is opaque, so the result also shows that the default's 0.9 alpha is not
  // applied on top of it.
  it("a tooltip's own colour wins", async () => {
    const a = await suite.view([
      {
        type: "iconbutton",
        id: "c",
        attrs: { icon: "add", tooltip: tooltip({ message: "Add", bgcolor: "#ff0000" }) },
      },
    ]);
    await a.page.locator('[data-control-id="c"]').hover();
    const bubble = a.page.getByRole("tooltip");
    await bubble.waitFor();
    const color = await settled(a.page, () =>
      bubble.evaluate((n) => getComputedStyle(n).backgroundColor),
    );
    expect(color).toBe("rgb(255, 0, 0)");
  });

  it("a tooltip's gradient runs between its alignments of the bubble's own box", async () => {
    const a = await suite.view([
      {
        type: "iconbutton",
        id: "c",
        attrs: {
          icon: "add",
          tooltip: tooltip({ message: "A long tooltip message", gradient: CORNER_TO_CORNER }),
        },
      },
    ]);
    await a.page.locator('[data-control-id="c"]').hover();
    const bubble = a.page.getByRole("tooltip");
    await bubble.waitFor();
    // Offset sizes are the layout size with padding and border, untouched by transforms, which
    // makes them the box the gradient is measured against.
    const { width, height } = await settled(a.page, () =>
      bubble.evaluate((n: HTMLElement) => ({ width: n.offsetWidth, height: n.offsetHeight })),
    );
    // Guards the test itself: in a nearly square box, a corner-to-corner gradient lies close to a
    // fixed 45 degrees, and a wrong angle could pass. The long message keeps the box wide.
    expect(width / height).toBeGreaterThan(2);
    const css = await settled(a.page, () =>
      bubble.evaluate((n) => getComputedStyle(n).backgroundImage),
    );
    expectCornerToCorner(css, { width, height });
  });

  it("the theme's tooltip theme gives what a tooltip leaves unset; its decoration only a text tooltip's", async () => {
    // The theme sets one value inside the decoration and one outside it, so the two can be seen to
    // apply differently.
    const theme = { tooltip_theme: { decoration: { color: "#00ff00" }, vertical_offset: 40 } };
    const a = await suite.view(
      [
        { type: "text", id: "plain", attrs: { value: "Plain", tooltip: tooltip("Plain tip") } },
        {
          type: "iconbutton",
          id: "object",
          attrs: { icon: "add", tooltip: tooltip({ message: "Object tip" }) },
        },
      ],
      { page: { theme } },
    );
    // Hovers one control, reads its bubble's colour and distance, then moves away. Waiting for the
    // bubble to detach matters, since the next call looks up a tooltip by role and must not meet
    // the old one.
    const read = async (id: string, message: string) => {
      const anchor = a.page.locator(`[data-control-id="${id}"]`);
      await anchor.hover();
      const bubble = a.page.getByRole("tooltip");
      await expect.poll(() => bubble.textContent(), { timeout: 3000 }).toBe(message);
      const [at, box] = [
        await settled(a.page, () => controlBox(a.page, id)),
        await settledBox(bubble),
      ];
      const color = await bubble.evaluate((n) => getComputedStyle(n).backgroundColor);
      await a.page.mouse.move(700, 500);
      await bubble.waitFor({ state: "detached" });
      // Measured from the anchor's vertical middle to the bubble's top edge, the same distance
      // that the tooltip's vertical offset sets when it opens below.
      return { color, offset: box.y - (at.y + at.height / 2) };
    };
    const plain = await read("plain", "Plain tip");
    expect(plain.color).toBe("rgb(0, 255, 0)");
    // With 0 digits, toBeCloseTo accepts a difference under half a pixel, which leaves room for
    // fractional layout positions.
    expect(plain.offset).toBeCloseTo(40, 0);
    const object = await read("object", "Object tip");
    // The object tooltip keeps the default bubble colour although the theme has a decoration, yet
    // the next check shows that it does take the theme's offset.
    expect(object.color).toBe(BUBBLE.light[0]);
    expect(object.offset).toBeCloseTo(40, 0);
  });

  it("fades in over 150 ms as it shows and out over 75 ms as it goes", async () => {
    const a = await suite.view([
      { type: "iconbutton", id: "c", attrs: { icon: "add", tooltip: tooltip({ message: "Add" }) } },
    ]);
    // The fade in force, as the bubble's computed animation (it may have run already).
    const fade = () =>
      a.page.getByRole("tooltip").evaluate((n) => {
        // The computed animation name and duration stay readable after the animation has finished,
        // so this does not race with the fade.
        const s = getComputedStyle(n);
        return [s.animationName, s.animationDuration];
      });
    await a.page.locator('[data-control-id="c"]').hover();
    await a.page.getByRole("tooltip").waitFor();
    expect(await fade()).toEqual(["z-tooltip-in", "0.15s"]);
    // The fade out runs for a moment only: each change of the bubble's style is recorded.
    await a.page.evaluate(() => {
      // The list hangs on window so that a later evaluate call can read it, after the bubble it
      // describes has gone.
      const seen: string[] = [];
      (window as unknown as { fades: string[] }).fades = seen;
      new MutationObserver((changes) => {
        for (const c of changes) {
          // Computed style is read at the time of each change, because the fading element is soon
          // removed.
          const s = getComputedStyle(c.target as Element);
          seen.push(`${s.animationName} ${s.animationDuration}`);
        }
      }).observe(document.querySelector('[role="tooltip"]')!, { attributeFilter: ["style"] });
    });
    // The observer has to be in place before the pointer leaves, or the switch to the fade out
    // could be missed.
    await a.page.mouse.move(700, 500);
    await a.page.getByRole("tooltip").waitFor({ state: "detached" });
    // After the 100 ms wait on leaving it faded out, then went.
    const fades = await a.page.evaluate(() => (window as unknown as { fades: string[] }).fades);
    // Other style changes may be recorded too, so the list just has to contain the fade out. The
    // browser reports 75 ms as 0.075s.
    expect(fades).toContain("z-tooltip-out 0.075s");
  });
});
