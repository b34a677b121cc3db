// "tabs": a strip of tabs ("tab" children: text, icon, or a "tab_content" header) with an
// underline indicator, and, when any tab has a "content" child, the tab pages below it, side by
// side, sliding to the selected one and following a horizontal swipe.
import { useDrag } from "@use-gesture/react";
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from "react";
import { Tab, TabList, TabPanel, Tabs } from "react-aria-components";
import { logDebug } from "../../../core/log.js";
import type { Control } from "../../../core/models/control.js";
import type { UnderlineTabIndicator } from "../../../core/theme/component_themes.js";
import { TABS } from "../../../core/theme/defaults/navigation_m3.js";
import { parseBorderRadius } from "../../../core/utils/borders.js";
import { parseEdgeInsets, zeroInsets } from "../../../core/utils/edge_insets.js";
import { enumParser } from "../../../core/utils/enums.js";
import { parseWidgetStateColor } from "../../../core/utils/material_state.js";
import { parseMouseCursor } from "../../../core/utils/mouse.js";
import { parseClip } from "../../../core/utils/others.js";
import { parseTextStyle } from "../../../core/utils/text.js";
import { Icon } from "../../icon/icon.js";
import {
  borderRadiusToCss,
  colorToCss,
  edgeInsetsToCss,
  mouseCursorToCss,
  paddingStyle,
} from "../../style/css.js";
import { textStyleToCss } from "../../style/text_css.js";
import { widgetStatesFromFlags } from "../../style/widget_state.js";
import { colorRefToCss, stateColorToCss } from "../../theme/color_ref_css.js";
import { typescaleStyle } from "../../theme/theme_css.js";
import { useTheme } from "../../theme/theme_provider.js";
import { constrainedControl } from "../../wrappers/control_wrappers.js";
import "./tabs.css";
import { tabIndicator } from "./tab_indicator.js";
import { cssColor } from "../kit/surface_css.js";
import { slotChild, useChildrenOf, visibleChildren } from "../kit/control_children.js";
import { createControl, type ControlProps } from "../kit/control_props.js";

export type TabAlignment = "start" | "startOffset" | "fill" | "center";
const parseTabAlignment = enumParser<TabAlignment>(["start", "startOffset", "fill", "center"]);

/**
 * In milliseconds, for both the indicator's move and the slide of the pages when animationDuration
 * is not set.
 */
export const DEFAULT_TAB_ANIMATION_MS = 50;
/** A swipe further than this share of the page (or a fling) turns it. */
const SWIPE_SHARE = 0.3;
/** Where a drag belongs to the control under the pointer, not to the pages. */
const OWN_DRAGS = [
  "input",
  "textarea",
  "select",
  '[role="slider"]',
  '[contenteditable="true"]',
  '[draggable="true"]',
  ".z-draggable",
  ".z-dismissible",
  ".z-interactive-viewer",
].join(", ");

/** The tab controller: which tab shows, for the current set of tabs. */
interface TabController {
  /**
   * Built from the tabs' ids in order. A difference from the current set's key is what tells a
   * render that the tabs have changed.
   */
  key: string;
  /**
   * Position among the visible tabs; the strip, the indicator and the pages all take their
   * selection from it.
   */
  index: number;
}

/**
 * Selection is settled during render, in two steps: first a changed set of tabs is matched to the
 * tab shown so far, then a differing selectedIndex attribute is followed. User choices from
 * clicks, arrow keys and swipes go through choose, which reports them and updates the state. The
 * settled index then drives the strip, the measured indicator and the pages.
 */
