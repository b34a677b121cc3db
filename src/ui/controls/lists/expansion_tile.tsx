// "expansiontile": a list tile header that opens and closes its "controls" children below it,
// with an expand arrow that turns, and header colours, background and border for each state.
import { useState, type CSSProperties } from "react";
import { logDebug } from "../../../core/log.js";
import { EXPANSION_TILE } from "../../../core/theme/defaults/lists_m3.js";
import { parseVisualDensity } from "../../../core/theme/visual_density.js";
import { parseAlignment } from "../../../core/utils/alignment.js";
import { parseCrossAxisAlignment } from "../../../core/utils/alignment.js";
import { parseOutlinedBorder } from "../../../core/utils/borders.js";
import { parseEdgeInsets } from "../../../core/utils/edge_insets.js";
import { parseClip, parseListTileControlAffinity } from "../../../core/utils/others.js";
import { Icon } from "../../icon/icon.js";
import {
  colorToCss,
  optionalColorToCss,
  outlinedBorderStyle,
  paddingStyle,
} from "../../style/css.js";
import { colorRefToCss } from "../../theme/color_ref_css.js";
import { useTheme } from "../../theme/theme_provider.js";
import { crossAxisAlignmentCss } from "../../widgets/flex_content.js";
import { constrainedControl } from "../../wrappers/control_wrappers.js";
import { alignmentKeyword } from "../kit/alignment_css.js";
import { Collapsible } from "./collapsible.js";
import { buildChild, inheritedFlags, namedChild } from "../kit/control_children.js";
import { ErrorControl } from "../kit/error_control.js";
import { MaterialTile, materialTileLook } from "./list_tile.js";
import { tileSlot } from "./list_tile_tap.js";
import "./list_tile.css";
import type { ControlProps } from "../kit/control_props.js";

/**
 * Holds its open state in the component: "initiallyExpanded" seeds it and each tap flips it. That
 * flag picks one of two sets of attributes for colours, background and shape, where a control's
 * own value goes before the expansion tile theme's. The header reuses the list tile:
 * materialTileLook makes a look, its colours are replaced for the current state, and MaterialTile
 * draws it. The children named "controls" go into a Collapsible below. A missing title or a
 * baseline alignment shows an error in place of the tile.
 */
const BASELINE_ERROR =
  "CrossAxisAlignment.baseline is not supported since the expanded controls are aligned in a " +
  "column, not a row. Try aligning the controls differently.";

/**
 * Turns the keyword for a horizontal position into an `align-items` value for the column of
 * controls.
 */
const FLEX = { start: "flex-start", center: "center", end: "flex-end" } as const;

