// "cupertinoappbar": the iOS-style navigation bar: leading, a centred middle (or a large title
// below the bar), trailing; translucent and blurred, its background shown once content scrolls
// under it unless told otherwise.
import { motion } from "motion/react";
import { useRef, type CSSProperties, type ReactNode } from "react";
import { Button } from "react-aria-components";
import { logDebug } from "../../../core/log.js";
import type { Control } from "../../../core/models/control.js";
import { parseBrightness } from "../../../core/theme/theme_mode.js";
import { parseBorder } from "../../../core/utils/borders.js";
import { colorAlpha } from "../../../core/utils/colors.js";
import { parseEdgeInsetsDirectional } from "../../../core/utils/edge_insets.js";
import { Icon } from "../../icon/icon.js";
import { borderStyle, colorToCss, directionalPaddingStyle } from "../../style/css.js";
import { cupertinoTextVar } from "../../theme/theme_css.js";
import { useControlView } from "../../store/use_control_view.js";
import { useTheme } from "../../theme/theme_provider.js";
import { useNavigator, useRoutePage } from "../../widgets/page_navigator.js";
import { useScaffold } from "../../widgets/scaffold.js";
import { baseControl } from "../../wrappers/control_wrappers.js";
import { cupertinoBarBackground } from "../kit/app_bar_design.js";
import { useBarRouteMotion } from "./bar_route_motion.js";
import "./cupertino_app_bar.css";
import { useScrolledUnder, useStatusBarColor } from "./navigation_common.js";
import { slotChild, slotChildren } from "../kit/control_children.js";
import { createControl, type ControlProps } from "../kit/control_props.js";

/**
 * Height in pixels of the row holding leading, middle and trailing. A large title is laid out
 * below that row, so a bar with one is taller than 44.
 */
export const CUPERTINO_BAR_HEIGHT = 44;
/** The hairline under the bar when no "border" is given. */
const DEFAULT_BORDER_COLOR = 0x4d000000;
/** A back label longer than this reads "Back". */
const MAX_BACK_LABEL = 12;

/**
 * Builds the style from CSS variables rather than resolved values, so a change of the theme's
 * variables restyles the text without a new render. Callers that need another colour spread it
 * after this object, since the later key wins.
 */
function textRole(role: "navTitleTextStyle" | "navLargeTitleTextStyle" | "navActionTextStyle") {
  return {
    fontFamily: `var(${cupertinoTextVar(role, "font")})`,
    fontSize: `var(${cupertinoTextVar(role, "size")})`,
    fontWeight: `var(${cupertinoTextVar(role, "weight")})`,
    letterSpacing: `var(${cupertinoTextVar(role, "tracking")})`,
    color: `var(${cupertinoTextVar(role, "color")})`,
  } satisfies CSSProperties;
}

function BackButton({ title, onPress }: { title: string | undefined; onPress: () => void }) {
  // The limit is inclusive: a 12-character title is kept, while one of 13 becomes "Back". An
  // undefined title stays undefined, which leaves the chevron without visible text, and the button
  // then takes "Back" as its accessible name.
  const label = title === undefined ? undefined : title.length > MAX_BACK_LABEL ? "Back" : title;
  return (
    <Button
      className="z-cupertino-app-bar__back"
      aria-label={label ?? "Back"}
      onPress={onPress}
      style={textRole("navActionTextStyle")}
    >
      <Icon icon="cupertino_back" size={30} />
      {label && <span className="z-cupertino-app-bar__back-label">{label}</span>}
    </Button>
  );
}

