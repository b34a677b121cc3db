// "listtile": the Material list tile (leading, title, subtitle, trailing) on a transparent ink
// surface; adaptive on iOS and macOS it is the iOS-style tile. `MaterialTile` draws the tile for
// other controls too (expansion tile headers, panel placeholders).
import {
  useEffect,
  useRef,
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
  type RefObject,
} from "react";
import { logDebug } from "../../../core/log.js";
import type { ListTileTheme } from "../../../core/theme/component_themes.js";
import { LIST_TILE } from "../../../core/theme/defaults/lists_m3.js";
import type { Theme, VisualDensity } from "../../../core/theme/theme.js";
import type { TextThemeRole } from "../../../core/theme/type_scale.js";
import { parseVisualDensity } from "../../../core/theme/visual_density.js";
import { parseOutlinedBorder, type OutlinedBorder } from "../../../core/utils/borders.js";
import { parseEdgeInsets, type EdgeInsets } from "../../../core/utils/edge_insets.js";
import {
  listTileMinHeight,
  slotPlacement,
  tileLines,
  type SlotPlacement,
} from "../../../core/utils/list_tiles.js";
import { parseMouseCursor, type MouseCursor } from "../../../core/utils/mouse.js";
import {
  parseListTileStyle,
  parseListTileTitleAlignment,
  type ListTileTitleAlignment,
} from "../../../core/utils/others.js";
import { parseTextStyle, type TextStyle } from "../../../core/utils/text.js";
import {
  colorToCss,
  mouseCursorToCss,
  optionalColorToCss,
  outlinedBorderStyle,
  paddingStyle,
} from "../../style/css.js";
import { textStyleToCss } from "../../style/text_css.js";
import { colorRefToCss } from "../../theme/color_ref_css.js";
import { typescaleStyle } from "../../theme/theme_css.js";
import { useTheme } from "../../theme/theme_provider.js";
import { constrainedControl } from "../../wrappers/control_wrappers.js";
import { inheritedFlags } from "../kit/control_children.js";
import { CupertinoListTileControl } from "./cupertino_list_tile.js";
import { useInkRipple } from "../kit/ink_ripple.js";
import { tileFocusEvents, tileSlot, useTilePress, useTileTap } from "./list_tile_tap.js";
import "../kit/fill_width.css";
import "./list_tile.css";
import { useAdaptiveApple } from "../kit/adaptive.js";
import type { ControlProps } from "../kit/control_props.js";

/**
 * Picks the iOS-style or the Material tile; as these are separate components, each runs only its
 * own hooks. Material drawing has two steps: materialTileLook resolves input values, list tile
 * theme and defaults into a MaterialTileLook, and MaterialTile renders the slots from it and wires
 * press, ink and focus. Between the steps a caller may replace parts of the look, as the expansion
 * tile does with its colours. For a list tile the tap action comes from useTileTap, whose
 * `provide` must wrap the tile so that its content can reach the click notifier.
 */
export function ListTileControl(props: ControlProps) {
  if (useAdaptiveApple(props.control, props.parentAdaptive)) {
    return <CupertinoListTileControl {...props} />;
  }
  return <MaterialListTileControl {...props} />;
}

