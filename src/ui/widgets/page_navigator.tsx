// The stack of pages the page control builds from its views. The top page may be popped (its
// app bar's back button, the browser's back, Escape is not one); a pop goes through the page's
// guard first, and the popped page leaves at once while the server is told.
import { AnimatePresence } from "motion/react";
import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from "react";
import type { PageTransition } from "../../core/theme/theme.js";
import { AnimatedTransitionPage } from "./animated_transition_page.js";
import "./page.css";

export interface NavigatorPage {
  key: string;
  child: ReactNode;
  fadeTransition: boolean;
  durationMs: number;
  fullscreenDialog: boolean;
}

/** Decides whether a page may leave; resolves false to keep it. */
export type PopGuard = () => Promise<boolean>;

export interface NavigatorHandle {
  /** Whether a page lies below this one. */
  canPop: boolean;
  /** Asks to pop the top page through its guard; resolves whether it left. */
  maybePop(): Promise<boolean>;
  /** Pops the top page without asking its guard (the guard itself agreed). */
  pop(): void;
  /** The page's guard; the last one registered for a key wins. */
  setPopGuard(key: string, guard: PopGuard | undefined): void;
}

const NavigatorContext = createContext<NavigatorHandle | undefined>(undefined);
interface RoutePage {
  key: string;
  isTop: boolean;
  index: number;
  /** The page this one moves against: the one above it, else the one below. */
  partner: string | undefined;
}

const RoutePageContext = createContext<RoutePage | undefined>(undefined);

/** The pages whose app bar moves between routes on its own instead of with its page. */
interface BarTransitions {
  keys: ReadonlySet<string>;
  set(key: string, on: boolean): void;
}

const BarTransitionsContext = createContext<BarTransitions | undefined>(undefined);

/** The navigator around a control, if any: app bars use it for their back button. */
export function useNavigator(): NavigatorHandle | undefined {
  return useContext(NavigatorContext);
}

/** The navigator page a control sits in. */
export function useRoutePage() {
  return useContext(RoutePageContext);
}

/**
 * Declares whether the app bar of the page around it moves between routes on its own; true
 * when it does and so does the bar of the page it moves against.
 */
export function useBarTransitionBetweenRoutes(on: boolean): boolean {
  const page = useContext(RoutePageContext);
  const bars = useContext(BarTransitionsContext);
  const key = page?.key;
  const set = bars?.set;
  useLayoutEffect(() => {
    if (key === undefined || !set || !on) return;
    set(key, true);
    return () => set(key, false);
  }, [key, set, on]);
  return on && page?.partner !== undefined && bars?.keys.has(page.partner) === true;
}

export interface PageNavigatorProps {
  pages: readonly NavigatorPage[];
  transition: PageTransition;
  /** The navigator removed the page with this key. */
  onPopPage(key: string): void;
  /** Exposes the handle to the page control (browser back). */
  handleRef?: { current: NavigatorHandle | undefined };
}

export function PageNavigator({ pages, transition, onPopPage, handleRef }: PageNavigatorProps) {
  // Pages popped here and not yet removed by the server; forgotten when the page list changes.
  const [popped, setPopped] = useState<{ list: string; keys: ReadonlySet<string> }>({
    list: "",
    keys: new Set(),
  });
  const listKey = pages.map((p) => p.key).join("\u0000");
  const poppedKeys = popped.list === listKey ? popped.keys : new Set<string>();
  const shown = pages.filter((p) => !poppedKeys.has(p.key));
  const guards = useRef(new Map<string, PopGuard>());

  const top = shown[shown.length - 1];
  const canPop = shown.length > 1;
  const latest = useRef({ top, canPop, listKey, poppedKeys, onPopPage });
  latest.current = { top, canPop, listKey, poppedKeys, onPopPage };

  const pop = useCallback(() => {
    const { top, canPop, listKey, poppedKeys, onPopPage } = latest.current;
    if (!top || !canPop) return;
    setPopped({ list: listKey, keys: new Set([...poppedKeys, top.key]) });
    onPopPage(top.key);
  }, []);

  const handle = useMemo<NavigatorHandle>(
    () => ({
      canPop,
      pop,
      async maybePop() {
        const key = latest.current.top?.key;
        if (key === undefined) return false;
        const guard = guards.current.get(key);
        if (guard && !(await guard())) return false;
        // The guard may have popped (or left) by itself; pop only the page it was asked for.
        if (latest.current.top?.key !== key || !latest.current.canPop) return false;
        pop();
        return true;
      },
      setPopGuard(key, guard) {
        if (guard) guards.current.set(key, guard);
        else guards.current.delete(key);
      },
    }),
    [canPop, pop],
  );
  if (handleRef) handleRef.current = handle;

  const [barKeys, setBarKeys] = useState<ReadonlySet<string>>(() => new Set());
  const setBar = useCallback((key: string, on: boolean) => {
    setBarKeys((keys) => {
      if (keys.has(key) === on) return keys;
      const next = new Set(keys);
      if (on) next.add(key);
      else next.delete(key);
      return next;
    });
  }, []);
  const bars = useMemo(() => ({ keys: barKeys, set: setBar }), [barKeys, setBar]);

  // The pages shown before the last change: a page that just left the top still moves against
  // the one it uncovers while it leaves.
  const shownKeys = shown.map((p) => p.key);
  const shownKey = shownKeys.join("\u0000");
  const [history, setHistory] = useState({ key: shownKey, now: shownKeys, before: [] as string[] });
  if (history.key !== shownKey) {
    setHistory({ key: shownKey, now: shownKeys, before: history.now });
  }
  const leftAbove = (key: string) => {
    const at = history.before.indexOf(key);
    return at < 0 ? undefined : history.before[at + 1];
  };

  return (
    <NavigatorContext.Provider value={handle}>
      <BarTransitionsContext.Provider value={bars}>
        <div className="z-navigator">
          <AnimatePresence initial={false}>
            {shown.map((page, index) => (
              <RoutePageContext.Provider
                key={page.key}
                value={{
                  key: page.key,
                  isTop: index === shown.length - 1,
                  index,
                  partner: shown[index + 1]?.key ?? leftAbove(page.key) ?? shown[index - 1]?.key,
                }}
              >
                <AnimatedTransitionPage
                  pageKey={page.key}
                  child={page.child}
                  fadeTransition={page.fadeTransition}
                  durationMs={page.durationMs}
                  fullscreenDialog={page.fullscreenDialog}
                  transition={transition}
                  covered={index < shown.length - 1}
                />
              </RoutePageContext.Provider>
            ))}
          </AnimatePresence>
        </div>
      </BarTransitionsContext.Provider>
    </NavigatorContext.Provider>
  );
}
