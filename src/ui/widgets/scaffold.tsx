// The frame of a view or pagelet: app bar, body, bottom bar, floating button at its location,
// and the start and end drawers with the open/close protocol the program drives through each
// drawer's "open" attribute.
import { AnimatePresence, motion } from "motion/react";
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from "react";
import type { Control } from "../../core/models/control.js";
import type {
  FloatingActionButtonLocation,
  StandardFabLocation,
} from "../../core/utils/fab_location.js";
import type { ZorvoControlBackend } from "../../core/zorvo_control_backend.js";
import { DRAWER } from "../../core/theme/defaults/navigation_m3.js";
import { colorRefToCss } from "../theme/color_ref_css.js";
import "./scaffold.css";

export type DrawerSide = "start" | "end";

/**
 * Handed to descendants through the context. Opening or closing a side that has no drawer does
 * nothing visible, so a caller need not check hasDrawer first.
 */
export interface ScaffoldHandle {
  openDrawer(side: DrawerSide): void;
  closeDrawer(side: DrawerSide): void;
  hasDrawer(side: DrawerSide): boolean;
}

const ScaffoldContext = createContext<ScaffoldHandle | undefined>(undefined);

/** The scaffold around a control: app bars open the drawers with it. */
export function useScaffold(): ScaffoldHandle | undefined {
  return useContext(ScaffoldContext);
}

/**
 * The control supplies the "open" attribute that is read and the id that dismissals are reported
 * under; the content is mounted while its side is shown.
 */
export interface ScaffoldDrawer {
  control: Control;
  content: ReactNode;
}

export interface ScaffoldProps {
  /** The control whose `state` records which drawer is open (the page, or the pagelet). */
  stateOwner: Control;
  backend: ZorvoControlBackend;
  appBar?: ReactNode;
  /**
   * The body runs under a see-through app bar: it starts at the scaffold's top, and
   * "--z-scaffold-app-bar-inset" gives the bar's height for content to start below it at rest.
   */
  bodyBehindAppBar?: boolean;
  body: ReactNode;
  bottomBar?: ReactNode;
  fab?: ReactNode;
  fabLocation?: FloatingActionButtonLocation;
  startDrawer?: ScaffoldDrawer;
  endDrawer?: ScaffoldDrawer;
  /** CSS background; absent: the theme's scaffold background. */
  background?: string;
  /**
   * Spread last on the root element, so a background given here wins over the background property.
   */
  style?: CSSProperties;
  className?: string;
}

const STATE_KEYS: Record<DrawerSide, string> = { start: "drawerOpened", end: "endDrawerOpened" };
const OTHER: Record<DrawerSide, DrawerSide> = { start: "end", end: "start" };

/**
 * Turns a location into CSS offsets. A custom location counts back from the right and bottom
 * edges: dx 80, dy 100 puts the button's top left corner 80px before the right edge and 100px
 * above the bottom. A named one is matched by the words it contains, side first, then height;
 * "centerDocked" gives left 50%, bottom 0 and translate "-50% 50%".
 */
function fabPlacement(location: FloatingActionButtonLocation | undefined): CSSProperties {
  if (location !== undefined && typeof location !== "string") {
    return { left: `calc(100% - ${location.dx}px)`, top: `calc(100% - ${location.dy}px)` };
  }
  const name: StandardFabLocation = location ?? "endFloat";
  const lower = name.toLowerCase();
  const style: CSSProperties = {};
  const margin = 16;
  if (lower.includes("center")) {
    style.left = "50%";
    style.translate = "-50% 0";
  } else if (lower.includes("start")) style.insetInlineStart = margin;
  else style.insetInlineEnd = margin;
  // Keeps the horizontal shift of a centred button, because the branches below overwrite the whole
  // translate value; without it a centred button at the top or docked would start at the middle
  // instead of straddling it.
  const x = style.translate ? "-50%" : "0";
  if (lower.endsWith("top")) {
    style.top = 0;
    style.translate = `${x} -50%`;
  } else if (lower.endsWith("docked") || lower.endsWith("contained")) {
    style.bottom = 0;
    style.translate = `${x} 50%`;
  } else style.bottom = margin;
  return style;
}

/**
 * Keeps two records of each drawer: the local shown state decides what is rendered, while the
 * owner's state remembers which drawers the program's "open" attribute opened. They can differ, as
 * a drawer opened through the handle is shown without being recorded.
 */