function MaterialListTileControl(props: ControlProps) {
  const { control, backend } = props;
  logDebug("ListTile build: ", control.id);
  const theme = useTheme();
  const flags = inheritedFlags(props);
  // The result's `onTap` is undefined when the tile is disabled or has nothing to do on a tap, and
  // MaterialTile takes its button role, tab stop and pointer cursor from that.
  const tap = useTileTap(control, backend, flags.disabled, "ListTile ");
  const slot = (name: string) => tileSlot(props, flags, name);
  // Built before the look because its presence decides how many lines the tile has, and with that
  // its height.
  const subtitle = slot("subtitle");
  // Optional attributes are passed on as undefined when absent, which lets the theme fill them in.
  // Giving "dense" a default of false here, for example, would override a theme that asks for
  // dense tiles.
  const look = materialTileLook(theme, {
    hasSubtitle: subtitle !== undefined,
    isThreeLine: control.attrBool("isThreeLine", false),
    dense: control.attrBool("dense"),
    density: parseVisualDensity(control.attrString("visualDensity"), undefined, theme.platform),
    minHeight: control.attrDouble("minHeight"),
    contentPadding: parseEdgeInsets(control, "contentPadding"),
    horizontalSpacing: control.attrDouble("horizontalSpacing"),
    minLeadingWidth: control.attrDouble("minLeadingWidth"),
    minVerticalPadding: control.attrDouble("minVerticalPadding"),
    titleAlignment: parseListTileTitleAlignment(control.attrString("titleAlignment")),
    selected: control.attrBool("selected", false),
    disabled: flags.disabled,
    tileColor: control.attrColor("bgcolor", theme),
    selectedTileColor: control.attrColor("selectedTileColor", theme),
    selectedColor: control.attrColor("selectedColor", theme),
    textColor: control.attrColor("textColor", theme),
    iconColor: control.attrColor("iconColor", theme),
    hoverColor: control.attrColor("hoverColor", theme),
    focusColor: control.attrColor("focusColor", theme),
    splashColor: control.attrColor("bgcolorActivated", theme),
    titleTextStyle: parseTextStyle(theme, control, "titleTextStyle"),
    subtitleTextStyle: parseTextStyle(theme, control, "subtitleTextStyle"),
    leadingAndTrailingTextStyle: parseTextStyle(theme, control, "leadingAndTrailingTextStyle"),
    shape: parseOutlinedBorder(control, "shape"),
    cursor: parseMouseCursor(control.attrString("mouseCursor")),
  });
  // A long press needs no tap action: a tile with only this handler still reacts to presses and
  // shows ink.
  const onLongPress =
    !flags.disabled && control.attrBool("onLongPress", false)
      ? () => backend.triggerControlEvent(control.id, "long_press")
      : undefined;
  const tile = (
    <MaterialTile
      look={look}
      leading={slot("leading")}
      title={slot("title")}
      subtitle={subtitle}
      trailing={slot("trailing")}
      onTap={tap.onTap}
      onLongPress={onLongPress}
      autoFocus={control.attrBool("autofocus", false)}
      focusEvents={tileFocusEvents(backend, control.id)}
      tileStyle={parseListTileStyle(control.attrString("style"))}
    />
  );
  return <>{constrainedControl(tap.provide(tile), props.parent, control)}</>;
}

/** What a Material tile's look is made from; absent values take the list tile theme's, then the defaults. */
export interface MaterialTileLookInput {
  /**
   * Together with `isThreeLine` this sets the line count, which feeds both the minimum height and
   * the placement of the side slots.
   */
  hasSubtitle: boolean;
  isThreeLine?: boolean;
  dense?: boolean;
  density?: VisualDensity;
  minHeight?: number;
  contentPadding?: EdgeInsets;
  horizontalSpacing?: number;
  minLeadingWidth?: number;
  minVerticalPadding?: number;
  titleAlignment?: ListTileTitleAlignment;
  selected: boolean;
  disabled: boolean;
  /**
   * Also the background of a selected tile when no selected tile colour is found.
   */
  tileColor?: number;
  selectedTileColor?: number;
  selectedColor?: number;
  textColor?: number;
  iconColor?: number;
  /**
   * The hover, focus and splash colours are not looked up in the list tile theme; when absent they
   * stay undefined in the look. The same goes for `cursor`.
   */
  hoverColor?: number;
  focusColor?: number;
  splashColor?: number;
  titleTextStyle?: TextStyle;
  subtitleTextStyle?: TextStyle;
  leadingAndTrailingTextStyle?: TextStyle;
  shape?: OutlinedBorder;
  cursor?: MouseCursor;
}

/**
 * The resolved form of the input: colours are CSS strings and text styles are style objects, so
 * MaterialTile needs no theme. materialTileLook returns a new object for each call, which is why a
 * caller may assign to its fields.
 */
export interface MaterialTileLook {
  minHeight: number;
  padding: CSSProperties;
  gap: number;
  minLeadingWidth: number;
  /**
   * Pads the text column above and below in every case, but a side slot only when it is placed at
   * the start or the end.
   */
  minVerticalPadding: number;
  placement: SlotPlacement;
  background: string | undefined;
  hoverColor: string | undefined;
  focusColor: string | undefined;
  splashColor: string | undefined;
  title: CSSProperties;
  subtitle: CSSProperties;
  /**
   * Shared by the leading and trailing slots.
   */
  sides: CSSProperties;
  shape: CSSProperties;
  cursor: MouseCursor | undefined;
  selected: boolean;
  disabled: boolean;
}

/** The content colour that replaces every text and icon colour, when one applies. */
function forcedColor(theme: Theme, t: ListTileTheme, i: MaterialTileLookInput) {
  // Tested before `selected`, so a tile that is both disabled and selected takes the disabled
  // colour.
  if (i.disabled) return colorToCss(theme.disabledColor);
  if (i.selected) {
    return (
      optionalColorToCss(i.selectedColor ?? t.selectedColor) ?? colorRefToCss(LIST_TILE.selected)
    );
  }
  // Undefined leaves the text and icon colours to their own fallback chains.
  return undefined;
}

