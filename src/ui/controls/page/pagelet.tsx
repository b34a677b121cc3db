// "pagelet": a page-like scaffold placed anywhere in the tree, its slots filled by the children's
// names; its drawers keep their open state in the pagelet's own control state.
import type { ReactNode } from "react";
import { logDebug } from "../../../core/log.js";
import type { Control } from "../../../core/models/control.js";
import { isApplePlatform } from "../../../core/models/page_platform.js";
import { parseFloatingActionButtonLocation } from "../../../core/utils/fab_location.js";
import { usePagePlatform } from "../../store/use_page_views.js";
import { colorToCss } from "../../style/css.js";
import { useTheme } from "../../theme/theme_provider.js";
import { PageDesign, PageFrameContext, usePageFrame } from "../../widgets/page_frame.js";
import { Scaffold } from "../../widgets/scaffold.js";
import { constrainedControl } from "../../wrappers/control_wrappers.js";
import { ErrorControl } from "../kit/error_control.js";
import "../kit/fill_width.css";
import { createControl, type ControlProps } from "../kit/control_props.js";

/**
 * A child's name must equal one of these exactly to be placed; children with other names are not
 * rendered. `as const` also makes the list the source of the slot key type.
 */
const SLOTS = [
  "content",
  "appbar",
  "navigationbar",
  "bottomappbar",
  "bottomsheet",
  "drawer",
  "enddrawer",
  "floatingactionbutton",
] as const;

/** The first visible child of each slot name. */
export function pageletSlots(
  children: readonly Control[],
): Partial<Record<(typeof SLOTS)[number], Control>> {
  const slots: Partial<Record<(typeof SLOTS)[number], Control>> = {};
  for (const c of children) {
    // Hidden children are passed over before they can claim a slot: a hidden "content" followed by
    // a visible one leaves the slot to the second.
    if (!c.isVisible) continue;
    const name = SLOTS.find((s) => s === c.name);
    if (!name || slots[name]) continue;
    // The app bar slot also checks the type. A rejected child leaves the slot free for a later one
    // that fits.
    if (name === "appbar" && c.type !== "appbar" && c.type !== "cupertinoappbar") continue;
    slots[name] = c;
  }
  return slots;
}

/**
 * Sorts the children into slots, builds a scaffold from them and applies the pagelet's own layout
 * constraints around it. Being disabled or adaptive is passed down to each slot's control.
 */
export function PageletControl({
  parent,
  control,
  children,
  parentDisabled,
  parentAdaptive,
  backend,
}: ControlProps) {
  logDebug("Pagelet build: ", control.id);
  const theme = useTheme();
  const platform = usePagePlatform();
  const frame = usePageFrame();
  const disabled = control.isDisabled || parentDisabled;
  // The pagelet's own setting wins, even an explicit false; the parent's counts only when it is
  // unset.
  const adaptive = control.isAdaptive ?? parentAdaptive ?? false;
  const design = adaptive && isApplePlatform(platform) ? PageDesign.cupertino : PageDesign.material;
  const slots = pageletSlots(children);
  // This early return stands after the hooks above, so React sees the same hooks whether or not
  // there is content.
  if (!slots.content) {
    return <ErrorControl message="Pagelet.content must be provided and visible" />;
  }
  // An empty slot gives undefined, so the scaffold receives nothing for it.
  const child = (c: Control | undefined): ReactNode =>
    c && createControl(control, c.id, disabled, { parentAdaptive: adaptive });
  const bgcolor = control.attrColor("bgcolor", theme);
  const scaffold = (
    <Scaffold
      className="z-pagelet z-fill-width"
      stateOwner={control}
      backend={backend}
      appBar={child(slots.appbar)}
      body={
        <>
          {child(slots.content)}
          {child(slots.bottomsheet)}
        </>
      }
      bottomBar={child(slots.navigationbar ?? slots.bottomappbar)}
      fab={child(slots.floatingactionbutton)}
      fabLocation={parseFloatingActionButtonLocation(control, "endFloat")}
      startDrawer={slots.drawer && { control: slots.drawer, content: child(slots.drawer) }}
      endDrawer={slots.enddrawer && { control: slots.enddrawer, content: child(slots.enddrawer) }}
      background={bgcolor !== undefined ? colorToCss(bgcolor) : undefined}
    />
  );
  // Descendants that read the page frame get this pagelet's platform, adaptive flag and design,
  // with the other fields kept from the surrounding frame. Without a surrounding frame there is
  // nothing to extend, and the scaffold is used as it is.
  const framed = frame ? (
    <PageFrameContext.Provider value={{ ...frame, platform, adaptive, design }}>
      {scaffold}
    </PageFrameContext.Provider>
  ) : (
    scaffold
  );
  return <>{constrainedControl(framed, parent, control)}</>;
}
