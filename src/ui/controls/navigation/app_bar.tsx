// "appbar": the Material top app bar (leading, title, actions) a view or pagelet puts above its
// content; adaptive on iOS and macOS it is the iOS-style navigation bar.
import { useRef, type CSSProperties, type ReactNode } from "react";
import { Button } from "react-aria-components";
import { logDebug } from "../../../core/log.js";
import type { Control } from "../../../core/models/control.js";
import { isApplePlatform } from "../../../core/models/page_platform.js";
import { APP_BAR } from "../../../core/theme/defaults/navigation_m3.js";
import { parseOutlinedBorder } from "../../../core/utils/borders.js";
import { edgeInsetsAll, parseEdgeInsets } from "../../../core/utils/edge_insets.js";
import { parseClip } from "../../../core/utils/others.js";
import { parseTextStyle } from "../../../core/utils/text.js";
import { Icon } from "../../icon/icon.js";
import { usePagePlatform } from "../../store/use_page_views.js";
import { colorToCss, outlinedBorderStyle, paddingStyle } from "../../style/css.js";
import { textStyleToCss } from "../../style/text_css.js";
import { colorRefToCss } from "../../theme/color_ref_css.js";
import { typescaleStyle } from "../../theme/theme_css.js";
import { useTheme } from "../../theme/theme_provider.js";
import { usePageFrame } from "../../widgets/page_frame.js";
import { useNavigator, useRoutePage } from "../../widgets/page_navigator.js";
import { useScaffold } from "../../widgets/scaffold.js";
import { baseControl } from "../../wrappers/control_wrappers.js";
import "./app_bar.css";
import { appBarIsCupertino } from "../kit/app_bar_design.js";
import { CupertinoAppBarControl } from "./cupertino_app_bar.js";
import { useScrolledUnder, useStatusBarColor } from "./navigation_common.js";
import { cssColor, elevationShadow, surfaceTint } from "../kit/surface_css.js";
import { slotChild, slotChildren } from "../kit/control_children.js";
import { IconButtonColorScope } from "../kit/icon_button_scope.js";
import { createControl, type ControlProps } from "../kit/control_props.js";

/** The toolbar height when neither the bar nor the theme gives one. */
export const DEFAULT_TOOLBAR_HEIGHT = 56;

/**
 * Chooses the bar per render from the control, the parent's adaptive flag, the platform and the
 * page frame's design. Each bar is a component of its own, so its hooks run unconditionally; when
 * the choice flips, React unmounts one and mounts the other, and state held in the old bar is
 * lost.
 */
export function AppBarControl(props: ControlProps) {
  const platform = usePagePlatform();
  const frame = usePageFrame();
  if (appBarIsCupertino(props.control, props.parentAdaptive, platform, frame?.design)) {
    return <CupertinoAppBarControl {...props} />;
  }
  return <MaterialAppBar {...props} />;
}

/** A 48 x 48 icon button of the bar (the implied menu and back buttons). */
function BarIconButton(props: { icon: string; label: string; onPress: () => void }) {
  // The icon carries no text, so the aria-label is the button's accessible name.
  return (
    <Button className="z-app-bar__icon-button" aria-label={props.label} onPress={props.onPress}>
      <Icon icon={props.icon} size={APP_BAR.leadingIcon.size} />
    </Button>
  );
}

/** The back or menu button the bar shows when it has no leading child. */
export function useImpliedLeading(): { kind: "menu" | "back"; run: () => void } | undefined {
  // All three hooks run before the first return, because React needs the same hook order on every
  // render.
  const scaffold = useScaffold();
  const navigator = useNavigator();
  const routePage = useRoutePage();
  // The drawer is tested first, so a page with a start drawer shows the menu button even when it
  // could also go back.
  if (scaffold?.hasDrawer("start"))
    return { kind: "menu", run: () => scaffold.openDrawer("start") };
  // The route at index 0 has nothing beneath it and gets no back button; index 1 and up do. The
  // void drops what maybePop returns, so run gives its caller nothing to wait on.
  if (navigator && routePage && routePage.index > 0) {
    return { kind: "back", run: () => void navigator.maybePop() };
  }
  return undefined;
}

