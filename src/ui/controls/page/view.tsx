// One page of the navigator: a scaffold built from the view's children (app bars, bottom bar,
// floating button, drawers; the rest is the content column), the pop guard, the loading page
// on top and the decorations around the whole.
import { useCallback, useEffect, useMemo, useRef, type ReactNode } from "react";
import { logDebug } from "../../../core/log.js";
import type { Control } from "../../../core/models/control.js";
import { parseCrossAxisAlignment, parseMainAxisAlignment } from "../../../core/utils/alignment.js";
import { parseBoxDecoration } from "../../../core/utils/box.js";
import { edgeInsetsAll, parseEdgeInsets } from "../../../core/utils/edge_insets.js";
import { parseFloatingActionButtonLocation } from "../../../core/utils/fab_location.js";
import type { ZorvoControlBackend } from "../../../core/zorvo_control_backend.js";
import { ScrollableControl } from "../../scroll/scrollable_control.js";
import { ScrollNotificationControl } from "../../scroll/scroll_notification_control.js";
import { useControlView } from "../../store/use_control_view.js";
import { useControls } from "../../store/use_controls.js";
import { usePageArgs } from "../../store/use_page_views.js";
import { DecoratedBox } from "../../style/decorated_box.js";
import { colorToCss, edgeInsetsToCss } from "../../style/css.js";
import { useTheme } from "../../theme/theme_provider.js";
import { childGroups } from "../../widgets/child_groups.js";
import { FlexContent } from "../../widgets/flex_content.js";
import type { PageFrame } from "../../widgets/page_frame.js";
import { useNavigator, useRoutePage } from "../../widgets/page_navigator.js";
import { Scaffold } from "../../widgets/scaffold.js";
import { useZorvoAppServices } from "../../zorvo_app_services.js";
import { appBarIsCupertino, cupertinoAppBarObstructs } from "../kit/app_bar_design.js";
import { createControl } from "../kit/control_props.js";

/** How long a view waits for the program to answer "confirm_pop". */
export const CONFIRM_POP_TIMEOUT_MS = 300_000;

export interface ViewControlProps {
  frame: PageFrame;
  viewId: string;
  /** Controls shown over the content (the last view only). */
  overlays?: ReactNode;
  loadingPage?: ReactNode;
  backend: ZorvoControlBackend;
  isFirst: boolean;
}

/** The slots a view's children fill, by type and name; the rest is content. */
export interface ViewSlots {
  appBar?: Control;
  cupertinoAppBar?: Control;
  bottomAppBar?: Control;
  fab?: Control;
  navigationBar?: Control;
  startDrawer?: Control;
  endDrawer?: Control;
  content: Control[];
}

export function sortViewChildren(children: readonly Control[]): ViewSlots {
  const slots: ViewSlots = { content: [] };
  for (const c of children) {
    if (!c.isVisible) continue;
    if (c.type === "appbar" && !slots.appBar) slots.appBar = c;
    else if (c.type === "cupertinoappbar" && !slots.cupertinoAppBar) slots.cupertinoAppBar = c;
    else if (c.type === "bottomappbar" && !slots.bottomAppBar) slots.bottomAppBar = c;
    else if (c.name === "fab" && !slots.fab) slots.fab = c;
    else if (
      (c.type === "navigationbar" || c.type === "cupertinonavigationbar") &&
      !slots.navigationBar
    )
      slots.navigationBar = c;
    else if (c.type === "navigationdrawer" && c.name === "drawer_start" && !slots.startDrawer)
      slots.startDrawer = c;
    else if (c.type === "navigationdrawer" && c.name === "drawer_end" && !slots.endDrawer)
      slots.endDrawer = c;
    else slots.content.push(c);
  }
  return slots;
}

/** Waits for the program's "confirm_pop" answer; a timeout or a dropped view counts as no. */
function useConfirmPop(viewId: string, backend: ZorvoControlBackend) {
  const pending = useRef<((pop: boolean) => void) | undefined>(undefined);
  useEffect(
    () => () => {
      pending.current?.(false);
      backend.unsubscribeMethods(viewId);
    },
    [backend, viewId],
  );
  return useCallback((): Promise<boolean> => {
    logDebug("Page.onPopInvokedWithResult()");
    pending.current?.(false);
    return new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => finish(false), CONFIRM_POP_TIMEOUT_MS);
      const finish = (pop: boolean) => {
        clearTimeout(timer);
        if (pending.current === finish) pending.current = undefined;
        backend.unsubscribeMethods(viewId);
        resolve(pop);
      };
      pending.current = finish;
      backend.subscribeMethods(viewId, async (methodName, args) => {
        if (methodName === "confirm_pop") {
          logDebug("View.onMethod(", viewId, ")");
          const shouldPop = args["shouldPop"] ?? args["shouldpop"];
          if (shouldPop !== undefined) finish(shouldPop.toLowerCase() === "true");
        }
        return null;
      });
      backend.triggerControlEvent(viewId, "confirm_pop");
    });
  }, [backend, viewId]);
}

export function ViewControl(props: ViewControlProps) {
  const view = useControlView(props.viewId);
  logDebug("View build");
  if (!view) return null;
  return <RouteView {...props} view={view.model.control} children={view.children} />;
}

