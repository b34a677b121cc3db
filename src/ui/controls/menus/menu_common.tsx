// What the menus share: the popover a menu opens in (carrying the theme in force, since it is
// portalled out of the page), the menu surface look, the level a menu entry sits at (which
// submenu of it is open, how to close every menu), arrow-key movement between entries, and the
// menu item look of the entry buttons.
import {
  createContext,
  useContext,
  useLayoutEffect,
  useMemo,
  useState,
  type CSSProperties,
  type Dispatch,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
  type SetStateAction,
} from "react";
import { Popover, type PopoverProps } from "react-aria-components";
import { MENU } from "../../../core/theme/defaults/inputs_m3.js";
import type { Theme } from "../../../core/theme/theme.js";
import { borderRadiusCircular } from "../../../core/utils/borders.js";
import type { EdgeInsets } from "../../../core/utils/edge_insets.js";
import type { MenuStyle } from "../../../core/utils/menu.js";
import {
  borderSideToCss,
  colorToCss,
  edgeInsetsToCss,
  outlinedBorderStyle,
} from "../../style/css.js";
import { colorRefToCss } from "../../theme/color_ref_css.js";
import { themeToCssVariables } from "../../theme/theme_css.js";
import { useTheme } from "../../theme/theme_provider.js";
import { elevationShadowCss } from "../kit/elevation_shadow.js";
import type { MaterialKindLook } from "../kit/material_button_look.js";
import "./menus.css";

/** Where a menu entry sits: in a bar (depth 0) or in an opened menu (depth 1 and deeper). */
export interface MenuLevel {
  depth: number;
  /** The submenu of this level that is open, by control id. */
  openId: string | undefined;
  setOpenId: Dispatch<SetStateAction<string | undefined>>;
  /** Closes every menu of the bar or root submenu this level belongs to. */
  closeAll(): void;
}

const MenuLevelContext = createContext<MenuLevel | undefined>(undefined);

export function useMenuLevel(): MenuLevel | undefined {
  return useContext(MenuLevelContext);
}

/** A level of menu entries: the bar, or the entries of one opened menu. */
export function MenuLevelScope({
  depth,
  closeAll,
  children,
}: {
  depth: number;
  /** Absent: this level is the root, and closing all closes its own open submenu. */
  closeAll?: () => void;
  children: ReactNode;
}) {
  const [openId, setOpenId] = useState<string | undefined>(undefined);
  const level = useMemo<MenuLevel>(
    () => ({ depth, openId, setOpenId, closeAll: closeAll ?? (() => setOpenId(undefined)) }),
    [depth, openId, closeAll],
  );
  return <MenuLevelContext.Provider value={level}>{children}</MenuLevelContext.Provider>;
}

const ENTRY = '[data-menu-entry]:not([data-disabled]):not([aria-disabled="true"])';

/** The focusable entries of the menu (or bar) element, not those of menus opened from it. */
export function menuEntries(menu: Element): HTMLElement[] {
  return [...menu.querySelectorAll<HTMLElement>(ENTRY)].filter(
    (e) => e.closest("[data-menu-list]") === menu,
  );
}

/** Arrow keys (down/up, or left/right in a bar), Home and End move focus between entries. */
export function onMenuListKeyDown(e: KeyboardEvent<HTMLElement>, horizontal: boolean) {
  const next = horizontal ? "ArrowRight" : "ArrowDown";
  const previous = horizontal ? "ArrowLeft" : "ArrowUp";
  if (![next, previous, "Home", "End"].includes(e.key)) return;
  const entries = menuEntries(e.currentTarget);
  if (entries.length === 0) return;
  const at = entries.findIndex((x) => x.contains(document.activeElement));
  let to: number;
  if (e.key === "Home") to = 0;
  else if (e.key === "End") to = entries.length - 1;
  else if (e.key === next) to = at < 0 ? 0 : (at + 1) % entries.length;
  else to = at < 0 ? entries.length - 1 : (at - 1 + entries.length) % entries.length;
  e.preventDefault();
  e.stopPropagation();
  entries[to]!.focus();
}

/**
 * Focuses the first enabled entry of a menu element once the entries with these control ids
 * are on screen (their modules may still be loading), giving up after about a second.
 */
