// "banner": a Material banner at the top of the page's body, shown while the program keeps
// "open" true: content with an optional leading control, one action on its row or several
// below it, a divider underneath. In the tree it shows what comes next.
import { AnimatePresence, motion } from "motion/react";
import type { CSSProperties } from "react";
import { logDebug } from "../../../core/log.js";
import { BANNER } from "../../../core/theme/defaults/surfaces_m3.js";
import { parseCurve } from "../../../core/utils/animations.js";
import { parseEdgeInsets, type EdgeInsets } from "../../../core/utils/edge_insets.js";
import { parseTextStyle } from "../../../core/utils/text.js";
import { useMessengerSlot } from "../../services/page_messenger.js";
import { marginStyle, paddingStyle } from "../../style/css.js";
import { textStyleToCss } from "../../style/text_css.js";
import { colorRefToCss } from "../../theme/color_ref_css.js";
import { typescaleStyle } from "../../theme/theme_css.js";
import { useTheme } from "../../theme/theme_provider.js";
import { toTransition } from "../../widgets/modal_overlay.js";
import {
  buildChild,
  inheritedFlags,
  namedChild,
  visibleChildren,
} from "../kit/control_children.js";
import { ErrorControl } from "../kit/error_control.js";
import { MessengerPortal, useMessengerOpen } from "./messenger_open_state.js";
import "./dialogs.css";
import { cssColor, elevationShadow, surfaceTint } from "../kit/surface_css.js";
import type { ControlProps } from "../kit/control_props.js";

/**
 * Shows a banner through a messenger slot that all banners on the page share. The control reports
 * its "open" state and whether it can be built, then watches the slot and draws its view only
 * while the slot names it as owner. The view is rendered through a portal and animates in and out
 * there, while the control itself leaves just the next child, or an error, in its own place. Once
 * the view has slid in, the program gets a "visible" event.
 */
export const BANNER_NO_CONTENT = "Banner.content must be provided and visible";
export const BANNER_NO_ACTIONS =
  "Banner.actions must be provided and at least one action should be visible";

/** What stops the banner from showing, if anything. */
export function bannerError(props: Pick<ControlProps, "children">): string | undefined {
  // Content is checked first, so a banner lacking both parts reports the missing content.
  if (!namedChild(props.children, "content")) return BANNER_NO_CONTENT;
  if (!namedChild(props.children, "action")) return BANNER_NO_ACTIONS;
  return undefined;
}

/**
 * Puts start on the left and end on the right, giving defaults the same shape as parsed insets.
 */
const directional = (start: number, top: number, end: number, bottom: number): EdgeInsets => ({
  left: start,
  top,
  right: end,
  bottom,
});

export function BannerControl(props: ControlProps) {
  const { control } = props;
  logDebug("Banner build: ", control.id);
  const error = bannerError(props);
  // Called even when there is an error, as hooks must run on every render; the last argument tells
  // it whether the banner can be built.
  useMessengerOpen(control, "banner", error === undefined);
  const shown = useMessengerSlot("banner");
  // Another control's banner may hold the slot, and then this one draws nothing. The view is keyed
  // by the entry's serial, so a new showing mounts a fresh view that slides in, while
  // `AnimatePresence` keeps the old one until its exit ends.
  const mine = shown?.ownerId === control.id ? shown : undefined;
  return (
    <>
      {props.nextChild ?? null}
      {/* A banner that cannot be built shows why where the control sits. */}
      {control.attrBool("open", false) && error !== undefined && <ErrorControl message={error} />}
      <MessengerPortal>
        <AnimatePresence>{mine && <BannerView key={mine.serial} {...props} />}</AnimatePresence>
      </MessengerPortal>
    </>
  );
}

const TIMING = toTransition({
  durationMs: BANNER.animationMs,
  curve: parseCurve("fastOutSlowIn")!,
});

