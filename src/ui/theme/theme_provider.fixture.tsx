// A light subtree with a nested control asking for a dark theme on another seed; a button swaps
// the outer theme's seed.
import { useState } from "react";
import { createRoot } from "react-dom/client";
import { Control } from "../../core/models/control.js";
import { themeFromJson } from "../../core/theme/theme_from_json.js";
import { at } from "../../core/theme/defaults/color_ref.js";
import { BUTTON_KINDS } from "../../core/theme/defaults/buttons_m3.js";
import { colorRefToCss, stateColorToCss } from "./color_ref_css.js";
import { ControlThemeScope, ThemeProvider } from "./theme_provider.js";

/**
 * The control asks for dark mode itself, so it turns dark although the scope below is told that
 * the platform is light. Its own seed and density make it differ from the outer theme in more than
 * brightness.
 */
const darkGreen = new Control("nested", "outer", "container", undefined, [], {
  thememode: "dark",
  darktheme: JSON.stringify({ color_scheme_seed: "green", visual_density: "compact" }),
});

/**
 * The background comes from a variable, while the text colour is inherited from the nearest theme
 * wrapper, so one swatch shows both ways a theme reaches an element.
 */
function Swatch({ id }: { id: string }) {
  return (
    <div id={id} style={{ background: "var(--md-sys-color-primary)", width: 10, height: 10 }}>
      text
    </div>
  );
}

function Fixture() {
  // Undefined means no seed is sent, which leaves the outer theme on its default colours until the
  // button is pressed.
  const [seed, setSeed] = useState<string | undefined>(undefined);
  // Setting the seed renders again with a new theme object, and that new identity makes the
  // provider recompute its variables.
  const outer = themeFromJson(seed ? { color_scheme_seed: seed } : {}, "light");
  return (
    <ThemeProvider theme={outer}>
      <button id="swap" onClick={() => setSeed("red")}>
        swap
      </button>
      <Swatch id="outer" />
      <ControlThemeScope control={darkGreen} platformBrightness="light">
        <Swatch id="inner" />
        <div id="disabled-container" style={{ background: colorRefToCss(at("onSurface", 0.12)) }} />
        <div
          id="elevated-container"
          style={{ background: stateColorToCss(BUTTON_KINDS.elevated.container, ["hovered"]) }}
        />
      </ControlThemeScope>
    </ThemeProvider>
  );
}

createRoot(document.getElementById("root")!).render(<Fixture />);
