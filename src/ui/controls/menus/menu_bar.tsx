// "menubar": a row of menu entries (usually submenu buttons) on a menu surface; left and right
// arrows move between them, and one of their menus is open at a time.
import { logDebug } from "../../../core/log.js";
import { MENU } from "../../../core/theme/defaults/inputs_m3.js";
import { parseMenuStyle } from "../../../core/utils/menu.js";
import { useTheme } from "../../theme/theme_provider.js";
import { constrainedControl } from "../../wrappers/control_wrappers.js";
import { buildChild, inheritedFlags, visibleChildren } from "../kit/control_children.js";
import { ErrorControl } from "../kit/error_control.js";
import { MenuLevelScope, menuSurfaceStyle, onMenuListKeyDown } from "./menu_common.js";
import type { ControlProps } from "../kit/control_props.js";

/**
 * Used when the bar's style sets no padding of its own; it replaces the vertical padding that
 * menuSurfaceStyle gives an opened menu.
 */
const BAR_PADDING = {
  left: MENU.bar.paddingHorizontal,
  top: 0,
  right: MENU.bar.paddingHorizontal,
  bottom: 0,
};

export function MenuBarControl(props: ControlProps) {
  const { control, parent } = props;
  logDebug("MenuBar build: ", control.id);
  const theme = useTheme();
  const flags = inheritedFlags(props);
  const entries = visibleChildren(props.children);
  // Hidden children don't count as entries, so a bar whose children are all invisible shows this
  // message too.
  if (entries.length === 0) {
    return <ErrorControl message="MenuBar must have at minimum one visible child control" />;
  }
  const style = parseMenuStyle(theme, control, "style");
  // Lower-cased so that the comparison below accepts any spelling of "none". Every other value
  // hides the overflow, without telling the clip modes apart.
  const clip = control.attrString("clipBehavior", "none").toLowerCase();
  // The scope gets no closeAll, which makes the bar the root level: closing all menus from an
  // entry clears the bar's own open submenu. Depth 0 also tells entries that they sit in a bar.
  const bar = (
    <MenuLevelScope depth={0}>
      <div
        role="menubar"
        data-menu-list=""
        className="z-menu-bar"
        onKeyDown={(e) => onMenuListKeyDown(e, true)}
        style={{
          ...menuSurfaceStyle(theme, style, BAR_PADDING),
          overflow: clip === "none" ? undefined : "hidden",
        }}
      >
        {entries.map((entry) => buildChild(props, entry, flags))}
      </div>
    </MenuLevelScope>
  );
  return constrainedControl(bar, parent, control);
}