export function focusFirstEntry(menu: () => HTMLElement | null, ids: readonly string[]) {
  let frames = 60;
  const attempt = () => {
    const list = menu();
    const ready =
      list !== null &&
      ids.every((id) => {
        const el = list.querySelector(`[data-control-id="${CSS.escape(id)}"]`);
        // A control still loading has its element but nothing inside it yet.
        return el !== null && (el.hasAttribute("data-menu-entry") || el.firstElementChild !== null);
      });
    if (ready || frames-- <= 0) {
      if (list) menuEntries(list)[0]?.focus();
      return;
    }
    requestAnimationFrame(attempt);
  };
  requestAnimationFrame(attempt);
}

const MENU_PADDING: EdgeInsets = {
  left: 0,
  top: MENU.paddingVertical,
  right: 0,
  bottom: MENU.paddingVertical,
};

/** A menu's surface: colour, elevation, padding, outline and shape, from its style or defaults. */
export function menuSurfaceStyle(
  theme: Theme,
  style: MenuStyle | undefined,
  defaultPadding: EdgeInsets = MENU_PADDING,
): CSSProperties {
  const bg = style?.backgroundColor?.resolve([]);
  const elevation = style?.elevation?.resolve([]) ?? MENU.elevation;
  const shadow = style?.shadowColor?.resolve([]) ?? theme.colorScheme.shadow;
  const padding = style?.padding?.resolve([]) ?? defaultPadding;
  const side = style?.side?.resolve([]);
  const shape = style?.shape?.resolve([]) ?? {
    kind: "roundedRectangle" as const,
    borderRadius: borderRadiusCircular(MENU.cornerRadius),
  };
  return {
    background: bg !== undefined ? colorToCss(bg) : colorRefToCss(MENU.container),
    boxShadow: elevationShadowCss(elevation, shadow),
    padding: edgeInsetsToCss(padding),
    border: side ? borderSideToCss(side) : undefined,
    ...outlinedBorderStyle(shape),
  };
}

export interface MenuPopoverProps {
  /** Standalone: the element the menu is placed against; inside a trigger component, absent. */
  triggerRef?: RefObject<Element | null>;
  isOpen?: boolean;
  onOpenChange?: (open: boolean) => void;
  placement: PopoverProps["placement"];
  offset?: number;
  crossOffset?: number;
  /**
   * A menu opened from a bar or from inside another menu: the page stays usable around it, and
   * inside another menu it shares that menu's overlay.
   */
  nested?: boolean;
  surface: CSSProperties;
  className?: string;
  popoverRef?: RefObject<HTMLElement | null>;
  children: ReactNode;
}

/**
 * The overlay a menu opens in. It is portalled out of the page, so it carries the theme's CSS
 * variables itself. Interaction inside any open menu does not close the others.
 */
export function MenuPopover(p: MenuPopoverProps) {
  const theme = useTheme();
  const themeVars = useMemo(() => themeToCssVariables(theme), [theme]);
  return (
    <Popover
      ref={p.popoverRef as RefObject<HTMLElement> | undefined}
      triggerRef={p.triggerRef}
      isOpen={p.isOpen}
      onOpenChange={p.onOpenChange}
      placement={p.placement}
      offset={p.offset ?? 0}
      crossOffset={p.crossOffset ?? 0}
      containerPadding={8}
      isNonModal={p.nested}
      trigger={p.nested ? "SubmenuTrigger" : undefined}
      shouldCloseOnInteractOutside={(el) => !el.closest(".z-menu")}
      data-zorvo-theme={theme.brightness}
      className={p.className ? `z-menu ${p.className}` : "z-menu"}
      style={{
        ...themeVars,
        colorScheme: theme.brightness,
        color: "var(--md-sys-color-on-surface)",
        fontFamily: "var(--zorvo-font-fallback)",
        ...p.surface,
      }}
    >
      {p.children}
    </Popover>
  );
}

/** Menu entry buttons: rectangular, transparent, with the menu's state layers. */
export const MENU_ITEM_LOOK: MaterialKindLook = {
  container: [[[], { argb: 0 }]],
  foreground: MENU.item.label.color,
  icon: MENU.item.icon.color,
  stateLayer: MENU.item.stateLayer,
  elevation: [[[], 0]],
  padding: {
    left: MENU.item.paddingBase.at1x,
    top: 0,
    right: MENU.item.paddingBase.at1x,
    bottom: 0,
  },
  shape: { kind: "roundedRectangle", borderRadius: borderRadiusCircular(0) },
  iconSize: MENU.item.icon.size,
};

/** Menu entries are buttons in the page's terms; assistive technology should meet menu items. */
export function useMenuItemRole(ref: RefObject<HTMLElement | null>) {
  useLayoutEffect(() => {
    ref.current?.setAttribute("role", "menuitem");
  });
}
