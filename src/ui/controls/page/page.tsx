// "page": the root of every tree. The application frame (theme, mode, locale, title), the router
// kept in step with the browser's address, the screen watcher, keyboard and lifecycle events,
// and the navigator with one page per "view" child.
import { appName } from "../../boot/app_name.js";
import { useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from "react";
import { logDebug } from "../../../core/log.js";
import type { Brightness } from "../../../core/models/app_state.js";
import type { Control } from "../../../core/models/control.js";
import { isApplePlatform, parsePagePlatform } from "../../../core/models/page_platform.js";
import { parseTheme } from "../../../core/theme/theme_from_json.js";
import { parseThemeMode, type ThemeMode } from "../../../core/theme/theme_mode.js";
import {
  PageDesign,
  type PageTransition,
  type TargetPlatform,
  type Theme,
} from "../../../core/theme/theme.js";
import { getAssetSrc } from "../../../core/utils/images.js";
import { localeToLanguageTag, parseLocaleConfiguration } from "../../../core/utils/locale.js";
import { parseFonts } from "../../../core/utils/user_fonts.js";
import { CUPERTINO_FACE, loadPageFonts } from "../../fonts.js";
import { RouteParser } from "../../routing/route_parser.js";
import { RouteState } from "../../routing/route_state.js";
import { SimpleRouterDelegate } from "../../routing/simple_router_delegate.js";
import { usePageArgs, useRoutesView } from "../../store/use_page_views.js";
import { ThemeProvider } from "../../theme/theme_provider.js";
import { listenAppLifecycle } from "../../widgets/app_lifecycle.js";
import { keyboardEventData } from "../../widgets/keyboard_event.js";
import { LoadingPage } from "../../widgets/loading_page.js";
import { PageMedia } from "../../widgets/page_media.js";
import { PAGE_TRANSITION_MS } from "../../widgets/animated_transition_page.js";
import {
  PageNavigator,
  type NavigatorHandle,
  type NavigatorPage,
} from "../../widgets/page_navigator.js";
import { PageFrameContext, type PageFrame } from "../../widgets/page_frame.js";
import { useDesktopWindow, watchWindow } from "../../widgets/desktop_window.js";
import {
  currentScreenMetrics,
  DARK_SCHEME_QUERY,
  mediaQuery,
} from "../../widgets/screen_metrics.js";
import { SemanticsDebugger } from "../../widgets/semantics_debugger.js";
import { ZorvoAppContext, useZorvoAppContext } from "../../zorvo_app_context.js";
import { useZorvoAppServices } from "../../zorvo_app_services.js";
import { DragAndDropScope } from "../kit/drag_and_drop_scope.js";
import { ViewControl } from "./view.js";
import "../../widgets/page.css";
import { type ControlProps, createControl, GlobalKey } from "../kit/control_props.js";

/**
 * Kept outside the component so that its identity never changes; `useSyncExternalStore` would
 * subscribe anew on every render if given a fresh function. Where the media query is unavailable
 * nothing is subscribed and the brightness stays "light".
 */
function subscribeBrightness(onChange: () => void): () => void {
  const mq = mediaQuery(window, DARK_SCHEME_QUERY);
  mq?.addEventListener("change", onChange);
  return () => mq?.removeEventListener("change", onChange);
}

/** The platform's brightness, from the browser's colour-scheme preference. */
export function usePlatformBrightness(): Brightness {
  return useSyncExternalStore(
    subscribeBrightness,
    () => (mediaQuery(window, DARK_SCHEME_QUERY)?.matches ? "dark" : "light"),
    () => "light",
  );
}

/** The navigator key of a view: its route, else its id. */
export function viewKey(view: Control): string {
  // The pop handler compares this key with the browser's route, and `view_pop` sends it to the
  // program. An empty route is kept as it is, because `??` passes over only null and undefined.
  return view.attrString("route") ?? view.id;
}

/**
 * Light theme from "theme", dark from "darkTheme" (else "theme"); the mode picks one. Only the
 * one in force is built: a theme's colour scheme is costly to generate, and most pages never
 * show the other.
 */
function usePageTheme(page: Control, mode: ThemeMode | undefined, platformBrightness: Brightness) {
  // The raw attribute texts serve as memo keys: the theme is rebuilt when the text changes, not
  // whenever the control object does.
  const lightJson = page.attrString("theme");
  const darkJson = page.attrString("darkTheme");
  // Any mode other than "light" or "dark", including none at all, follows the platform.
  const brightness: Brightness =
    mode === "light" ? "light" : mode === "dark" ? "dark" : platformBrightness;
  // For example, with no mode set, a dark platform and no "darkTheme", the "theme" attribute is
  // parsed with dark brightness.
  return useMemo(
    () =>
      brightness === "dark"
        ? parseTheme(page, darkJson !== undefined ? "darkTheme" : "theme", "dark")
        : parseTheme(page, "theme", "light"),
    // The themes depend on these two attributes only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [brightness, lightJson, darkJson],
  );
}

function transitionFor(theme: Theme, platform: TargetPlatform): PageTransition {
  // Fuchsia has no transition of its own here and borrows the one for Linux.
  return theme.pageTransitions[platform === "fuchsia" ? "linux" : platform];
}

/**
 * Turns the page's attributes into the theme and frame handed down the tree, and into effects on
 * the window and document. It owns the router for as long as it is mounted; the list of views is
 * read further down, in `PageNavigatorHost`.
 */
export function PageControl({ control, backend, dispatch }: ControlProps) {
  const { core } = useZorvoAppServices();
  const outerMode = useZorvoAppContext().themeMode;
  logDebug("Page build: ", control.id);

  // Keys of controls no longer in the tree are dropped on every page build.
  const controls = core.store.getState().controls;
  // Deleting the entry being visited is allowed while iterating a Map. Repeating the sweep on
  // another render does no harm, since it removes only keys whose control is gone.
  for (const [text, key] of core.globalKeys) {
    if (key instanceof GlobalKey && !controls.has(key.controlId)) core.globalKeys.delete(text);
  }

  // The initialiser runs once per mount. Building the router during each render would lose the
  // current route and the listeners attached to it.
  const [router] = useState(() => {
    const routeState = new RouteState();
    const delegate = new SimpleRouterDelegate(routeState, new RouteParser("/"), window);
    return { routeState, delegate };
  });
  const { routeState, delegate } = router;
  const send = dispatch ?? core.store.dispatch;
  // The listener is added before `start`, so a route change made by `start` would be heard. Child
  // effects run before their parent's, so `PageNavigatorHost` has already set its pop handler by
  // then. This effect must also stay above the one that applies the program's route, or the first
  // such change would go unreported.
  useEffect(() => {
    const routeChanged = () =>
      send({ type: "SetPageRouteAction", route: routeState.route, server: core.server });
    routeState.addListener(routeChanged);
    delegate.start();
    return () => {
      routeState.removeListener(routeChanged);
      delegate.dispose();
    };
  }, [routeState, delegate, send, core.server]);

  // A route set by the program shows in the address (and is reported back as a route change).
  const routeAttr = control.attrString("route");
  // The comparison ends the round trip: when the address gives "/store" and the program answers
  // with "/store", nothing is set. The effect runs again only when the attribute changes, so
  // browsing elsewhere does not make an old attribute pull the address back.
  useEffect(() => {
    if (routeAttr !== undefined && routeAttr !== routeState.route) routeState.route = routeAttr;
  }, [routeAttr, routeState]);

  const platform = parsePagePlatform(control.attrString("platform"));
  const adaptive = control.attrBool("adaptive", false);
  // An iOS page without `adaptive` still gets the material design; both conditions must hold.
  const design = adaptive && isApplePlatform(platform) ? PageDesign.cupertino : PageDesign.material;
  // The page's own mode wins; without one it takes the mode of the surrounding app context.
  const themeMode = parseThemeMode(control.attrString("themeMode")) ?? outerMode;
  const brightness = usePlatformBrightness();
  const pageTheme = usePageTheme(control, themeMode, brightness);
  // A page of the iOS-style design draws its text in the iOS-style face unless its theme names one.
  const theme = useMemo(
    () =>
      design === PageDesign.cupertino && pageTheme.fontFamily === undefined
        ? { ...pageTheme, fontFamily: CUPERTINO_FACE }
        : pageTheme,
    [design, pageTheme],
  );

  const onKeyboardEvent = control.attrBool("onKeyboardEvent", false);
  useEffect(() => {
    if (!onKeyboardEvent) return;
    const onKeyDown = (e: KeyboardEvent) => {
      // A key held down fires repeated key-downs; only the first is reported.
      if (e.repeat) return;
      const data = keyboardEventData(e);
      // No data means there is nothing to report, as when a modifier is pressed alone.
      if (data !== undefined) backend.triggerControlEvent("page", "keyboard_event", data);
    };
    // Listening in the capture phase means a control that stops the event's propagation cannot
    // hide the key from the page. Removal has to pass the same flag, or the listener would stay.
    window.addEventListener("keydown", onKeyDown, true);
    return () => window.removeEventListener("keydown", onKeyDown, true);
  }, [onKeyboardEvent, backend]);

  useEffect(
    () =>
      listenAppLifecycle((transition) =>
        backend.triggerControlEvent("page", "app_lifecycle_state_change", transition),
      ),
    [backend],
  );

  const title = control.attrString("title");
  useEffect(() => {
    // Only a missing title falls back to the app name; an empty one is used as given.
    document.title = title ?? appName;
  }, [title]);

  const localeConfig = parseLocaleConfiguration(control);
  // Without a chosen locale the first supported one is taken; if that list is empty too, the
  // language becomes "en-US".
  const locale = localeConfig?.locale ?? localeConfig?.supportedLocales[0];
  const lang = locale ? localeToLanguageTag(locale) : "en-US";
  useEffect(() => {
    document.documentElement.lang = lang;
  }, [lang]);

  usePageFonts(control);
  useDesktopWindow(control);
  useEffect(
    () =>
      watchWindow({
        canReport: () => {
          const state = core.store.getState();
          // A resize on its way carries the window's fields itself.
          const { size } = currentScreenMetrics();
          // Reports wait until the page is loaded and the store's size equals the real one. If the
          // store says 800 wide and the window is 700, a resize is still pending and nothing is
          // reported here.
          return (
            !state.isLoading &&
            state.controls.has("page") &&
            size.width === state.size.width &&
            size.height === state.size.height
          );
        },
        // Read from the store at call time, so the watcher sees current attributes without being
        // restarted on each page update.
        pageAttr: (name) => core.store.getState().controls.get("page")?.attrString(name),
        report: (changed) => backend.updateControlState("page", changed),
      }),
    [core.store, backend],
  );

  logDebug("MaterialApp.router build: ", control.id);
  // The frame is a context value: a new object on every render would make all its consumers render
  // again, so it changes only with one of its fields.
  const frame = useMemo<PageFrame>(
    () => ({ page: control, platform, adaptive, design, brightness, themeMode }),
    [control, platform, adaptive, design, brightness, themeMode],
  );
  return (
    <ZorvoAppContext themeMode={themeMode}>
      <ThemeProvider theme={theme}>
        <PageFrameContext.Provider value={frame}>
          <div
            className="z-page"
            data-design={design}
            data-platform={platform}
            lang={lang}
            style={{ position: "fixed", inset: 0, display: "flex", flexDirection: "column" }}
          >
            <DragAndDropScope>
              <PageNavigatorHost
                frame={frame}
                transition={transitionFor(theme, platform)}
                delegate={delegate}
              />
            </DragAndDropScope>
            {control.attrBool("showSemanticsDebugger", false) && <SemanticsDebugger />}
          </div>
        </PageFrameContext.Provider>
      </ThemeProvider>
    </ZorvoAppContext>
  );
}

/** Loads the page's fonts whenever the page, its address or its assets change. */
function usePageFonts(page: Control) {
  const args = usePageArgs();
  const fontsJson = page.attrString("fonts");
  useEffect(() => {
    logDebug("Page fonts build: ", page.id);
    let fonts: Record<string, string>;
    try {
      // Unparsable fonts are logged and skipped, so a bad attribute does not break the page; fonts
      // loaded earlier are left alone.
      fonts = parseFonts(page);
    } catch (error) {
      logDebug("Page fonts: ", (error as Error).message);
      return;
    }
    // Loading is not awaited, so the page draws without waiting for its fonts.
    void loadPageFonts(fonts, (src) => getAssetSrc(src, args.pageUri, args.assetsDir));
    // The font map is read from the attribute text.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [fontsJson, args]);
}

interface PageNavigatorHostProps {
  frame: PageFrame;
  transition: PageTransition;
  delegate: SimpleRouterDelegate;
}

/**
 * Builds the navigator's pages from the routes view and answers browser back. Popping is a round
 * trip: the navigator reports the popped key to the program, and the list of pages changes only
 * when the routes view does.
 */
function PageNavigatorHost({ frame, transition, delegate }: PageNavigatorHostProps) {
  const { core } = useZorvoAppServices();
  const routes = useRoutesView();
  const { page, adaptive } = frame;
  logDebug("Page navigator build: ", page.id);
  const navigator = useRef<NavigatorHandle | undefined>(undefined);
  // The first build that shows views does not animate them in.
  const [viewsShown, setViewsShown] = useState(false);
  const views = routes?.views ?? [];
  const hasViews = views.length > 0;
  useEffect(() => {
    // Set in an effect, so the build that first shows views still sees `false`. It never goes back
    // to `false`, so views that arrive after a later empty spell do animate.
    if (hasViews) setViewsShown(true);
  }, [hasViews]);

  // Browser back to the route of the view below pops the top view through its guard.
  const latestViews = useRef(views);
  // The handler below is registered once and reads the views through this ref; closing over
  // `views` would leave it with the list of the first render.
  latestViews.current = views;
  useEffect(() => {
    delegate.setPopRouteHandler((route) => {
      const list = latestViews.current;
      // Returning false leaves the change to ordinary routing. With views "/" and "/store", going
      // back to "/" is taken as a pop, while a step to "/other", or any step with a single view,
      // is not.
      if (list.length < 2 || viewKey(list[list.length - 2]!) !== route) return false;
      // Noted before the guard is asked, since the list may change while the answer is pending.
      const top = viewKey(list[list.length - 1]!);
      void navigator.current?.maybePop().then((popped) => {
        // Kept: the address goes back to the view that stayed.
        if (!popped) window.history.pushState(null, "", delegate.parser.restore(top));
      });
      // The step is claimed at once, before the guard has answered, so it is not also treated as a
      // route change.
      return true;
    });
    return () => delegate.setPopRouteHandler(undefined);
  }, [delegate]);

  // This return must stay below all the hooks, which React needs called in the same order on every
  // render.
  if (!routes) return null;
  logDebug("_buildNavigator build");
  const showStartup = core.showAppStartupScreen ?? false;
  const startupMessage = core.appStartupScreenMessage ?? "";
  const pageDisabled = page.isDisabled;
  const { isLoading, error } = routes;

  let pages: NavigatorPage[];
  if (hasViews) {
    // With views present, the loading page appears only while loading or after an error, and only
    // if the startup screen is enabled. An empty `error` means there is none.
    const loadingPage =
      (isLoading || error !== "") && showStartup ? (
        <LoadingPage isLoading={isLoading} message={isLoading ? startupMessage : error} />
      ) : undefined;
    // These go to the top view alone, so each off-stage control is built once. Non-visual ones are
    // left out because they wrap the navigator at the end.
    const overlays: ReactNode = (
      <>
        {routes.offstageControls
          .filter((c) => !c.isNonVisual)
          .map((c) => createControl(page, c.id, pageDisabled, { parentAdaptive: adaptive }))}
        <PageMedia />
      </>
    );
    // In the first build with views, every page gets a fade of 0 ms and none counts as a
    // full-screen dialog. Later builds use the normal duration and the theme's transition.
    pages = views.map((view, i) => ({
      key: viewKey(view),
      fadeTransition: !viewsShown,
      durationMs: viewsShown ? PAGE_TRANSITION_MS : 0,
      fullscreenDialog: viewsShown && view.attrBool("fullscreenDialog", false),
      child: (
        <ViewControl
          frame={frame}
          viewId={view.id}
          overlays={i === views.length - 1 ? overlays : undefined}
          loadingPage={loadingPage}
          backend={core.server}
          isFirst={i === 0}
        />
      ),
    }));
  } else {
    // With no views a single placeholder page stands in. Its key starts with a NUL character,
    // which keeps it apart from ordinary routes and ids, so the first real view is not mistaken
    // for it.
    pages = [
      {
        key: "\u0000no-views",
        fadeTransition: true,
        durationMs: 0,
        fullscreenDialog: false,
        child: showStartup ? (
          <>
            <PageMedia />
            <LoadingPage isLoading={isLoading} message={isLoading ? startupMessage : error} />
          </>
        ) : (
          <div className="z-scaffold">
            <PageMedia />
          </div>
        ),
      },
    ];
  }

  let result: ReactNode = (
    <PageNavigator
      pages={pages}
      transition={transition}
      handleRef={navigator}
      onPopPage={(key) => core.server.triggerControlEvent("page", "view_pop", key)}
    />
  );
  // Non-visual controls each show the rest of the page in their place.
  for (const c of routes.offstageControls) {
    if (!c.isNonVisual) continue;
    // Each pass wraps the result so far, so the last control in the list ends up outermost: for a
    // then b, b holds a, and a holds the navigator. Such a control has to render `nextChild`, or
    // everything inside it disappears.
    result = createControl(page, c.id, pageDisabled, {
      parentAdaptive: adaptive,
      nextChild: result,
    });
  }
  return result;
}
