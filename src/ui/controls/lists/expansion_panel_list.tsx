// "expansionpanellist": panels ("expansionpanel" children) with a header and a body each; the
// expand icon (or the whole header, with "canTapHeader") opens and closes a panel, which is
// recorded on the panel as "expanded" and reported on the list as "change" with its index.
import type { CSSProperties, ReactNode } from "react";
import { logDebug } from "../../../core/log.js";
import type { Control } from "../../../core/models/control.js";
import { EXPANSION_TILE } from "../../../core/theme/defaults/lists_m3.js";
import { parseEdgeInsets, type EdgeInsets } from "../../../core/utils/edge_insets.js";
import { Icon } from "../../icon/icon.js";
import { colorToCss, optionalColorToCss } from "../../style/css.js";
import { colorRefToCss } from "../../theme/color_ref_css.js";
import { useTheme } from "../../theme/theme_provider.js";
import { constrainedControl } from "../../wrappers/control_wrappers.js";
import { Collapsible } from "./collapsible.js";
import { inheritedFlags, useChildrenOf } from "../kit/control_children.js";
import { elevationShadowCss } from "../kit/elevation_shadow.js";
import { useInkRipple } from "../kit/ink_ripple.js";
import { useTilePress } from "./list_tile_tap.js";
import { MaterialTile, materialTileLook } from "./list_tile.js";
import "./list_tile.css";
import { createControl, type ControlProps } from "../kit/control_props.js";

/**
 * Draws the visible panels as a column of cards and keeps no open state of its own: each render
 * reads "expanded" from the panel controls. A toggle writes the new value to the panel through the
 * backend, then reports on the list, so the look changes only once the list renders with the
 * updated attribute. PanelHeader puts a single set of press handlers on either the whole header or
 * the icon. Header and body are both filled through panelSlot, which falls back to a placeholder
 * tile.
 */
export const EXPANSION_PANEL_TYPE = "expansionpanel";
const DEFAULT_ELEVATION = 2;
const DEFAULT_SPACING = 16;
const DEFAULT_EXPANDED_HEADER_PADDING: EdgeInsets = { left: 0, top: 16, right: 0, bottom: 16 };
/** Collapsed headers are one tap target high. */
const HEADER_MIN_HEIGHT = 48;

export function ExpansionPanelListControl(props: ControlProps) {
  const { control, children, backend } = props;
  logDebug("ExpansionPanelList build: ", control.id);
  const theme = useTheme();
  const flags = inheritedFlags(props);
  // Hidden panels are dropped before they are numbered, so the index sent with "change" counts
  // visible panels only. With panels A, hidden B and C, toggling C reports "1". Either the type or
  // the name may mark a child as a panel.
  const panels = children.filter(
    (c) => c.isVisible && (c.type === EXPANSION_PANEL_TYPE || c.name === EXPANSION_PANEL_TYPE),
  );
  // One hook call fetches the children of all the panels, keyed by panel id. A hook can't be
  // called inside the map below, because the number of panels may change between renders.
  const panelChildren = useChildrenOf(panels);
  const elevation = control.attrDouble("elevation") ?? DEFAULT_ELEVATION;
  const spacing = control.attrDouble("spacing") ?? DEFAULT_SPACING;
  // This line is drawn only between two neighbours that are both closed; where a gap opens, the
  // gap separates them instead.
  const divider =
    optionalColorToCss(control.attrColor("dividerColor", theme)) ?? "var(--zorvo-theme-divider)";
  // Only open panels use this colour. When it is not set, an open panel's icon keeps the collapsed
  // default.
  const expandedIcon = optionalColorToCss(control.attrColor("expandedIconColor", theme));
  const headerPadding =
    parseEdgeInsets(control, "expandedHeaderPadding") ?? DEFAULT_EXPANDED_HEADER_PADDING;
  const shadow = elevationShadowCss(elevation, theme.shadowColor);
  // Read for all the panels before any row is built, because the gap above a row depends on the
  // panel before it as well.
  const expanded = panels.map((p) => p.attrBool("expanded", false));

  const rows = panels.map((panel, i) => {
    const open = expanded[i]!;
    // The new value is the opposite of what this render showed. Tapping the closed panel at index
    // 2 first writes "true" to that panel, then sends "change" with "2" on the list, so the state
    // is handed over before the event that announces it.
    const toggle = () => {
      const next = !open;
      backend.updateControlState(panel.id, { expanded: String(next) });
      backend.triggerControlEvent(control.id, "change", String(i));
    };
    // A gap goes on both sides of an open panel, but never above the first row. With three panels
    // and only the middle one open, rows 1 and 2 get the gap; with only the first open, row 1 gets
    // it and row 2 is joined to row 1 by the divider.
    const gapBefore = i > 0 && (open || expanded[i - 1]!);
    const background = panel.attrColor("bgColor", theme);
    return (
      <div
        key={panel.id}
        className="z-expansion-panel"
        data-expanded={open || undefined}
        style={{
          marginTop: gapBefore ? spacing : 0,
          borderTop: i > 0 && !gapBefore ? `1px solid ${divider}` : undefined,
          background: background === undefined ? "var(--zorvo-theme-card)" : colorToCss(background),
          boxShadow: shadow,
          transition: `margin-top ${EXPANSION_TILE.animationMs}ms ease-in-out`,
        }}
      >
        <PanelHeader
          panel={panel}
          children={panelChildren.get(panel.id) ?? []}
          open={open}
          disabled={flags.disabled || panel.isDisabled}
          adaptive={panel.isAdaptive ?? flags.adaptive}
          headerPadding={headerPadding}
          iconColor={open ? expandedIcon : undefined}
          onToggle={flags.disabled ? undefined : toggle}
        />
        <Collapsible open={open} durationMs={EXPANSION_TILE.animationMs}>
          {panelSlot(panel, panelChildren.get(panel.id) ?? [], "content", "Body Placeholder", {
            disabled: flags.disabled || panel.isDisabled,
            adaptive: panel.isAdaptive ?? flags.adaptive,
          })}
        </Collapsible>
      </div>
    );
  });
  const list = <div className="z-expansion-panel-list z-fill-width">{rows}</div>;
  return <>{constrainedControl(list, props.parent, control)}</>;
}

