// The app's lifecycle from the browser: focus, visibility, and the page being frozen, cached
// or unloaded. Each step between two states is reported by name, as on a phone: moving from
// resumed to paused passes through "inactive", "hide" and "pause"; back again through
// "restart", "show" and "resume"; unloading reports "detach".

export type AppLifecycleState = "resumed" | "inactive" | "hidden" | "paused" | "detached";
export type AppLifecycleTransition =
  "show" | "resume" | "hide" | "inactive" | "pause" | "detach" | "restart";

const ORDER: readonly AppLifecycleState[] = ["resumed", "inactive", "hidden", "paused"];
const ENTERING: Record<string, AppLifecycleTransition> = {
  inactive: "inactive",
  hidden: "hide",
  paused: "pause",
};
const LEAVING: Record<string, AppLifecycleTransition> = {
  paused: "restart",
  hidden: "show",
  inactive: "resume",
};

/** The named steps from one state to another. */
export function lifecycleTransitions(
  from: AppLifecycleState,
  to: AppLifecycleState,
): AppLifecycleTransition[] {
  if (from === to) return [];
  if (to === "detached") return ["detach"];
  // A detached app comes back as a paused one.
  let i = from === "detached" ? ORDER.indexOf("paused") : ORDER.indexOf(from);
  const j = ORDER.indexOf(to);
  const steps: AppLifecycleTransition[] = [];
  while (i < j) steps.push(ENTERING[ORDER[++i]!]!);
  while (i > j) steps.push(LEAVING[ORDER[i--]!]!);
  return steps;
}

export interface LifecycleDocument {
  readonly visibilityState: string;
  hasFocus(): boolean;
}

/** The state the document is in now (without the page-cache and unload events). */
export function currentLifecycleState(doc: LifecycleDocument): AppLifecycleState {
  if (doc.visibilityState === "hidden") return "hidden";
  return doc.hasFocus() ? "resumed" : "inactive";
}

/** Follows the window and reports every step; returns the stop function. */
export function listenAppLifecycle(
  onTransition: (t: AppLifecycleTransition) => void,
  win: Window = window,
): () => void {
  const doc = win.document;
  let state = currentLifecycleState(doc);
  const moveTo = (next: AppLifecycleState) => {
    const steps = lifecycleTransitions(state, next);
    state = next;
    for (const s of steps) onTransition(s);
  };
  const follow = () => moveTo(currentLifecycleState(doc));
  const onFreeze = () => moveTo("paused");
  const onPageHide = (e: PageTransitionEvent) => moveTo(e.persisted ? "paused" : "detached");
  const onPageShow = (e: PageTransitionEvent) => {
    if (e.persisted) follow();
  };
  win.addEventListener("focus", follow);
  win.addEventListener("blur", follow);
  doc.addEventListener("visibilitychange", follow);
  doc.addEventListener("freeze", onFreeze);
  doc.addEventListener("resume", follow);
  win.addEventListener("pagehide", onPageHide);
  win.addEventListener("pageshow", onPageShow);
  return () => {
    win.removeEventListener("focus", follow);
    win.removeEventListener("blur", follow);
    doc.removeEventListener("visibilitychange", follow);
    doc.removeEventListener("freeze", onFreeze);
    doc.removeEventListener("resume", follow);
    win.removeEventListener("pagehide", onPageHide);
    win.removeEventListener("pageshow", onPageShow);
  };
}