export function materialTileLook(theme: Theme, i: MaterialTileLookInput): MaterialTileLook {
  const t = theme.components.listTileTheme ?? {};
  const lines = tileLines(i.hasSubtitle, i.isThreeLine ?? false);
  // The tile's own density goes first, then the list tile theme's, then the general one of the
  // theme.
  const density = i.density ?? t.visualDensity ?? theme.visualDensity;
  // The resolved height is used again below, so the side slots are placed for the height the tile
  // really asks for, not for the raw input.
  const minHeight = listTileMinHeight(
    lines,
    i.dense ?? t.dense ?? false,
    density,
    i.minHeight ?? t.minTileHeight,
  );
  const forced = forcedColor(theme, t, i);
  // May stay undefined, in which case each text keeps the colour of its own style or role. The
  // icon colour below always ends in a default.
  const text = forced ?? optionalColorToCss(i.textColor ?? t.textColor);
  const icon =
    forced ?? optionalColorToCss(i.iconColor ?? t.iconColor) ?? colorRefToCss(LIST_TILE.icon);
  // Later spreads win: type scale, default colour, text style, then the tile-wide text colour. A
  // title style in red on a tile with a blue `textColor` comes out blue, and on a disabled tile in
  // the disabled colour. `own` replaces `themed` as a whole, so an own style that sets only a size
  // drops the weight the theme's style had.
  const textStyle = (
    role: TextThemeRole,
    color: string,
    own: TextStyle | undefined,
    themed: TextStyle | undefined,
  ): CSSProperties => ({
    ...typescaleStyle(role),
    color,
    ...textStyleToCss(own ?? themed),
    ...(text !== undefined && { color: text }),
  });
  // A given padding replaces the default on all sides. The default sets only the inline start and
  // end, so it follows the text direction and adds nothing above or below.
  const padding = i.contentPadding ?? t.contentPadding;
  // For a selected tile both selected colours go before both plain ones, so the theme's
  // `selectedTileColor` beats the tile's own `tileColor`. A tile that isn't selected ignores the
  // selected colours.
  const background = i.selected
    ? (i.selectedTileColor ?? t.selectedTileColor ?? i.tileColor ?? t.tileColor)
    : (i.tileColor ?? t.tileColor);
  return {
    minHeight,
    padding: padding
      ? paddingStyle(padding)
      : {
          paddingInlineStart: LIST_TILE.contentPadding.start,
          paddingInlineEnd: LIST_TILE.contentPadding.end,
        },
    gap: i.horizontalSpacing ?? t.horizontalTitleGap ?? LIST_TILE.horizontalTitleGap,
    minLeadingWidth: i.minLeadingWidth ?? t.minLeadingWidth ?? LIST_TILE.minLeadingWidth,
    minVerticalPadding:
      i.minVerticalPadding ?? t.minVerticalPadding ?? LIST_TILE.minVerticalPadding,
    placement: slotPlacement(i.titleAlignment, lines, minHeight),
    background: optionalColorToCss(background),
    hoverColor: optionalColorToCss(i.hoverColor),
    focusColor: optionalColorToCss(i.focusColor),
    splashColor: optionalColorToCss(i.splashColor),
    title: textStyle(
      LIST_TILE.title.role,
      colorRefToCss(LIST_TILE.title.color),
      i.titleTextStyle,
      t.titleTextStyle,
    ),
    subtitle: textStyle(
      LIST_TILE.subtitle.role,
      colorRefToCss(LIST_TILE.subtitle.color),
      i.subtitleTextStyle,
      t.subtitleTextStyle,
    ),
    sides: {
      ...textStyle(
        LIST_TILE.leadingAndTrailing.role,
        colorRefToCss(LIST_TILE.leadingAndTrailing.color),
        i.leadingAndTrailingTextStyle,
        t.leadingAndTrailingTextStyle,
      ),
      // Icons take the icon colour; text in the slots the same.
      color: icon,
    },
    shape: outlinedBorderStyle(i.shape ?? t.shape),
    cursor: i.cursor,
    selected: i.selected,
    disabled: i.disabled,
  };
}

/**
 * Maps the slot placement to `align-self`, so each side slot positions itself in the row
 * independently of the text column.
 */
const ALIGN_SELF = { start: "flex-start", center: "center", end: "flex-end" } as const;