export function TabsControl({
  parent,
  control,
  children,
  parentDisabled,
  parentAdaptive,
  backend,
}: ControlProps) {
  logDebug("TabsControl build: ", control.id);
  const theme = useTheme();
  const barTheme = theme.components.tabBarTheme ?? {};
  const disabled = control.isDisabled || parentDisabled;
  const adaptive = control.isAdaptive ?? parentAdaptive;
  // Indexes in this component, in the attribute and in the events count positions in this list.
  const tabs = visibleChildren(children);
  logDebug("tabs.length: ", tabs.length);
  const count = tabs.length;
  const tabSetKey = tabs.map((t) => t.id).join("");

  // The selected index last settled here. It is compared with the attribute on each render to see
  // whether the program has asked for another tab.
  const [local, setLocal] = useState(0);
  const [controller, setController] = useState<TabController>({ key: tabSetKey, index: 0 });
  // The ids from the previous render, which turn the old index back into a tab after the set has
  // changed. It must be overwritten only after the comparison below.
  const shownIds = useRef(tabs.map((t) => t.id));
  // The index the program last knew while a move caused by a new tab set is being reported.
  const staleIndex = useRef<number | undefined>(undefined);
  const [moved, setMoved] = useState<number | undefined>(undefined);
  let index = controller.index;
  let current = local;
  // A new set of tabs gets a new controller. It stays on the tab selected so far (on the first
  // when that tab is gone), so what shows does not jump; when that moves the selected index, the
  // program is told as for a user's choice.
  if (controller.key !== tabSetKey) {
    // Finds the selected tab's new position. If it is gone, the old index stays while it still
    // fits, else 0 is taken. With A, B and B selected, inserting X in front gives 2; with three
    // tabs and index 2 selected, removing the last gives 0.
    const kept = tabs.findIndex((t) => t.id === shownIds.current[local]);
    index = kept >= 0 ? kept : local < count ? local : 0;
    current = index;
    if (current !== local) {
      // The attribute still holds the old index until the report below has gone out. Remembering
      // it stops the next step from reading that old value as a new request.
      staleIndex.current = local;
      setLocal(current);
      setMoved(current);
    }
    // Setting state during render makes React render again at once, before painting. The keys are
    // then equal, so this branch does not run a second time.
    setController({ key: tabSetKey, index });
  }
  shownIds.current = tabs.map((t) => t.id);
  const fromAttr = control.attrInt("selectedIndex", 0);
  // The old value is forgotten once the attribute matches the selection or holds some other
  // number. After a move from 1 to 2, an attribute of 1 is ignored, 2 ends the wait, and 0 is
  // followed as a choice of the program.
  if (fromAttr === current || fromAttr !== staleIndex.current) staleIndex.current = undefined;
  // Follows the program without reporting back. An index outside 0 to count - 1 leaves the
  // selection as it is.
  if (
    fromAttr >= 0 &&
    fromAttr < count &&
    fromAttr !== current &&
    staleIndex.current === undefined
  ) {
    current = fromAttr;
    index = fromAttr;
    setLocal(fromAttr);
    setController({ key: tabSetKey, index: fromAttr });
  }

  const report = (i: number) => {
    logDebug("Selected index: ", i);
    // Written before the event is sent, so that the program has the new index when its change
    // handler runs.
    backend.updateControlState(control.id, { selectedindex: String(i) });
    backend.triggerControlEvent(control.id, "change", String(i));
  };
  // Reports a move caused by a new set of tabs. It waits for the effect because a render must not
  // send messages, and it clears moved first so that the next render does not report it again.
  useEffect(() => {
    if (moved === undefined) return;
    setMoved(undefined);
    report(moved);
  });
  const choose = (i: number) => {
    // Selecting the current tab again sends no change; the click event comes separately from
    // onPress. The range check also covers a swipe past either end.
    if (i < 0 || i >= count || i === current) return;
    // The attribute has to change along with the state. Otherwise the next render would find the
    // old selectedIndex different from the selection and go back to it.
    report(i);
    setLocal(i);
    setController({ key: tabSetKey, index: i });
  };

  const secondary = control.attrBool("isSecondary", false);
  const kind = secondary ? TABS.secondary : TABS.primary;
  const scrollable = control.attrBool("scrollable", true);
  // Without a valid attribute, scrolling tabs line up at the start and fixed ones share the width.
  const alignment =
    parseTabAlignment(control.attrString("tabAlignment")) ?? (scrollable ? "start" : "fill");
  const animationMs = control.attrInt("animationDuration", DEFAULT_TAB_ANIMATION_MS);
  const indicatorColor =
    control.attrColor("indicatorColor", theme) ??
    barTheme.indicatorColor ??
    theme.colorScheme.primary;
  // An unset attribute leaves the choice to the theme and then to the tab kind's default, while an
  // explicit false asks for the label size. That is why undefined is tested apart from false.
  const labelSized =
    (control.attrBool("indicatorTabSize") === undefined
      ? (barTheme.indicatorSize ?? kind.indicatorSize)
      : control.attrBool("indicatorTabSize")
        ? "tab"
        : "label") === "label";
  const indicator = tabIndicator(control, theme, barTheme, indicatorColor, secondary, labelSized);
  const labelColor = cssColor(
    control.attrColor("labelColor", theme) ?? barTheme.labelColor,
    colorRefToCss(secondary ? TABS.secondary.selectedLabel : "primary"),
  );
  const unselectedLabelColor = cssColor(
    control.attrColor("unselectedLabelColor", theme) ?? barTheme.unselectedLabelColor,
    colorRefToCss("onSurface"),
  );
  const labelStyle = parseTextStyle(theme, control, "labelTextStyle") ?? barTheme.labelStyle;
  // Ends with the selected label's style, so setting just labelTextStyle styles both states.
  const unselectedLabelStyle =
    parseTextStyle(theme, control, "unselectedLabelTextStyle") ??
    barTheme.unselectedLabelStyle ??
    labelStyle;
  const labelPadding = parseEdgeInsets(control, "labelPadding") ?? barTheme.labelPadding;
  const overlay = parseWidgetStateColor(theme, control, "overlayColor");
  const splashRadius = parseBorderRadius(control, "splashBorderRadius");
  const cursor = parseMouseCursor(control.attrString("mouseCursor"));
  const dividerColor = cssColor(
    control.attrColor("dividerColor", theme) ?? barTheme.dividerColor,
    colorRefToCss(TABS.divider.color),
  );
  const dividerHeight =
    control.attrDouble("dividerHeight") ?? barTheme.dividerHeight ?? TABS.divider.height;

  const stripRef = useRef<HTMLDivElement>(null);
  const indicatorBox = useIndicatorBox(stripRef, index, labelSized, tabSetKey);
  useSelectedTabInView(stripRef, index, scrollable);

  const tabChildren = useChildrenOf(tabs);
  const pageOf = (t: Control) => slotChild(tabChildren.get(t.id) ?? [], "content");
  // One tab with content is enough to show the page area; the tabs without any get an empty page
  // there.
  const hasPages = tabs.some((t) => pageOf(t) !== undefined);

  const strip = (
    <div
      className="z-tabs__strip-box"
      data-scrollable={scrollable || undefined}
      style={paddingStyle(parseEdgeInsets(control, "padding"))}
    >
      <div
        ref={stripRef}
        className="z-tabs__rail"
        style={{ borderBottom: `${dividerHeight}px solid ${dividerColor}` }}
      >
        <TabList
          aria-label={control.attrString("semanticsLabel") ?? "Tabs"}
          className="z-tabs__strip"
          data-alignment={alignment}
        >
          {tabs.map((t, i) => {
            const tabContent = slotChild(tabChildren.get(t.id) ?? [], "tab_content");
            const iconChild = slotChild(tabChildren.get(t.id) ?? [], "icon");
            const iconName = t.attrString("icon");
            const hasIcon = iconChild !== undefined || iconName !== undefined;
            // A tab with an icon and no text gets no text element. A tab with neither gets an
            // empty one, so its label still holds a line of text.
            const text = t.attrString("text") ?? (hasIcon ? undefined : "");
            const height =
              t.attrDouble("height") ??
              (hasIcon && text ? TABS.height.textAndIcon : TABS.height.textOrIcon);
            const child = (c: Control) =>
              createControl(t, c.id, disabled, { parentAdaptive: t.isAdaptive ?? adaptive });
            return (
              <Tab
                key={t.id}
                id={String(i)}
                className="z-tabs__tab"
                aria-label={text || undefined}
                onPress={() => backend.triggerControlEvent(control.id, "click", String(i))}
                style={(flags) => ({
                  color: flags.isSelected ? labelColor : unselectedLabelColor,
                  cursor: mouseCursorToCss(
                    cursor ?? barTheme.mouseCursor?.resolve(widgetStatesFromFlags(flags)),
                  ),
                  ...(tabContent ? {} : { minHeight: height }),
                })}
              >
                {(flags) => {
                  const states = widgetStatesFromFlags(flags);
                  // The control's overlay colour comes first, then the theme's, and then the
                  // Material state layer of this kind of tab.
                  const layer = overlay?.resolve(states) ?? barTheme.overlayColor?.resolve(states);
                  const overlayCss =
                    layer !== undefined
                      ? colorToCss(layer)
                      : stateColorToCss(kind.stateLayer, states);
                  return (
                    <>
                      {overlayCss && (
                        <span
                          className="z-tabs__overlay"
                          style={{
                            background: overlayCss,
                            ...(splashRadius && { borderRadius: borderRadiusToCss(splashRadius) }),
                          }}
                        />
                      )}
                      <span
                        className="z-tabs__label"
                        style={{
                          ...typescaleStyle(TABS.labelStyle.role),
                          color: "inherit",
                          paddingInline: TABS.labelPaddingHorizontal,
                          ...paddingStyle(labelPadding),
                          ...textStyleToCss(flags.isSelected ? labelStyle : unselectedLabelStyle),
                        }}
                      >
                        <span className="z-tabs__content" data-indicator-anchor="">
                          {tabContent ? (
                            child(tabContent)
                          ) : (
                            <>
                              {hasIcon && (
                                <span
                                  className="z-tabs__icon"
                                  style={{
                                    margin: edgeInsetsToCss(
                                      parseEdgeInsets(t, "iconMargin") ??
                                        (text
                                          ? { ...zeroInsets, bottom: TABS.iconBottomMargin }
                                          : zeroInsets),
                                    ),
                                  }}
                                >
                                  {iconChild ? child(iconChild) : <Icon icon={iconName} />}
                                </span>
                              )}
                              {text !== undefined && <span className="z-tabs__text">{text}</span>}
                            </>
                          )}
                        </span>
                      </span>
                    </>
                  );
                }}
              </Tab>
            );
          })}
        </TabList>
        {indicatorBox && (
          <span
            className="z-tabs__indicator"
            aria-hidden
            style={{
              ...indicatorStyle(indicator, indicatorBox, animationMs),
              marginBottom: -dividerHeight,
            }}
          />
        )}
      </div>
    </div>
  );

  const tabsView = (
    <Tabs
      className="z-tabs"
      data-has-pages={hasPages || undefined}
      selectedKey={String(index)}
      onSelectionChange={(key) => choose(Number(key))}
      isDisabled={disabled}
      keyboardActivation="automatic"
    >
      {strip}
      {hasPages && (
        <TabPages
          tabs={tabs}
          pageOf={pageOf}
          index={index}
          animationMs={animationMs}
          clip={parseClip(control.attrString("clipBehavior")) ?? "hardEdge"}
          onSwipe={(i) => choose(i)}
          render={(t, page) =>
            createControl(t, page.id, disabled, { parentAdaptive: t.isAdaptive ?? adaptive })
          }
        />
      )}
    </Tabs>
  );
  return <>{constrainedControl(tabsView, parent, control)}</>;
}