function RouteView(props: ViewControlProps & { view: Control; children: readonly Control[] }) {
  const { frame, view, backend, isFirst } = props;
  const { core } = useZorvoAppServices();
  const theme = useTheme();
  const pageArgs = usePageArgs();
  const navigator = useNavigator();
  const routePage = useRoutePage();

  const adaptive = view.isAdaptive ?? frame.adaptive;
  const disabled = view.isDisabled || frame.page.isDisabled;
  const spacing = view.attrDouble("spacing", 10);
  const main = parseMainAxisAlignment(view.attrString("verticalAlignment"), "start");
  const cross = parseCrossAxisAlignment(view.attrString("horizontalAlignment"), "start");
  const fabLocation = parseFloatingActionButtonLocation(view);
  const canPop = view.attrBool("canPop", true);
  const onConfirmPop = view.attrBool("onConfirmPop", false);
  const slots = useMemo(() => sortViewChildren(props.children), [props.children]);

  // The drawers' "open" drives the scaffold; watch them (and the app bars) as they change.
  const watched = [slots.appBar, slots.cupertinoAppBar, slots.startDrawer, slots.endDrawer]
    .filter((c): c is Control => c !== undefined)
    .map((c) => c.id);
  const watchedViews = useControls(watched);
  const latest = (c: Control | undefined) =>
    c && (watchedViews.controlViews.find((v) => v.control.id === c.id)?.control ?? c);
  logDebug("Route view build: ", view.id);

  // The pop guard: asks the program when the view may not pop by itself.
  const confirmPop = useConfirmPop(view.id, backend);
  const guard = useMemo(
    () => async () => {
      if (canPop) return true;
      if (!onConfirmPop) return false;
      const pop = await confirmPop();
      if (pop && isFirst) window.close();
      return pop;
    },
    [canPop, onConfirmPop, confirmPop, isFirst],
  );
  const pageKey = routePage?.key;
  useEffect(() => {
    if (!navigator || pageKey === undefined) return;
    navigator.setPopGuard(pageKey, guard);
    return () => navigator.setPopGuard(pageKey, undefined);
  }, [navigator, pageKey, guard]);

  const child = useCallback(
    (c: Control) => createControl(view, c.id, disabled, { parentAdaptive: adaptive }),
    [view, disabled, adaptive],
  );
  const appBarControl = latest(slots.appBar ?? slots.cupertinoAppBar);
  // Content runs under an iOS-style bar that lets it show through, starting below it at rest.
  const bodyBehindAppBar =
    appBarControl !== undefined &&
    (appBarControl.type === "cupertinoappbar" ||
      appBarIsCupertino(appBarControl, adaptive, frame.platform, frame.design)) &&
    !cupertinoAppBarObstructs(appBarControl, theme);
  const padding = parseEdgeInsets(view, "padding", edgeInsetsAll(10));
  // One "padding" value either way: React does not mix it with its longhands well.
  const contentPadding = bodyBehindAppBar
    ? `calc(${padding.top}px + var(--z-scaffold-app-bar-inset, 0px)) ${padding.right}px ` +
      `${padding.bottom}px ${padding.left}px`
    : edgeInsetsToCss(padding);
  // The same element while the content and its layout are the same: a build of the view for
  // anything else (the navigator's transitions, the theme, the overlays) then leaves the
  // content's children alone instead of going through every one of them.
  const flexContent = useMemo(
    () => (
      <FlexContent
        direction="column"
        main={main}
        cross={cross}
        spacing={spacing}
        style={{ padding: contentPadding }}
        className="z-view__content"
      >
        {childGroups(slots.content.map(child))}
      </FlexContent>
    ),
    [main, cross, spacing, contentPadding, slots.content, child],
  );
  let content: ReactNode = (
    <ScrollableControl
      control={view}
      content={flexContent}
      axis="vertical"
      backend={backend}
      platform={frame.platform}
      globalKeys={core.globalKeys}
      className="z-view__scroll"
    />
  );
  if (view.attrBool("onScroll", false)) {
    content = (
      <ScrollNotificationControl control={view} backend={backend}>
        {content}
      </ScrollNotificationControl>
    );
  }

  const startDrawer = latest(slots.startDrawer);
  const endDrawer = latest(slots.endDrawer);
  const bgcolor = view.attrColor("bgcolor", theme);
  let result: ReactNode = (
    <Scaffold
      stateOwner={frame.page}
      backend={backend}
      appBar={appBarControl && child(appBarControl)}
      bodyBehindAppBar={bodyBehindAppBar}
      body={
        <div className="z-view__body">
          {content}
          {props.overlays}
        </div>
      }
      bottomBar={
        (slots.navigationBar ?? slots.bottomAppBar) &&
        child((slots.navigationBar ?? slots.bottomAppBar)!)
      }
      fab={slots.fab && child(slots.fab)}
      fabLocation={fabLocation}
      startDrawer={startDrawer && { control: startDrawer, content: child(startDrawer) }}
      endDrawer={endDrawer && { control: endDrawer, content: child(endDrawer) }}
      background={bgcolor !== undefined ? colorToCss(bgcolor) : undefined}
    />
  );
  if (props.loadingPage) {
    result = (
      <div className="z-view__stack">
        {result}
        {props.loadingPage}
      </div>
    );
  }
  const rtl = frame.page.attrBool("rtl", false);
  const decoration = parseBoxDecoration(theme, view, "decoration", pageArgs);
  const foreground = parseBoxDecoration(theme, view, "foregroundDecoration", pageArgs);
  return (
    <div
      className="z-view"
      // The view on top is the page's main content; covered views are hidden from it.
      role="main"
      data-control-id={view.id}
      data-control-type="view"
      dir={rtl ? "rtl" : undefined}
    >
      {decoration ? (
        <DecoratedBox decoration={decoration} style={FILL}>
          {result}
        </DecoratedBox>
      ) : (
        result
      )}
      {foreground && <DecoratedBox decoration={foreground} style={FOREGROUND} />}
    </div>
  );
}

const FILL = {
  position: "relative",
  flex: "1 1 auto",
  display: "flex",
  flexDirection: "column",
  minHeight: 0,
} as const;
const FOREGROUND = { position: "absolute", inset: 0, pointerEvents: "none" } as const;
