// "cupertinolisttile": the iOS-style list tile, standard (edge-to-edge) or notched (inset
// grouped), with an additional-info slot before the trailing one and a grey fill while pressed.
import { useState } from "react";
import { logDebug } from "../../../core/log.js";
import { CUPERTINO_LIST_TILE as T } from "../../../core/theme/defaults/lists_ios.js";
import { parseEdgeInsets } from "../../../core/utils/edge_insets.js";
import { colorToCss, paddingStyle } from "../../style/css.js";
import { cupertinoTextStyle } from "../../theme/theme_css.js";
import { useTheme } from "../../theme/theme_provider.js";
import { constrainedControl } from "../../wrappers/control_wrappers.js";
import { inheritedFlags } from "../kit/control_children.js";
import { tileSlot, useTilePress, useTileTap } from "./list_tile_tap.js";
import "../kit/fill_width.css";
import "./list_tile.css";
import { systemColor } from "../kit/ios_system_color.js";
import type { ControlProps } from "../kit/control_props.js";

/**
 * Draws one iOS-style list tile from a control's attributes and slots, and turns presses on it
 * into the control's tap. The tap hook decides whether the tile is tappable at all; its handler
 * feeds the press hook, which supplies the pointer handlers spread onto the tile. The pressed flag
 * is the only state kept here and picks the fill. Measures follow the kind of tile and which slots
 * are filled, unless an attribute sets them.
 */
export function CupertinoListTileControl(props: ControlProps) {
  const { control, backend } = props;
  logDebug("CupertinoListTile build: ", control.id);
  const theme = useTheme();
  const flags = inheritedFlags(props);
  // onTap may be undefined. The button role, tab stop, pointer cursor and pressed fill all depend
  // on it, so a tile without a tap shows none of them.
  const tap = useTileTap(control, backend, flags.disabled, "CupertinoListTile ");
  const [pressed, setPressed] = useState(false);
  // The pressed fill is cleared before the tap runs, so it goes even when no pointer release comes
  // first.
  const press = useTilePress({
    onTap: tap.onTap && (() => (setPressed(false), tap.onTap!())),
    onPointerDown: tap.onTap && (() => setPressed(true)),
  });
  // The tile sets its up, cancel and leave handlers after spreading press, which replaces the
  // hook's own. Each therefore releases the fill and then calls the hook's handler; dropping that
  // call would cut the hook off from the event.
  const release = () => setPressed(false);

  // An empty slot is undefined, and the layout tests for exactly that.
  const slot = (name: string) => tileSlot(props, flags, name);
  const leading = slot("leading");
  const subtitle = slot("subtitle");
  const trailing = slot("trailing");
  const additionalInfo = slot("additionalInfo");
  const notched = control.attrBool("notched", false);
  const kind = notched ? "notched" : "standard";
  const hasLeading = leading !== undefined;
  const leadingSize = control.attrDouble("leadingSize") ?? T.leadingSize[kind];
  const leadingToTitle = control.attrDouble("leadingToTitle") ?? T.leadingToTitle[kind];
  // A notched tile's height depends on the leading slot and ignores the subtitle; a standard
  // tile's does the reverse.
  const minHeight = notched
    ? hasLeading
      ? T.minHeight.notchedWithLeading
      : T.minHeight.notched
    : subtitle !== undefined
      ? T.minHeight.standardWithSubtitle
      : T.minHeight.standard;
  // A given contentPadding replaces the default on all sides. The default uses inline start and
  // end, so it mirrors in right-to-left text.
  const given = parseEdgeInsets(control, "contentPadding");
  const own = notched
    ? hasLeading
      ? T.padding.notchedWithLeading
      : T.padding.notched
    : T.padding.standard;
  const padding = given
    ? paddingStyle(given)
    : {
        paddingInlineStart: own.start,
        paddingInlineEnd: own.end,
        paddingTop: own.top,
        paddingBottom: own.bottom,
      };
  // While pressed, bgcolor is not consulted: without bgcolorActivated the system colour shows.
  // Unpressed with no bgcolor, no background is set.
  const background = pressed
    ? (control.attrColor("bgcolorActivated", theme) ?? systemColor(theme, T.pressed.toLowerCase()))
    : control.attrColor("bgcolor", theme);
  const secondary = colorToCss(systemColor(theme, T.subtitle.color.toLowerCase()));
  // Only a notched tile with a subtitle restyles its title, and the font size changes only when
  // there is no leading slot either.
  const boldTitle = notched && subtitle !== undefined;

  const tile = (
    <div
      className="z-cupertino-list-tile z-fill-width"
      role={tap.onTap ? "button" : undefined}
      tabIndex={tap.onTap ? 0 : undefined}
      aria-disabled={flags.disabled || undefined}
      data-pressed={pressed || undefined}
      data-notched={notched || undefined}
      {...press}
      onPointerUp={(e) => (release(), press.onPointerUp?.(e))}
      onPointerCancel={() => (release(), press.onPointerCancel?.())}
      onPointerLeave={() => (release(), press.onPointerLeave?.())}
      style={{
        minHeight,
        ...padding,
        background: background === undefined ? undefined : colorToCss(background),
        cursor: tap.onTap ? "pointer" : undefined,
        ...cupertinoTextStyle("textStyle"),
      }}
    >
      {hasLeading && (
        <div
          className="z-cupertino-list-tile__leading"
          style={{ width: leadingSize, height: leadingSize, marginInlineEnd: leadingToTitle }}
        >
          {leading}
        </div>
      )}
      <div className="z-cupertino-list-tile__text">
        <div
          className="z-cupertino-list-tile__title"
          style={
            boldTitle
              ? {
                  fontWeight: T.notchedTitleWithSubtitle.weight,
                  ...(!hasLeading && { fontSize: T.notchedTitleWithSubtitle.sizeWithoutLeading }),
                }
              : undefined
          }
        >
          {slot("title") ?? ""}
        </div>
        {subtitle !== undefined && (
          <div
            className="z-cupertino-list-tile__subtitle"
            style={{
              fontSize: T.subtitle.size[kind],
              color: secondary,
              marginTop: T.subtitle.gap,
            }}
          >
            {subtitle}
          </div>
        )}
      </div>
      {additionalInfo !== undefined && (
        <div
          className="z-cupertino-list-tile__info"
          style={{
            color: secondary,
            marginInlineEnd: trailing !== undefined ? T.additionalInfo.gapToTrailing : 0,
          }}
        >
          {additionalInfo}
        </div>
      )}
      {trailing !== undefined && <div className="z-cupertino-list-tile__trailing">{trailing}</div>}
    </div>
  );
  return <>{constrainedControl(tap.provide(tile), props.parent, control)}</>;
}
