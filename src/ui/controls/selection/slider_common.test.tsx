// What the sliders read from their attributes: range and steps, the value label, and the
// Material look with its colours from the attributes, the slider theme and the defaults.
import { describe, expect, it } from "vitest";
import { Control } from "../../../core/models/control.js";
import type { SliderTheme } from "../../../core/theme/component_themes.js";
import type { Theme } from "../../../core/theme/theme.js";
import { testTheme } from "../../../core/utils/testing/test_theme.js";
import { materialSliderLook, sliderLabel, sliderRange } from "./slider_common.js";

/**
 * Attribute values are strings, as the control stores them, so the parsing done by the attr
 * getters is tested too. Colour keys are written here in lower case, while the look asks for names
 * such as "activeColor".
 */
const slider = (attrs: Record<string, string>) =>
  new Control("s", "0", "slider", undefined, [], attrs);

/**
 * Copies two levels, so the shared testTheme keeps its own slider theme and no case leaks into the
 * next.
 */
const themed = (sliderTheme: SliderTheme): Theme => ({
  ...testTheme,
  components: { ...testTheme.components, sliderTheme },
});

describe("sliderRange", () => {
  // With no attributes the span is 1, giving a step of 1/1000 and a key step of 1/10. With 0 to 10
  // in 5 divisions both are 10/5 = 2. A span of 0 still gets step 1, because the step must not be
  // zero, while its key step is 0/10 = 0.
  it.each([
    [{}, { min: 0, max: 1, divisions: undefined, step: 0.001, keyStep: 0.1 }],
    [
      { min: "0", max: "10", divisions: "5" },
      { min: 0, max: 10, divisions: 5, step: 2, keyStep: 2 },
    ],
    // A max below min collapses the range; a zero or unreadable division count means none.
    [
      { min: "4", max: "2" },
      { min: 4, max: 4, divisions: undefined, step: 1, keyStep: 0 },
    ],
    [{ divisions: "0" }, { min: 0, max: 1, divisions: undefined, step: 0.001, keyStep: 0.1 }],
    [{ divisions: "x" }, { min: 0, max: 1, divisions: undefined, step: 0.001, keyStep: 0.1 }],
  ])("%j", (attrs, range) => {
    expect(sliderRange(slider(attrs))).toEqual(range);
  });
});

describe("sliderLabel", () => {
  // A negative "round" is raised to 0 before toFixed, which throws a RangeError below 0, so -3
  // gives "1". A missing label stays undefined instead of becoming an empty string.
  it.each([
    [undefined, 0.5, 0, undefined],
    ["{value} of {value}", 0.5, 2, "0.50 of 0.50"],
    ["{value}%", 42.25, 0, "42%"],
    ["v={value}", 1, -3, "v=1"],
    ["plain", 3, 1, "plain"],
  ])("%j with %d at %d decimals gives %j", (label, value, round, text) => {
    expect(sliderLabel(label, value, round)).toBe(text);
  });
});

describe("materialSliderLook", () => {
  // Only an explicit false selects the 2024 look: with neither flag set, undefined === false is
  // false and the 2023 look stays.
  it.each([
    [{}, {}, false],
    [{ year2023: "false" }, {}, true],
    [{}, { year2023: false }, true],
    // The control's own flag wins over the theme's.
    [{ year2023: "true" }, { year2023: false }, false],
    [{ year2023: "false" }, { year2023: true }, true],
  ])("attributes %j, theme %j: the 2024 look is %s", (attrs, theme, y2024) => {
    expect(
      materialSliderLook(slider(attrs), themed(theme), false, { thumbColor: true }).y2024,
    ).toBe(y2024);
  });

  it("takes the attribute colour, else the theme's, else the scheme role of the look", () => {
    const theme = themed({ inactiveTrackColor: 0xff112233, thumbColor: 0xff445566 });
    const look = materialSliderLook(
      slider({ activecolor: "#ff0000", year2023: "false" }),
      theme,
      false,
      { thumbColor: false },
    );
    expect(look.activeTrack).toBe("rgb(255, 0, 0)");
    // Theme colours are ARGB integers: in 0xff112233 the alpha is ff, then 0x11 = 17, 0x22 = 34
    // and 0x33 = 51.
    expect(look.inactiveTrack).toBe("rgb(17, 34, 51)");
    // Without "thumbColor" read, the thumb follows "activeColor".
    expect(look.thumb).toBe("rgb(255, 0, 0)");
    // Neither the attributes nor this theme set the secondary track, so the default of the 2024
    // look shows through.
    expect(look.secondaryTrack).toBe("rgb(from var(--md-sys-color-primary) r g b / 54%)");
    expect(look.inactiveTick).toBe("var(--md-sys-color-on-secondary-container)");
    expect([look.trackHeight, look.trackGap]).toEqual([16, 6]);
    const own = materialSliderLook(
      slider({ activecolor: "#ff0000", thumbcolor: "#00ff00" }),
      theme,
      false,
      { thumbColor: true },
    );
    // The thumb's own attribute comes before "activeColor", which in turn comes before the theme's
    // 0xff445566.
    expect(own.thumb).toBe("rgb(0, 255, 0)");
  });

  it("when disabled ignores the attribute colours for the disabled defaults", () => {
    const attrs = { activecolor: "#ff0000", inactivecolor: "#00ff00" };
    const old = materialSliderLook(slider(attrs), themed({}), true, { thumbColor: true });
    expect(old.activeTrack).toBe("rgb(from var(--md-sys-color-on-surface) r g b / 38%)");
    expect(old.inactiveTrack).toBe("rgb(from var(--md-sys-color-on-surface) r g b / 12%)");
    // The disabled 2023 thumb is a translucent gradient layered over an opaque colour, hence a
    // partial match; the 2024 one is a single colour.
    expect(old.thumb).toContain("linear-gradient");
    const y2024 = materialSliderLook(slider({ ...attrs, year2023: "false" }), themed({}), true, {
      thumbColor: true,
    });
    expect(y2024.thumb).toBe("rgb(from var(--md-sys-color-on-surface) r g b / 38%)");
    expect(y2024.secondaryTrack).toBe("rgb(from var(--md-sys-color-on-surface) r g b / 38%)");
    expect(y2024.activeTick).toBe("var(--md-sys-color-on-inverse-surface)");
  });

  it("takes the 2024 track height and gap from the theme, only in that look", () => {
    const theme = themed({ trackHeight: 10, trackGap: 3 });
    const y2024 = materialSliderLook(slider({ year2023: "false" }), theme, false, {
      thumbColor: true,
    });
    expect([y2024.trackHeight, y2024.trackGap]).toEqual([10, 3]);
    const old = materialSliderLook(slider({}), theme, false, { thumbColor: true });
    // The 2023 look takes its height from the defaults and fixes the gap at 0, so the theme's 10
    // and 3 have no effect.
    expect([old.trackHeight, old.trackGap]).toEqual([4, 0]);
  });
});