interface IndicatorBox {
  left: number;
  width: number;
}

/** A scrolling strip brings the selected tab into view. */
function useSelectedTabInView(
  railRef: React.RefObject<HTMLDivElement | null>,
  index: number,
  scrollable: boolean,
): void {
  // Depends on the index and not on scrolling, so a strip the user has scrolled away stays there
  // until the selection changes. It runs before paint.
  useLayoutEffect(() => {
    const rail = railRef.current;
    const scroller = rail?.parentElement;
    const tab = rail?.querySelectorAll(".z-tabs__tab")[index];
    if (!scrollable || !scroller || !tab) return;
    const view = scroller.getBoundingClientRect();
    const box = tab.getBoundingClientRect();
    // Scrolls by just the hidden part. With a view from 0 to 300 and a tab from 280 to 360, the
    // strip moves by 60; a tab already inside moves nothing.
    if (box.left < view.left) scroller.scrollLeft -= view.left - box.left;
    else if (box.right > view.right) scroller.scrollLeft += box.right - view.right;
  }, [railRef, index, scrollable]);
}

/** Where the indicator goes on the rail: under the selected tab, or under its label. */
function useIndicatorBox(
  railRef: React.RefObject<HTMLDivElement | null>,
  index: number,
  labelSized: boolean,
  tabSetKey: string,
): IndicatorBox | undefined {
  // Undefined until the first measurement, or when no tab has the index; the strip then draws no
  // indicator.
  const [box, setBox] = useState<IndicatorBox | undefined>(undefined);
  useLayoutEffect(() => {
    const rail = railRef.current;
    const strip = rail?.querySelector<HTMLElement>(":scope > .z-tabs__strip");
    if (!rail || !strip) return;
    const measure = () => {
      const tab = strip.querySelectorAll<HTMLElement>(":scope > .z-tabs__tab")[index];
      if (!tab) return setBox(undefined);
      const target = labelSized
        ? (tab.querySelector<HTMLElement>("[data-indicator-anchor]") ?? tab)
        : tab;
      const railRect = rail.getBoundingClientRect();
      const r = target.getBoundingClientRect();
      // Relative to the rail, which scrolls together with the tabs, so the scroll position cancels
      // out: a rail at -40 and a label at 60 give 100.
      const next = { left: r.left - railRect.left, width: r.width };
      // Returning the old object when nothing has changed lets React skip a render, as the
      // observers often fire without a real move.
      setBox((old) => (old?.left === next.left && old.width === next.width ? old : next));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(strip);
    // The label's own box changes with its font, inside a tab of the same size.
    for (const el of strip.querySelectorAll(".z-tabs__tab, [data-indicator-anchor]")) {
      observer.observe(el);
    }
    // A web font that arrives late changes the label widths, so the box is measured again once
    // loading is done.
    document.fonts.addEventListener("loadingdone", measure);
    return () => {
      observer.disconnect();
      document.fonts.removeEventListener("loadingdone", measure);
    };
  }, [railRef, index, labelSized, tabSetKey]);
  return box;
}

function indicatorStyle(
  indicator: UnderlineTabIndicator,
  box: IndicatorBox,
  animationMs: number,
): CSSProperties {
  const insets = indicator.insets ?? zeroInsets;
  const side = indicator.borderSide;
  // The insets narrow the measured box: left 100 and width 80 with insets of 4 give left 104 and
  // width 72. Insets wider than the box give 0, not a negative width.
  return {
    left: box.left + insets.left,
    width: Math.max(0, box.width - insets.left - insets.right),
    bottom: insets.bottom,
    height: side.style === "none" ? 0 : side.width,
    background: colorToCss(side.color),
    borderRadius: borderRadiusToCss(indicator.borderRadius),
    transitionDuration: `${animationMs}ms`,
  };
}

/** The pages side by side, the selected one in view; a horizontal swipe turns them. */
function TabPages(props: {
  tabs: readonly Control[];
  pageOf(tab: Control): Control | undefined;
  index: number;
  animationMs: number;
  clip: string;
  onSwipe(index: number): void;
  render(tab: Control, page: Control): ReactNode;
}) {
  const { tabs, index, animationMs } = props;
  // Offset in pixels while the pointer drags. Zero means at rest, which also turns the slide
  // animation back on.
  const [dragX, setDragX] = useState(0);
  const viewport = useRef<HTMLDivElement>(null);
  const bind = useDrag(
    ({ active, movement: [mx], velocity: [vx], direction: [dx], cancel, first, last, event }) => {
      // A drag that starts on a control of its own (a slider, a field) is that control's.
      if (first && event.target instanceof Element && event.target.closest(OWN_DRAGS)) {
        cancel();
        return;
      }
      const width = viewport.current?.clientWidth ?? 1;
      // There is no page beyond either end. The track then follows at a third of the distance, 30
      // px for a 90 px drag, and the release turns nothing.
      const edge = (index === 0 && mx > 0) || (index === tabs.length - 1 && mx < 0);
      if (active) setDragX(edge ? mx / 3 : mx);
      if (last) {
        setDragX(0);
        // With a 400 px wide viewport, a drag must pass 120 px, or be released faster than 0.5 px
        // per millisecond. A drag to the left has a negative mx and leads to the next index.
        const turned = Math.abs(mx) > width * SWIPE_SHARE || (vx > 0.5 && dx !== 0);
        if (turned && !edge) props.onSwipe(index + (mx < 0 ? 1 : -1));
      }
      if (!active && !last) cancel();
    },
    { axis: "x", filterTaps: true, pointer: { touch: true } },
  );
  return (
    <div
      ref={viewport}
      className="z-tabs__pages"
      data-clip={props.clip === "none" ? undefined : ""}
      {...bind()}
    >
      <div
        className="z-tabs__track"
        data-dragging={dragX !== 0 || undefined}
        style={{
          transform: `translateX(calc(${-index * 100}% + ${dragX}px))`,
          transitionDuration: dragX !== 0 ? "0ms" : `${animationMs}ms`,
        }}
      >
        {tabs.map((t, i) => {
          // shouldForceMount keeps unselected pages mounted, so the neighbour is already there
          // during a swipe and pages keep their state. A tab without content still gets a panel,
          // since the track shifts 100% per index: index 2 must find the third page at -200%.
          const page = props.pageOf(t);
          return (
            <TabPanel key={t.id} id={String(i)} className="z-tabs__page" shouldForceMount>
              {page ? props.render(t, page) : <div style={{ width: 0, height: 0 }} />}
            </TabPanel>
          );
        })}
      </div>
    </div>
  );
}