export interface MaterialTileProps {
  look: MaterialTileLook;
  leading?: ReactNode;
  title?: ReactNode;
  subtitle?: ReactNode;
  trailing?: ReactNode;
  /** Absent: a tap does nothing and the tile shows no hover or splash. */
  onTap?: () => void;
  /**
   * Enough on its own to make the tile interactive, though only `onTap` gives it the button role.
   */
  onLongPress?: () => void;
  autoFocus?: boolean;
  focusEvents?: ReturnType<typeof tileFocusEvents>;
  tileStyle?: string;
  /**
   * For a caller that needs the tile's element; the tile then focuses through this ref instead of
   * its own.
   */
  tileRef?: RefObject<HTMLDivElement | null>;
  ariaExpanded?: boolean;
  className?: string;
  /**
   * Applied after the look's styles, so a property set here overrides the one from the look.
   */
  style?: CSSProperties;
}

/**
 * Draws a ready look and decides nothing about colours or sizes itself. The ink and press hooks
 * run for passive tiles too, since hooks can't be conditional; such a tile passes undefined
 * handlers and leaves out the ink layer.
 */
export function MaterialTile(p: MaterialTileProps) {
  const { look } = p;
  const ink = useInkRipple(look.splashColor, look.hoverColor);
  // Created even when the caller brings a ref, to keep the hook order fixed.
  const ownRef = useRef<HTMLDivElement>(null);
  const ref = p.tileRef ?? ownRef;
  const interactive = p.onTap !== undefined || p.onLongPress !== undefined;
  const press = useTilePress({
    onTap: p.onTap,
    onLongPress: p.onLongPress,
    onPointerDown: interactive ? (e: PointerEvent<HTMLElement>) => ink.start(e) : undefined,
  });
  // Runs after mounting, when the ref is filled. A tile without a tap action can still be focused
  // this way, because its tab index of -1 takes it out of the tab order but lets scripts focus it.
  useEffect(() => {
    if (p.autoFocus) ref.current?.focus();
    // Only when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // An explicit cursor wins even on a disabled tile; the pointer is only the fallback for an
  // enabled tile with a tap action.
  const cursor =
    mouseCursorToCss(look.cursor) ?? (p.onTap && !look.disabled ? "pointer" : undefined);
  // Undefined content renders no box, so an empty slot takes no width. At "start" the slot gets
  // the same top padding as the text column, so the two begin at the same offset; at "end" the
  // bottom padding does this from below, and a centred slot needs neither. Only the leading slot
  // is given a minimum width.
  const side = (content: ReactNode, className: string, minWidth?: number) =>
    content !== undefined && (
      <div
        className={className}
        style={{
          ...look.sides,
          minWidth,
          alignSelf: ALIGN_SELF[look.placement],
          ...(look.placement === "start" && { paddingTop: look.minVerticalPadding }),
          ...(look.placement === "end" && { paddingBottom: look.minVerticalPadding }),
        }}
      >
        {content}
      </div>
    );
  // The gap and focus colour are handed to the stylesheet as custom properties; their names are
  // cast because CSSProperties does not know them. The height is a minimum, so longer content can
  // still make the tile grow. In the style object, padding and shape come after the background and
  // can override it where they set the same property.
  return (
    <div
      ref={ref}
      className={
        p.className ? `z-list-tile z-fill-width ${p.className}` : "z-list-tile z-fill-width"
      }
      role={p.onTap ? "button" : undefined}
      aria-disabled={look.disabled || undefined}
      aria-expanded={p.ariaExpanded}
      tabIndex={p.onTap && !look.disabled ? 0 : -1}
      data-tappable={interactive || undefined}
      data-selected={look.selected || undefined}
      data-disabled={look.disabled || undefined}
      data-tile-style={p.tileStyle}
      {...p.focusEvents}
      {...press}
      style={{
        minHeight: look.minHeight,
        background: look.background,
        cursor,
        ...look.padding,
        ...look.shape,
        ["--z-tile-gap" as string]: `${look.gap}px`,
        ["--z-tile-focus" as string]: look.focusColor,
        ...p.style,
      }}
    >
      {interactive && ink.layer}
      {side(p.leading, "z-list-tile__leading", look.minLeadingWidth)}
      <div
        className="z-list-tile__text"
        style={{ paddingTop: look.minVerticalPadding, paddingBottom: look.minVerticalPadding }}
      >
        {p.title !== undefined && (
          <div className="z-list-tile__title" style={look.title}>
            {p.title}
          </div>
        )}
        {p.subtitle !== undefined && (
          <div className="z-list-tile__subtitle" style={look.subtitle}>
            {p.subtitle}
          </div>
        )}
      </div>
      {side(p.trailing, "z-list-tile__trailing")}
    </div>
  );
}