/** The panel's first visible child in the slot, else a plain tile with the placeholder title. */
function panelSlot(
  panel: Control,
  children: readonly Control[],
  name: string,
  placeholder: string,
  flags: { disabled: boolean; adaptive: boolean | undefined },
): ReactNode {
  // A hidden child does not fill the slot: the search goes on to a later visible one, and with
  // none left the placeholder shows.
  const child = children.find((c) => c.isVisible && c.name === name);
  // The panel, not the list, is the parent here, and the flags passed on already combine the
  // list's state with the panel's.
  if (child)
    return createControl(panel, child.id, flags.disabled, { parentAdaptive: flags.adaptive });
  return <PlaceholderTile title={placeholder} disabled={flags.disabled} />;
}

/**
 * The tile gets no tap handler, so it shows no ink and is not a tab stop of its own.
 */
function PlaceholderTile({ title, disabled }: { title: string; disabled: boolean }) {
  const theme = useTheme();
  const look = materialTileLook(theme, { hasSubtitle: false, selected: false, disabled });
  return <MaterialTile look={look} title={<span className="z-text">{title}</span>} />;
}

function PanelHeader(p: {
  panel: Control;
  children: readonly Control[];
  open: boolean;
  disabled: boolean;
  adaptive: boolean | undefined;
  headerPadding: EdgeInsets;
  iconColor: string | undefined;
  onToggle: (() => void) | undefined;
}) {
  const theme = useTheme();
  const { panel } = p;
  const wholeHeader = panel.attrBool("canTapHeader", false);
  // There is one ink layer per header, rendered inside whichever element takes the press, so the
  // ripple covers just the area that can be tapped.
  const ink = useInkRipple(
    optionalColorToCss(panel.attrColor("splashColor", theme)),
    optionalColorToCss(panel.attrColor("highlightColor", theme)),
  );
  // Without a toggle both handlers are undefined, so a press on a disabled list neither changes a
  // panel nor starts a ripple.
  const press = useTilePress({
    onTap: p.onToggle,
    onPointerDown: p.onToggle && ((e) => ink.start(e)),
  });
  // The header padding applies only while the panel is open and is animated as a margin around the
  // content. With the defaults, content of 48 px plus 16 above and 16 below comes to 80 px.
  const margin: CSSProperties = p.open
    ? {
        marginTop: p.headerPadding.top,
        marginBottom: p.headerPadding.bottom,
        marginLeft: p.headerPadding.left,
        marginRight: p.headerPadding.right,
      }
    : { margin: 0 };
  const icon = (
    <Icon
      icon="expand_more"
      style={{
        transform: p.open ? `rotate(${EXPANSION_TILE.chevronTurns}turn)` : undefined,
        transition: `transform ${EXPANSION_TILE.animationMs}ms ease-out`,
        color: p.iconColor ?? colorRefToCss(EXPANSION_TILE.icon.collapsed),
      }}
    />
  );
  // With `pressable` false this is a bare wrapper around the icon: role, label, tab stop and
  // handlers then belong to the header, and assistive technology meets one button rather than two.
  const button = (pressable: boolean) => (
    <div
      className="z-expansion-panel__icon"
      role={pressable ? "button" : undefined}
      aria-label={pressable ? (p.open ? "Collapse" : "Expand") : undefined}
      aria-expanded={pressable ? p.open : undefined}
      aria-disabled={pressable && p.disabled ? true : undefined}
      tabIndex={pressable && p.onToggle ? 0 : undefined}
      data-tappable={(pressable && p.onToggle !== undefined) || undefined}
      {...(pressable ? press : {})}
    >
      {pressable && ink.layer}
      {icon}
    </div>
  );
  return (
    <div
      className="z-expansion-panel__header"
      role={wholeHeader ? "button" : undefined}
      aria-expanded={wholeHeader ? p.open : undefined}
      tabIndex={wholeHeader && p.onToggle ? 0 : undefined}
      data-tappable={(wholeHeader && p.onToggle !== undefined) || undefined}
      {...(wholeHeader ? press : {})}
      style={{ cursor: wholeHeader && p.onToggle ? "pointer" : undefined }}
    >
      {wholeHeader && ink.layer}
      <div
        className="z-expansion-panel__header-content"
        style={{
          minHeight: HEADER_MIN_HEIGHT,
          ...margin,
          transition: `margin ${EXPANSION_TILE.animationMs}ms ease-in-out`,
        }}
      >
        {panelSlot(panel, p.children, "header", "Header Placeholder", p)}
      </div>
      {button(!wholeHeader)}
    </div>
  );
}