export function ExpansionTileControl(props: ControlProps) {
  const { control, children, backend } = props;
  logDebug("ExpansionTile build: ", control.id);
  const theme = useTheme();
  const tileTheme = theme.components.expansionTileTheme ?? {};
  const flags = inheritedFlags(props);
  // The attribute is read on the first render only; changing it later does not open or close a
  // tile that is already shown.
  const [expanded, setExpanded] = useState(() => control.attrBool("initiallyExpanded", false));

  const titleChild = namedChild(children, "title");
  const cross = parseCrossAxisAlignment(control.attrString("crossAxisAlignment"));
  // These error returns come after the theme and state hooks. A hook added below them would be
  // skipped in some renders, which breaks React's rule that hooks run in the same order each time.
  if (!titleChild)
    return <ErrorControl message="ExpansionTile.title must be provided and visible" />;
  if (cross === "baseline") return <ErrorControl message={BASELINE_ERROR} />;

  const slot = (name: string) => tileSlot(props, flags, name);
  // The tile opens or closes whether or not anyone listens; "onchange" only decides if the event
  // is sent. It carries the new state, so tapping a closed tile sends "true".
  const toggle = () => {
    const next = !expanded;
    setExpanded(next);
    if (control.attrBool("onchange", false)) {
      backend.triggerControlEvent(control.id, "change", String(next));
    }
  };

  const state = expanded ? "expanded" : "collapsed";
  // Each state reads its own attribute and does not borrow from the other. With only
  // "collapsedTextColor" set, an open tile goes on to the theme's `textColor` and then to the
  // default for "expanded".
  const ownText = expanded
    ? control.attrColor("textColor", theme)
    : control.attrColor("collapsedTextColor", theme);
  const themedText = expanded ? tileTheme.textColor : tileTheme.collapsedTextColor;
  const ownIcon = expanded
    ? control.attrColor("iconColor", theme)
    : control.attrColor("collapsedIconColor", theme);
  const themedIcon = expanded ? tileTheme.iconColor : tileTheme.collapsedIconColor;
  // Unlike text and icons, the background has no built-in default: when neither control nor theme
  // gives one, it is left unset.
  const background = expanded
    ? (control.attrColor("bgColor", theme) ?? tileTheme.backgroundColor)
    : (control.attrColor("collapsedBgColor", theme) ?? tileTheme.collapsedBackgroundColor);
  const shape = expanded
    ? parseOutlinedBorder(control, "shape")
    : parseOutlinedBorder(control, "collapsedShape");

  // No text or icon colours are passed in, since they depend on the open state and are set just
  // below. "dense" is read without a default so that an absent value can still fall through to the
  // list tile theme.
  const look = materialTileLook(theme, {
    hasSubtitle: namedChild(children, "subtitle") !== undefined,
    dense: control.attrBool("dense"),
    density: parseVisualDensity(control.attrString("visualDensity"), undefined, theme.platform),
    minHeight: control.attrDouble("minTileHeight"),
    contentPadding: parseEdgeInsets(control, "tilePadding") ?? tileTheme.tilePadding,
    selected: false,
    disabled: flags.disabled,
  });
  // A disabled tile skips this step and keeps the disabled colour that materialTileLook has
  // already put on every part. For an enabled tile the colour is spread last, so it also beats one
  // from the list tile theme's text styles.
  if (!flags.disabled) {
    const text =
      optionalColorToCss(ownText ?? themedText) ?? colorRefToCss(EXPANSION_TILE.text[state]);
    const icon =
      optionalColorToCss(ownIcon ?? themedIcon) ?? colorRefToCss(EXPANSION_TILE.icon[state]);
    look.title = { ...look.title, color: text };
    look.subtitle = { ...look.subtitle, color: text };
    look.sides = { ...look.sides, color: icon };
  }

  const arrow = (
    <Icon
      icon="expand_more"
      className="z-expansion-tile__arrow"
      style={{
        transform: expanded ? `rotate(${EXPANSION_TILE.chevronTurns}turn)` : undefined,
        transition: `transform ${EXPANSION_TILE.animationMs}ms ease-out`,
      }}
    />
  );
  const affinity = parseListTileControlAffinity(control.attrString("affinity"));
  const showArrow = control.attrBool("showTrailingIcon", true);
  // A leading child takes the place of the arrow. With "leading" affinity and a leading child the
  // tile has no arrow at all, because the trailing side then refuses it too. "showTrailingIcon"
  // has no say on this side.
  const leading = slot("leading") ?? (affinity === "leading" ? arrow : undefined);
  // A trailing child wins here as well, and stays visible when "showTrailingIcon" is false; that
  // attribute removes only the arrow.
  const trailing = slot("trailing") ?? (affinity !== "leading" && showArrow ? arrow : undefined);

  const clip = parseClip(control.attrString("clipBehavior")) ?? tileTheme.clipBehavior;
  // The closed tile keeps a transparent line of the same width, so opening it changes only the
  // colour and does not shift the layout by the border's thickness.
  const borderLine = `${EXPANSION_TILE.expandedBorderWidth}px solid ${
    expanded ? "var(--zorvo-theme-divider)" : "transparent"
  }`;
  // A shape replaces the top and bottom lines entirely. Content is clipped unless the clip
  // behaviour is explicitly "none"; an absent value clips too.
  const frame: CSSProperties = {
    background: background === undefined ? undefined : colorToCss(background),
    transition: `background-color ${EXPANSION_TILE.animationMs}ms, border-color ${EXPANSION_TILE.animationMs}ms`,
    ...(shape ? outlinedBorderStyle(shape) : { borderTop: borderLine, borderBottom: borderLine }),
    overflow: clip === "none" ? undefined : "hidden",
  };

  // Only the horizontal part is used, and only when "crossAxisAlignment" is absent. With neither
  // given, the controls are centred.
  const alignment = parseAlignment(control, "expandedAlignment") ?? tileTheme.expandedAlignment;
  const content = (
    <div
      className="z-expansion-tile__content"
      style={{
        ...paddingStyle(parseEdgeInsets(control, "controlsPadding") ?? tileTheme.childrenPadding),
        alignItems: cross
          ? crossAxisAlignmentCss(cross)
          : alignment
            ? FLEX[alignmentKeyword(alignment.x)]
            : "center",
      }}
    >
      {children
        .filter((c) => c.isVisible && c.name === "controls")
        .map((c) => buildChild(props, c, flags))}
    </div>
  );

  // When disabled, `onTap` is left out, which also takes away the header's button role and its tab
  // stop. `ariaExpanded` is still passed, so the state remains announced.
  const tile = (
    <div
      className="z-expansion-tile z-fill-width"
      data-expanded={expanded || undefined}
      style={frame}
    >
      <MaterialTile
        look={look}
        leading={leading}
        title={buildChild(props, titleChild, flags)}
        subtitle={slot("subtitle")}
        trailing={trailing}
        onTap={flags.disabled ? undefined : toggle}
        ariaExpanded={expanded}
      />
      <Collapsible
        open={expanded}
        keepAlive={control.attrBool("maintainState", false)}
        durationMs={EXPANSION_TILE.animationMs}
      >
        {content}
      </Collapsible>
    </div>
  );
  return <>{constrainedControl(tile, props.parent, control)}</>;
}
