// What the navigation controls share: their children by slot, the selected index kept in step
// with "selectedIndex", a destination's icon (attribute or child, normal or selected) and the
// surface colours and shadow of a bar.
import {
  useCallback,
  useEffect,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from "react";
import { logDebug } from "../../../core/log.js";
import type { Control } from "../../../core/models/control.js";
import type { Theme } from "../../../core/theme/theme.js";
import type { WidgetStateFromJSON } from "../../../core/utils/material_state.js";
import type { ZorvoControlBackend } from "../../../core/zorvo_control_backend.js";
import { Icon } from "../../icon/icon.js";
import { colorToCss } from "../../style/css.js";
import { widgetStatesFromFlags, type InteractionFlags } from "../../style/widget_state.js";
import { badgeWrapper } from "../../wrappers/control_wrappers.js";
import { slotChild, useChildrenOf } from "../kit/control_children.js";
import "./navigation_common.css";
import { createControl, type ControlProps } from "../kit/control_props.js";

/** Visible children without a slot name: the destinations of a bar, rail or drawer. */
export function destinationChildren(children: readonly Control[]): Control[] {
  return children.filter((c) => c.isVisible && (c.name === undefined || c.name === ""));
}

export interface SelectedIndex {
  /** The index shown; undefined selects nothing. */
  selected: number | undefined;
  /** The user chose `index`: kept locally, written back, then reported as "change". */
  select(index: number): void;
}

/**
 * The selected index of a selecting control: the "selectedIndex" attribute replaces the local
 * index whenever the two differ; a user's choice is written back with "selectedindex" before the
 * "change" event goes out.
 */
export function useSelectedIndex(
  control: Control,
  backend: ZorvoControlBackend,
  defaultIndex: number | undefined,
  logLine = "Selected index: ",
): SelectedIndex {
  const fromAttr = control.attrInt("selectedIndex") ?? defaultIndex;
  const [local, setLocal] = useState<number | undefined>(fromAttr);
  let selected = local;
  if (fromAttr !== undefined && fromAttr !== local) {
    selected = fromAttr;
    setLocal(fromAttr);
  }
  const id = control.id;
  const select = useCallback(
    (index: number) => {
      setLocal(index);
      logDebug(logLine, index);
      backend.updateControlState(id, { selectedindex: String(index) });
      backend.triggerControlEvent(id, "change", String(index));
    },
    [backend, id, logLine],
  );
  return { selected, select };
}

/** One destination as its bar, rail or drawer wires it. */
export interface DestinationState {
  destination: Control;
  /** The destination's own children (its icon, selected icon and label slots). */
  children: readonly Control[];
  selected: boolean;
  /** The owner's or the destination's own. */
  disabled: boolean;
  adaptive: boolean | undefined;
}

export interface WiredDestination {
  state: DestinationState;
  /** The user chose this destination. */
  onSelect(): void;
}

export interface Destinations {
  /** The owner is disabled (itself or through its parent). */
  disabled: boolean;
  adaptive: boolean | undefined;
  /** Each destination, in order: the selected index counts these. */
  wired: WiredDestination[];
  /** Builds a child of the owner (leading, trailing, a header among the destinations). */
  build(child: Control): ReactNode;
}

/**
 * The destinations of a bar, rail or drawer with their own children, the selected one kept in
 * step with "selectedIndex", and what each inherits from the owner.
 */
export function useDestinations(
  props: Pick<ControlProps, "control" | "parentDisabled" | "parentAdaptive" | "backend">,
  destinations: readonly Control[],
  defaultIndex: number | undefined,
  logLine?: string,
): Destinations {
  const { control, backend } = props;
  const disabled = control.isDisabled || props.parentDisabled;
  const adaptive = control.isAdaptive ?? props.parentAdaptive;
  const grandchildren = useChildrenOf(destinations);
  const { selected, select } = useSelectedIndex(control, backend, defaultIndex, logLine);
  const wired = destinations.map((d, i): WiredDestination => ({
    state: {
      destination: d,
      children: grandchildren.get(d.id) ?? [],
      selected: i === selected,
      disabled: disabled || d.isDisabled,
      adaptive: d.isAdaptive ?? adaptive,
    },
    onSelect: () => select(i),
  }));
  const build = (child: Control) =>
    createControl(control, child.id, disabled, { parentAdaptive: adaptive });
  return { disabled, adaptive, wired, build };
}

/** What every destination's pressable face carries: its label, its selection and the press. */
export function destinationButtonProps(label: string, { state, onSelect }: WiredDestination) {
  return {
    "aria-label": label || undefined,
    "aria-current": state.selected ? ("page" as const) : undefined,
    "data-selected": state.selected || undefined,
    isDisabled: state.disabled,
    onPress: onSelect,
  };
}

export interface DestinationIconProps {
  destination: Control;
  /** The destination's own children (its "icon" and "selected_icon" slots). */
  children: readonly Control[];
  selected: boolean;
  disabled: boolean;
  adaptive: boolean | undefined;
  size: number;
  /** ARGB; absent inherits the text colour. */
  color?: number;
}

/** The selected icon (child, then attribute) when selected, else the icon (child, then attribute). */
export function DestinationIcon(props: DestinationIconProps): ReactNode {
  const { destination, children, selected, disabled, adaptive, size, color } = props;
  const child = (c: Control) =>
    createControl(destination, c.id, disabled, { parentAdaptive: adaptive });
  if (selected) {
    const selectedChild = slotChild(children, "selected_icon");
    if (selectedChild) return child(selectedChild);
    const selectedName = destination.attrString("selectedIcon");
    if (selectedName) return <Icon icon={selectedName} size={size} color={color} />;
  }
  const iconChild = slotChild(children, "icon");
  if (iconChild) return child(iconChild);
  const name = destination.attrString("icon");
  return name ? <Icon icon={name} size={size} color={color} /> : null;
}

/**
 * The theme's status-bar colour, where the theme carries an overlay style: the desktop's
 * equivalent is the window's theme colour.
 */
export function useStatusBarColor(theme: Theme): void {
  const color = theme.extensions.systemUiOverlayStyle.systemOverlayStyle?.statusBarColor;
  useEffect(() => {
    if (color === undefined) return;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    const created = !meta;
    if (!meta) {
      meta = document.createElement("meta");
      meta.name = "theme-color";
      document.head.append(meta);
    }
    const before = meta.content;
    meta.content = colorToCss(color);
    return () => {
      if (created) meta.remove();
      else meta.content = before;
    };
  }, [color]);
}

/**
 * Whether content of the scaffold's body has scrolled under the bar at `ref`: any vertical
 * scroller in the body away from its top.
 */
export function useScrolledUnder(ref: RefObject<HTMLElement | null>): boolean {
  const [under, setUnder] = useState(false);
  useEffect(() => {
    const bar = ref.current;
    const scaffold = bar?.closest(".z-scaffold");
    if (!bar || !scaffold) return;
    const onScroll = (e: Event) => {
      const t = e.target;
      if (!(t instanceof Element) || bar.contains(t)) return;
      const body = t.closest(".z-scaffold__body");
      if (!body || body.parentElement !== scaffold) return;
      if (t.scrollHeight <= t.clientHeight) return;
      setUnder(t.scrollTop > 0);
    };
    scaffold.addEventListener("scroll", onScroll, { capture: true, passive: true });
    return () => scaffold.removeEventListener("scroll", onScroll, { capture: true });
  }, [ref]);
  return under;
}

/**
 * The press/hover/focus overlay of a destination: the given state-dependent colour, else the
 * theme's splash, hover and focus colours.
 */
export function destinationOverlay(
  given: WidgetStateFromJSON<number> | undefined,
  flags: InteractionFlags,
): string | undefined {
  const states = widgetStatesFromFlags(flags);
  if (given) {
    const color = given.resolve(states);
    return color === undefined ? undefined : colorToCss(color);
  }
  if (flags.isPressed) return "var(--zorvo-theme-splash)";
  if (flags.isFocusVisible) return "var(--zorvo-theme-focus)";
  if (flags.isHovered) return "var(--zorvo-theme-hover)";
  return undefined;
}

export interface DestinationMarksProps extends DestinationIconProps {
  /** The bar, rail or drawer: the badge wrapper's parent. */
  owner: Control;
  /** CSS colour of the icon. */
  iconColor: string | undefined;
  indicatorColor: string;
  /** The indicator's (and overlay's) shape as CSS. */
  shape: CSSProperties;
  /** CSS colour of the press/hover/focus overlay, when one shows. */
  overlay: string | undefined;
  /** A fixed indicator size, centred in the area; absent: the indicator fills it. */
  indicatorSize?: { width: number; height: number };
}

/**
 * What sits in a destination's icon area: the indicator (shown while selected), the interaction
 * overlay, and the icon with the destination's badge.
 */
export function DestinationMarks(props: DestinationMarksProps): ReactNode {
  const { owner, iconColor, indicatorColor, shape, overlay, indicatorSize, ...iconProps } = props;
  const sized: CSSProperties | undefined = indicatorSize && {
    width: indicatorSize.width,
    height: indicatorSize.height,
    margin: "auto",
  };
  const icon = (
    <span className="z-nav-icon" style={{ color: iconColor }}>
      <DestinationIcon {...iconProps} />
    </span>
  );
  return (
    <>
      <span
        className="z-nav-indicator"
        style={{ background: indicatorColor, ...shape, ...sized }}
      />
      {overlay && <span className="z-nav-overlay" style={{ background: overlay, ...shape }} />}
      {badgeWrapper(icon, owner, props.destination)}
    </>
  );
}
