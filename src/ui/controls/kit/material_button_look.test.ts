/*
 * Checks the resolution of a button's defaults and final look against the light base theme. The
 * first group compares the default tables for each column; the second feeds parsed styles, a
 * kind's state tables and state flags through the resolver and reads the resulting CSS. Expected
 * values are either ARGB numbers turned to CSS, when a style supplied them, or theme variables,
 * when the kind's table did, so the form of the string also shows which source won.
 */
import { describe, expect, it } from "vitest";
import { defaultTheme } from "../../../core/theme/base_theme.js";
import { BUTTON_KINDS } from "../../../core/theme/defaults/buttons_m3.js";
import type { Theme } from "../../../core/theme/theme.js";
import { buttonStyleFromJSON } from "../../../core/utils/buttons.js";
import { colorWithOpacity } from "../../../core/utils/colors.js";
import { colorToCss } from "../../style/css.js";
import {
  buttonStyleDefaults,
  resolveMaterialLook,
  type MaterialKindLook,
} from "./material_button_look.js";

const light = defaultTheme("light");
const s = light.colorScheme;
/**
 * Differs from the light theme only in the edition flag, so a changed result comes from the
 * edition and not from the colours.
 */
const older: Theme = { ...light, useMaterial3: false };

describe("buttonStyleDefaults", () => {
  it.each([
    [
      "filled",
      {
        defaultForegroundColor: s.primary,
        defaultBackgroundColor: s.surface,
        defaultOverlayColor: colorWithOpacity(s.primary, 0.08),
        defaultShadowColor: s.shadow,
        defaultSurfaceTintColor: s.surfaceTint,
        defaultElevation: 1,
        defaultPadding: { left: 8, top: 0, right: 8, bottom: 0 },
        defaultShape: { kind: "stadium" },
      },
    ],
    [
      "text",
      {
        defaultForegroundColor: s.primary,
        defaultBackgroundColor: 0,
        defaultOverlayColor: 0,
        defaultShadowColor: 0,
        defaultSurfaceTintColor: 0,
        defaultElevation: 0,
        defaultPadding: { left: 8, top: 8, right: 8, bottom: 8 },
        defaultShape: { kind: "stadium" },
      },
    ],
    [
      "outlined",
      {
        defaultForegroundColor: s.primary,
        defaultBackgroundColor: 0,
        defaultOverlayColor: 0,
        defaultShadowColor: 0,
        defaultSurfaceTintColor: 0,
        defaultElevation: 0,
        defaultPadding: { left: 8, top: 8, right: 8, bottom: 8 },
        defaultBorderSide: { color: s.outline, width: 1, strokeAlign: -1, style: "solid" },
        defaultShape: { kind: "stadium" },
      },
    ],
  ] as const)("the %s column", (column, expected) => {
    // A zero colour is fully transparent ARGB. The text column must have no border side: toEqual
    // ignores undefined keys but fails on an extra defined one.
    expect(buttonStyleDefaults(light, column)).toEqual(expected);
  });

  it("rounds corners by 4 outside the Material 3 edition", () => {
    expect(buttonStyleDefaults(older, "text").defaultShape).toEqual({
      kind: "roundedRectangle",
      borderRadius: { topLeft: 4, topRight: 4, bottomLeft: 4, bottomRight: 4 },
    });
  });
});

/**
 * Adds the padding and icon size a full look needs to the kind's state tables.
 */
const elevated: MaterialKindLook = {
  ...BUTTON_KINDS.elevated,
  padding: { left: 24, top: 0, right: 24, bottom: 0 },
  iconSize: 18,
};