export function CupertinoAppBarControl({
  parent,
  control,
  children,
  parentAdaptive,
}: ControlProps) {
  logDebug("CupertinoAppBar build: ", control.id);
  const theme = useTheme();
  const ref = useRef<HTMLElement>(null);
  // The ref has to reach the header rendered below, because this hook works from that element. Its
  // result decides both the data attribute and, by default, whether the background is painted.
  const scrolledUnder = useScrolledUnder(ref);
  const navigator = useNavigator();
  const routePage = useRoutePage();
  const scaffold = useScaffold();
  useStatusBarColor(theme);
  // A route's title is the application's title: views carry none of their own.
  const routeTitle = useControlView("page")?.model.control.attrString("title");

  const disabled = control.isDisabled;
  // An adaptive setting on the bar itself, even false, wins over the inherited one; the parent's
  // value is used when the bar has none. The result is handed on to each child built below.
  const adaptive = control.isAdaptive ?? parentAdaptive;
  const child = (c: Control) =>
    createControl(control, c.id, disabled, { parentAdaptive: adaptive });
  const large = control.attrBool("large", false);
  const leadingChild = slotChild(children, "leading");
  const titleChild = slotChild(children, "title", "middle");
  const trailingChildren = slotChildren(children, "trailing", "action");

  // An explicit leading child wins outright: the implied buttons are considered when this is
  // empty.
  let leading: ReactNode = leadingChild && child(leadingChild);
  // Back takes precedence over the menu. On the second page (index 1) of a view with a start
  // drawer the back button appears; on the first page (index 0) the same drawer yields the menu
  // button. With neither, leading stays empty but its container is still rendered.
  if (!leading && control.attrBool("automaticallyImplyLeading", true)) {
    if (navigator && routePage && routePage.index > 0) {
      leading = (
        <BackButton
          title={control.attrString("previousPageTitle")}
          onPress={() => void navigator.maybePop()}
        />
      );
    } else if (scaffold?.hasDrawer("start")) {
      leading = (
        <Button
          className="z-cupertino-app-bar__back"
          aria-label="Open navigation menu"
          onPress={() => scaffold.openDrawer("start")}
        >
          <Icon icon="menu" size={24} />
        </Button>
      );
    }
  }
  // A lone trailing control is placed directly, without the row wrapper; two or more share one
  // flex child so that they count as a single trailing block.
  const trailing: ReactNode =
    trailingChildren.length === 1 ? (
      child(trailingChildren[0]!)
    ) : trailingChildren.length > 1 ? (
      <div className="z-cupertino-app-bar__trailing-row">{trailingChildren.map(child)}</div>
    ) : null;

  const background = cupertinoBarBackground(control, theme);
  // With automatic visibility on, the default, the bar has no background until content scrolls
  // under it. Setting the attribute to false makes the first operand true, so the background shows
  // at any scroll position.
  const showBackground = !control.attrBool("automaticBackgroundVisibility", true) || scrolledUnder;
  // A parsed border replaces this object whole, so the hairline is not merged with sides the
  // control gives. Alpha 0x4d is 77 of 255, about 30% black. Like the background, the border is
  // applied when showBackground is true.
  const border = parseBorder(theme, control) ?? {
    top: NO_SIDE,
    right: NO_SIDE,
    left: NO_SIDE,
    bottom: { color: DEFAULT_BORDER_COLOR, width: 0.5, strokeAlign: -1, style: "solid" as const },
  };
  // Blur is visible only through a translucent colour, so a fully opaque background (alpha 255)
  // skips the filter and its painting cost.
  const blur = control.attrBool("backgroundFilterBlur", true) && colorAlpha(background) < 255;
  const brightness = parseBrightness(control.attrString("brightness"));
  // The brightness names the bar's own tone, so "dark" needs white text and "light" black.
  // Undefined spreads to nothing below, leaving the colour from the text role in place.
  const titleColor =
    brightness === "dark" ? "#ffffff" : brightness === "light" ? "#000000" : undefined;
  const padding = parseEdgeInsetsDirectional(control);

  // The title flag is read first and the middle flag serves as its default. With just
  // automaticallyImplyMiddle set to false no title is implied; adding automaticallyImplyTitle set
  // to true brings it back.
  const impliesTitle = control.attrBool(
    "automaticallyImplyTitle",
    control.attrBool("automaticallyImplyMiddle", true),
  );
  // A given title child is used whatever the flags say. An empty route title is falsy and gives
  // null, so no empty heading is rendered.
  const title: ReactNode = titleChild ? (
    child(titleChild)
  ) : impliesTitle && routeTitle ? (
    <span className="z-cupertino-app-bar__implied-title">{routeTitle}</span>
  ) : null;

  // Yields three sets of styles, for the bar, its contents and the middle. Each is spread last in
  // its element's style, so a motion value overrides a static one of the same name. The row and
  // the large title share the contents set and so move together.
  const routeMotion = useBarRouteMotion(control.attrBool("transitionBetweenRoutes", true));
  // Falsy when there is no title or when the title goes below the bar. The row then renders an
  // empty middle div in its place, so that leading and trailing keep their positions. The title is
  // drawn in one of the two places, which keeps a single level 1 heading.
  const middle = title && !large && (
    <motion.div
      className="z-cupertino-app-bar__middle"
      role="heading"
      aria-level={1}
      style={{
        ...textRole("navTitleTextStyle"),
        ...(titleColor && { color: titleColor }),
        ...routeMotion.middle,
      }}
    >
      {title}
    </motion.div>
  );
  // The data attributes turn false into undefined because React would otherwise write the text
  // "false", and a stylesheet selector that tests for presence would still match.
  const content = (
    <motion.header
      ref={ref}
      className="z-cupertino-app-bar"
      data-scrolled-under={scrolledUnder || undefined}
      data-background={showBackground || undefined}
      style={{
        ...(showBackground && {
          background: colorToCss(background),
          ...borderStyle(border),
          ...(blur && { backdropFilter: "blur(10px)", WebkitBackdropFilter: "blur(10px)" }),
        }),
        ...routeMotion.bar,
      }}
    >
      <motion.div
        className="z-cupertino-app-bar__bar"
        style={{
          height: CUPERTINO_BAR_HEIGHT,
          ...directionalPaddingStyle(padding),
          ...routeMotion.contents,
        }}
      >
        <div className="z-cupertino-app-bar__leading">{leading}</div>
        {middle || <div className="z-cupertino-app-bar__middle" />}
        <div
          className="z-cupertino-app-bar__trailing"
          style={{ color: `var(--cupertino-primary)` }}
        >
          {trailing}
        </div>
      </motion.div>
      {large && title && (
        <motion.div
          className="z-cupertino-app-bar__large-title"
          role="heading"
          aria-level={1}
          style={{
            ...textRole("navLargeTitleTextStyle"),
            ...(titleColor && { color: titleColor }),
            ...routeMotion.contents,
          }}
        >
          {title}
        </motion.div>
      )}
    </motion.header>
  );
  return <>{baseControl(content, parent, control)}</>;
}

/**
 * Declared after the component that reads it, which works because the component body runs at
 * render time, once the module has been evaluated. Reading it from module-level code above this
 * line would throw.
 */
const NO_SIDE = { color: 0, width: 0, strokeAlign: -1, style: "none" } as const;