function MaterialAppBar({ parent, control, children, parentAdaptive }: ControlProps) {
  logDebug("AppBar build: ", control.id);
  const theme = useTheme();
  const platform = usePagePlatform();
  const bar = theme.components.appBarTheme ?? {};
  const ref = useRef<HTMLElement>(null);
  // The ref sits on the header element below, and the flag drives the elevation, the default
  // background and the data-scrolled-under attribute.
  const scrolledUnder = useScrolledUnder(ref);
  const implied = useImpliedLeading();
  const scaffold = useScaffold();
  useStatusBarColor(theme);

  // The bars pass their own "disabled" alone.
  const disabled = control.isDisabled;
  // An explicit false on the control beats an adaptive parent; only an unset value inherits.
  const adaptive = control.isAdaptive ?? parentAdaptive;
  const child = (c: Control) =>
    createControl(control, c.id, disabled, { parentAdaptive: adaptive });
  const leadingChild = slotChild(children, "leading");
  const titleChild = slotChild(children, "title");
  const actionChildren = slotChildren(children, "action");

  // Attribute, then theme, then default is the order for most values here. Because ?? skips only
  // null and undefined, a given 0 is kept and makes a toolbar of zero height.
  const height = control.attrDouble("toolbarHeight") ?? bar.toolbarHeight ?? DEFAULT_TOOLBAR_HEIGHT;
  const leadingWidth = control.attrDouble("leadingWidth") ?? APP_BAR.leadingWidth;
  const titleSpacing =
    control.attrDouble("titleSpacing") ?? bar.titleSpacing ?? APP_BAR.titleSpacing;
  // Without an attribute or theme value, the title is centred only on Apple platforms and only
  // with few enough actions. The count covers action children alone, so the implied end-drawer
  // button added further down does not change it.
  const centerTitle =
    control.attrBool("centerTitle") ??
    bar.centerTitle ??
    (isApplePlatform(platform) && actionChildren.length < APP_BAR.centerTitleBelowActions);
  const transparent = control.attrBool("forceMaterialTransparency", false);
  // The resting and scrolled states have separate chains. With "elevation" at 4 and no
  // "elevationOnScroll", the bar rests at 4 but takes the theme's or the default scrolled value
  // once content passes under it.
  const elevation = scrolledUnder
    ? (control.attrDouble("elevationOnScroll") ??
      bar.scrolledUnderElevation ??
      APP_BAR.scrolledUnderElevation)
    : (control.attrDouble("elevation") ?? bar.elevation ?? APP_BAR.elevation);
  // A given colour holds in both scroll states; only the default background switches between the
  // two container colours.
  const givenBackground = control.attrColor("bgcolor", theme) ?? bar.backgroundColor ?? bar.color;
  const background =
    givenBackground !== undefined
      ? colorToCss(givenBackground)
      : colorRefToCss(scrolledUnder ? APP_BAR.scrolledUnderContainer : APP_BAR.container);
  const foreground = control.attrColor("color", theme) ?? bar.foregroundColor;
  const shadowColor = control.attrColor("shadowColor", theme) ?? bar.shadowColor;
  const tintColor = control.attrColor("surfaceTintColor", theme) ?? bar.surfaceTintColor;
  const shape = parseOutlinedBorder(control, "shape") ?? bar.shape;
  const clip = parseClip(control.attrString("clipBehavior"));
  const actionsPadding =
    parseEdgeInsets(control, "actionsPadding") ??
    bar.actionsPadding ??
    edgeInsetsAll(APP_BAR.actionsPadding);
  // Later spreads win: the typescale first, then the foreground colour, then the theme's text
  // style, then the control's own. A colour in either text style therefore overrides the
  // foreground.
  const titleStyle: CSSProperties = {
    ...typescaleStyle(APP_BAR.titleTextStyle.role),
    color: cssColor(foreground, colorRefToCss(APP_BAR.titleTextStyle.color)),
    ...textStyleToCss(bar.titleTextStyle),
    ...textStyleToCss(parseTextStyle(theme, control, "titleTextStyle")),
  };
  // Spread onto the header element, so text in the bar inherits it unless something closer, such
  // as the title's own style, sets a value.
  const toolbarStyle: CSSProperties = {
    ...typescaleStyle(APP_BAR.toolbarTextStyle.role),
    color: cssColor(foreground, colorRefToCss(APP_BAR.foreground)),
    ...textStyleToCss(bar.toolbarTextStyle),
    ...textStyleToCss(parseTextStyle(theme, control, "toolbarTextStyle")),
  };

  const leadingColor = cssColor(foreground, colorRefToCss(APP_BAR.leadingIcon.color));
  const actionColor = cssColor(foreground, colorRefToCss(APP_BAR.actionIcon.color));
  let leading: ReactNode = leadingChild && child(leadingChild);
  // A leading child wins over the implied button, and setting "automaticallyImplyLeading" to false
  // leaves the slot empty when there is no such child.
  if (!leading && implied && control.attrBool("automaticallyImplyLeading", true)) {
    leading =
      implied.kind === "menu" ? (
        <BarIconButton icon="menu" label="Open navigation menu" onPress={implied.run} />
      ) : (
        <BarIconButton
          icon={isApplePlatform(platform) ? "arrow_back_ios_new" : "arrow_back"}
          label="Back"
          onPress={implied.run}
        />
      );
  }
  let actions: ReactNode[] = actionChildren.map(child);
  // The end drawer gets its button only when there are no action children, since one of those may
  // already open it. The attribute that turns off the implied leading button turns this one off
  // too.
  if (
    actions.length === 0 &&
    scaffold?.hasDrawer("end") &&
    control.attrBool("automaticallyImplyLeading", true)
  ) {
    actions = [
      <BarIconButton
        key="end-drawer"
        icon="menu"
        label="Open navigation menu"
        onPress={() => scaffold.openDrawer("end")}
      />,
    ];
  }

  // Excluding header semantics removes role and level together, leaving a plain div. Without a
  // title child this is empty, and the toolbar renders a bare title div instead, so the row keeps
  // its three parts.
  const title = titleChild && (
    <div
      className="z-app-bar__title"
      role={control.attrBool("excludeHeaderSemantics", false) ? undefined : "heading"}
      aria-level={control.attrBool("excludeHeaderSemantics", false) ? undefined : 1}
      style={{ ...titleStyle, paddingInline: titleSpacing }}
    >
      {child(titleChild)}
    </div>
  );

  // The "|| undefined" on the data attributes matters: React would write false out as the text
  // "false", and a selector testing for mere presence would still match. Forced transparency drops
  // background, tint and shadow but keeps the shape's border. Any clip value other than "none"
  // becomes overflow hidden. The leading wrapper is always rendered, but takes its fixed width
  // only when it holds something.
  const content = (
    <header
      ref={ref}
      className="z-app-bar"
      data-scrolled-under={scrolledUnder || undefined}
      data-centered={centerTitle || undefined}
      data-secondary={control.attrBool("isSecondary", false) || undefined}
      style={{
        ...toolbarStyle,
        background: transparent ? "transparent" : surfaceTint(background, tintColor, elevation),
        ...(transparent ? {} : elevationShadow(elevation, shadowColor)),
        ...outlinedBorderStyle(shape),
        ...(clip !== undefined && clip !== "none" && { overflow: "hidden" }),
      }}
    >
      <div
        className="z-app-bar__toolbar"
        style={{ height, opacity: control.attrDouble("toolbarOpacity", 1) }}
      >
        <div
          className="z-app-bar__leading"
          style={
            leading
              ? { width: leadingWidth, minWidth: leadingWidth, color: leadingColor }
              : undefined
          }
        >
          <IconButtonColorScope color={leadingColor}>{leading}</IconButtonColorScope>
        </div>
        {title ?? <div className="z-app-bar__title" />}
        <div
          className="z-app-bar__actions"
          style={{
            ...paddingStyle(actionsPadding),
            color: actionColor,
          }}
        >
          <IconButtonColorScope color={actionColor}>{actions}</IconButtonColorScope>
        </div>
      </div>
    </header>
  );
  return <>{baseControl(content, parent, control)}</>;
}