describe("resolveMaterialLook", () => {
  // Parses with the filled column's defaults, so a property given for some states only falls back
  // to those defaults in the others.
  const style = (json: unknown) =>
    buttonStyleFromJSON(light, json, buttonStyleDefaults(light, "filled"));

  it("takes the control's style, then the kind's theme style, then the defaults", () => {
    const own = style({ bgcolor: { hovered: "#ff0000" } });
    const themed = style({ bgcolor: "#00ff00", color: "#0000ff" });
    // The hovered background comes from the first style. That style gives no text colour, so the
    // lookup moves on to the second and finds blue.
    const hovered = resolveMaterialLook(light, elevated, [own, themed], { isHovered: true });
    expect(hovered.style.backgroundColor).toBe(colorToCss(0xffff0000));
    expect(hovered.style.color).toBe(colorToCss(0xff0000ff));
    // The own style covers only hovered; its default fills the rest (surface, as passed).
    const idle = resolveMaterialLook(light, elevated, [own, themed], {});
    expect(idle.style.backgroundColor).toBe(colorToCss(s.surface));
    // With no styles the kind's own table answers, as a variable that follows the theme.
    const plain = resolveMaterialLook(light, elevated, [undefined, undefined], {});
    expect(plain.style.backgroundColor).toBe("var(--md-sys-color-surface-container-low)");
  });

  it("draws a state layer only while hovered, focused or pressed", () => {
    const own = style({ overlay_color: "#123456" });
    const layer = (flags: object) =>
      (resolveMaterialLook(light, elevated, [own], flags).style as Record<string, unknown>)[
        "--z-button-overlay"
      ];
    // Disabled is a state but not an interaction, so the overlay stays undefined even though the
    // style gives a colour for it.
    expect(layer({})).toBeUndefined();
    expect(layer({ isDisabled: true })).toBeUndefined();
    expect(layer({ isPressed: true })).toBe(colorToCss(0xff123456));
    const none = resolveMaterialLook(light, elevated, [], { isHovered: true }).style;
    expect((none as Record<string, unknown>)["--z-button-overlay"]).toBe(
      "rgb(from var(--md-sys-color-primary) r g b / 8%)",
    );
  });

  // Pressed outranks hovered (1, not 3), and disabled outranks hovered (0).
  it.each([
    [{}, 1],
    [{ isHovered: true }, 3],
    [{ isPressed: true, isHovered: true }, 1],
    [{ isDisabled: true, isHovered: true }, 0],
  ])("lifts the elevated button by the state's elevation (%o)", (flags, elevation) => {
    const shadow = resolveMaterialLook(light, elevated, [], flags).style.boxShadow;
    // The shadow's first vertical offset is half the elevation: 3 gives 1.5px, doubled back to 3.
    // An undefined shadow counts as elevation 0.
    expect(shadow === undefined ? 0 : Number(/^0 ([\d.]+)px/.exec(shadow)![1]) * 2).toBe(elevation);
  });

  // A false flag still adds "toggleable", while an absent one adds nothing and reaches the
  // catch-all row. With true, the first two rows both match and the earlier one wins, so row order
  // matters.
  it("applies toggleable rules only when a selected flag was given", () => {
    const kind: MaterialKindLook = {
      ...elevated,
      container: [
        [["selected"], "primary"],
        [["toggleable"], "surfaceContainerHighest"],
        [[], "secondaryContainer"],
      ],
    };
    const bg = (flags: object) => resolveMaterialLook(light, kind, [], flags).style.backgroundColor;
    expect(bg({})).toBe("var(--md-sys-color-secondary-container)");
    expect(bg({ isSelected: false })).toBe("var(--md-sys-color-surface-container-highest)");
    expect(bg({ isSelected: true })).toBe("var(--md-sys-color-primary)");
  });

  it("colours the icon with the control's own colour over the style's", () => {
    const own = style({ icon_color: "#00ff00" });
    expect(resolveMaterialLook(light, elevated, [own], {}, 0xffff0000).iconColor).toBe(
      colorToCss(0xffff0000),
    );
    expect(resolveMaterialLook(light, elevated, [own], {}).iconColor).toBe(colorToCss(0xff00ff00));
  });
});