function BannerView(props: ControlProps) {
  const { control, backend } = props;
  const theme = useTheme();
  const bannerTheme = theme.components.bannerTheme;
  const flags = inheritedFlags(props);
  const content = namedChild(props.children, "content");
  const leading = namedChild(props.children, "leading");
  // Hidden actions are left out before counting, so two actions with one hidden still make a
  // single-row banner.
  const actions = visibleChildren(props.children).filter((c) => c.name === "action");

  // One visible action shares the row with the content; two or more, or one with
  // "forceActionsBelow", go underneath. The same choice picks the default padding, which applies
  // only if neither the control nor the theme sets any.
  const singleRow = actions.length === 1 && !control.attrBool("forceActionsBelow", false);
  const p = singleRow ? BANNER.padding.singleAction : BANNER.padding.other;
  const padding =
    parseEdgeInsets(control, "contentPadding") ??
    bannerTheme?.padding ??
    directional(p.start, p.top, p.end, p.bottom);
  // The default leaves a gap only between the leading control and the content.
  const leadingPadding =
    parseEdgeInsets(control, "leadingPadding") ??
    bannerTheme?.leadingPadding ??
    directional(0, 0, BANNER.leadingPaddingEnd, 0);
  const margin = parseEdgeInsets(control, "margin");
  const background = control.attrColor("bgcolor", theme) ?? bannerTheme?.backgroundColor;
  const elevation = control.attrDouble("elevation") ?? bannerTheme?.elevation ?? BANNER.elevation;
  const tint = control.attrColor("surfaceTintColor", theme) ?? bannerTheme?.surfaceTintColor;
  const shadow = control.attrColor("shadowColor", theme) ?? bannerTheme?.shadowColor;
  const divider = control.attrColor("dividerColor", theme) ?? bannerTheme?.dividerColor;
  const textStyle =
    parseTextStyle(theme, control, "contentTextStyle") ?? bannerTheme?.contentTextStyle;
  const minActionBarHeight = control.attrDouble("minActionBarHeight", 52);

  const container = cssColor(background, colorRefToCss(BANNER.container));
  // The divider is the panel's own bottom border, so it moves and fades with the banner.
  const style: CSSProperties = {
    background: surfaceTint(container, tint, elevation),
    ...elevationShadow(elevation, shadow),
    borderBottom: `1px solid ${cssColor(divider, colorRefToCss(BANNER.divider))}`,
  };
  // Built once and placed either in the row or below it; the two conditions are opposites, so it
  // never appears twice.
  const actionsBar = (
    <div
      className="z-banner__actions"
      style={{ minHeight: minActionBarHeight, padding: "0 8px", gap: 8 }}
    >
      {actions.map((a) => buildChild(props, a, flags))}
    </div>
  );

  // Slides by the banner's own height, as "-100%" is relative to the element, and so needs no
  // measuring. The completion handler sends "visible" only for a target with opacity 1, which
  // keeps an animation ending at 0 from reporting the banner as shown. The type checks come first
  // because the target may also be a name instead of an object.
  return (
    <div className="z-banner-host" style={marginStyle(margin)}>
      <motion.div
        className="z-banner"
        data-banner-for={control.id}
        role="status"
        style={style}
        initial={{ opacity: 0, y: "-100%" }}
        animate={{ opacity: 1, y: 0, transition: TIMING }}
        exit={{ opacity: 0, y: "-100%", transition: TIMING }}
        onAnimationComplete={(def) => {
          if (typeof def === "object" && def !== null && "opacity" in def && def.opacity === 1) {
            backend.triggerControlEvent(control.id, "visible");
          }
        }}
      >
        <div className="z-banner__row" style={paddingStyle(padding)}>
          {leading && (
            <div className="z-banner__leading" style={paddingStyle(leadingPadding)}>
              {buildChild(props, leading, flags)}
            </div>
          )}
          <div
            className="z-banner__content"
            style={{
              ...typescaleStyle(BANNER.content.role),
              color: colorRefToCss(BANNER.content.color),
              ...textStyleToCss(textStyle),
            }}
          >
            {content && buildChild(props, content, flags)}
          </div>
          {singleRow && actionsBar}
        </div>
        {!singleRow && actionsBar}
      </motion.div>
    </div>
  );
}