export function Scaffold(props: ScaffoldProps) {
  const { stateOwner, backend, startDrawer, endDrawer } = props;
  const [shown, setShown] = useState<Record<DrawerSide, boolean>>({ start: false, end: false });
  // Lets the callbacks and the effect below read the latest shown state without depending on it.
  // Were it a dependency of the effect, a user's close would rerun the effect at once, and an
  // "open" still true would bring the drawer back.
  const shownRef = useRef(shown);
  shownRef.current = shown;
  const drawers = useMemo(() => ({ start: startDrawer, end: endDrawer }), [startDrawer, endDrawer]);
  const drawersRef = useRef(drawers);
  drawersRef.current = drawers;

  const record = useCallback(
    (side: DrawerSide, open: boolean) => stateOwner.state.set(STATE_KEYS[side], open),
    [stateOwner],
  );
  const recorded = useCallback(
    (side: DrawerSide) => stateOwner.state.get(STATE_KEYS[side]) === true,
    [stateOwner],
  );

  const show = useCallback((side: DrawerSide, open: boolean) => {
    // Returning the same object when nothing changes spares a needless render.
    setShown((s) => (s[side] === open ? s : { ...s, [side]: open }));
  }, []);

  // The user closed a drawer: the program learns it through "open" and "dismiss".
  const dismiss = useCallback(
    (side: DrawerSide) => {
      // A side already closed sends nothing, so a repeated close after a render does not report a
      // second dismissal.
      if (!shownRef.current[side]) return;
      show(side, false);
      record(side, false);
      const drawer = drawersRef.current[side];
      if (!drawer) return;
      // The attribute is reset before the event goes out, so "open" is already false by the time
      // "dismiss" is triggered.
      backend.updateControlState(drawer.control.id, { open: "false" });
      backend.triggerControlEvent(drawer.control.id, "dismiss");
    },
    [backend, record, show],
  );

  // The program's "open" drives the drawers after each build.
  useEffect(() => {
    const timers: ReturnType<typeof setTimeout>[] = [];
    for (const side of ["start", "end"] as const) {
      const drawer = drawers[side];
      // A side without a drawer counts as not open, so removing a drawer the program had opened
      // also clears its record below.
      const open = drawer?.control.attrBool("open", false) ?? false;
      if (open && !shownRef.current[side]) {
        // Opening one side closes the other; with the end drawer shown, a start drawer turning
        // open first hides and unrecords the end one.
        if (shownRef.current[OTHER[side]]) {
          show(OTHER[side], false);
          record(OTHER[side], false);
        }
        // Shown a moment later, but recorded at once. If the drawers change before the timer
        // fires, the cleanup cancels it and the next run decides again: still open schedules a new
        // timer, no longer open finds the record and clears it.
        timers.push(setTimeout(() => show(side, true), 1));
        record(side, true);
      } else if (!open && recorded(side)) {
        // Reached when the owner's record is set, so a drawer opened through the handle stays open
        // although its "open" attribute is false.
        show(side, false);
        record(side, false);
      }
    }
    return () => timers.forEach(clearTimeout);
  }, [drawers, record, recorded, show]);

  // Reads the drawers through the ref, so the handle keeps its identity when they change and
  // context readers are not rendered again for it.
  const handle = useMemo<ScaffoldHandle>(
    () => ({
      openDrawer: (side) => {
        if (!drawersRef.current[side]) return;
        show(OTHER[side], false);
        show(side, true);
      },
      closeDrawer: (side) => dismiss(side),
      hasDrawer: (side) => drawersRef.current[side] !== undefined,
    }),
    [dismiss, show],
  );

  const barOver = props.bodyBehindAppBar === true && props.appBar !== undefined;
  const barRef = useRef<HTMLDivElement>(null);
  const [barHeight, setBarHeight] = useState(0);
  useLayoutEffect(() => {
    const bar = barRef.current;
    if (!barOver || !bar) return;
    const measure = () => setBarHeight(bar.getBoundingClientRect().height);
    // Measured in the layout effect, so the inset is right before the first paint; the observer
    // then follows later height changes.
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(bar);
    return () => observer.disconnect();
  }, [barOver]);

  // The start side wins if both are shown; Escape and the scrim act on this side.
  const openSide: DrawerSide | undefined = shown.start ? "start" : shown.end ? "end" : undefined;
  useEffect(() => {
    if (!openSide) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === "Escape") dismiss(openSide);
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [openSide, dismiss]);

  return (
    <ScaffoldContext.Provider value={handle}>
      <div
        className={props.className ? `z-scaffold ${props.className}` : "z-scaffold"}
        style={{
          // Set on every scaffold, so a nested one does not inherit an outer bar's inset.
          ["--z-scaffold-app-bar-inset" as string]: `${barOver ? barHeight : 0}px`,
          ...(props.background !== undefined && { background: props.background }),
          ...props.style,
        }}
      >
        {props.appBar !== undefined && (
          <div ref={barRef} className="z-scaffold__app-bar" data-over-body={barOver || undefined}>
            {props.appBar}
          </div>
        )}
        <div className="z-scaffold__body">
          {props.body}
          {props.fab !== undefined && (
            <div className="z-scaffold__fab" style={fabPlacement(props.fabLocation)}>
              {props.fab}
            </div>
          )}
        </div>
        {props.bottomBar !== undefined && (
          <div className="z-scaffold__bottom-bar">{props.bottomBar}</div>
        )}
        <AnimatePresence>
          {openSide && drawers[openSide] && (
            <motion.div
              key="scrim"
              className="z-scaffold__scrim"
              data-testid="drawer-scrim"
              style={{ backgroundColor: colorRefToCss(DRAWER.scrim) }}
              initial={{ opacity: 0 }}
              animate={{ opacity: 1 }}
              exit={{ opacity: 0 }}
              transition={{ duration: 0.25 }}
              onClick={() => dismiss(openSide)}
            />
          )}
          {(["start", "end"] as const).map((side) =>
            shown[side] && drawers[side] ? (
              <motion.div
                key={side}
                className="z-scaffold__drawer"
                data-side={side}
                role="dialog"
                aria-modal="true"
                initial={{ x: side === "start" ? "-100%" : "100%" }}
                animate={{ x: 0 }}
                exit={{ x: side === "start" ? "-100%" : "100%" }}
                transition={{ duration: 0.25, ease: [0.4, 0, 0.2, 1] }}
              >
                {drawers[side]!.content}
              </motion.div>
            ) : null,
          )}
        </AnimatePresence>
      </div>
    </ScaffoldContext.Provider>
  );
}
