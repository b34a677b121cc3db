// Shows a control's tooltip: after a wait on hover, on long press, or on tap, by trigger mode.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { createPortal } from "react-dom";
import type { Control } from "../../core/models/control.js";
import { TOOLTIP } from "../../core/theme/defaults/surfaces_m3.js";
import { parseTooltip, tooltipColors, type TooltipDetails } from "../../core/utils/tooltip.js";
import { usePagePlatform } from "../store/use_page_views.js";
import { PAINTED_BOX, useElementSize } from "../style/element_size.js";
import { boxDecorationStyle, colorToCss, edgeInsetsToCss, marginStyle } from "../style/css.js";
import { textAlignCss, textStyleToCss } from "../style/text_css.js";
import { useTheme } from "../theme/theme_provider.js";
import "./wrappers.css";

const LONG_PRESS_MS = 500;
const SHOW_AFTER_PRESS_MS = TOOLTIP.showAfterLongPressMs;
const HIDE_AFTER_EXIT_MS = TOOLTIP.showAfterHoverExitMs;

/**
 * Parsing may yield no details, in which case Tooltip hands back the children without a wrapper.
 */
export function TooltipWrapper({ control, children }: { control: Control; children: ReactNode }) {
  const theme = useTheme();
  return <Tooltip details={parseTooltip(control, theme)}>{children}</Tooltip>;
}

/** A tooltip over its children, for a control's own parts (a chip's delete button). */
export function Tooltip({
  details,
  children,
}: {
  details: TooltipDetails | undefined;
  children: ReactNode;
}) {
  const anchor = useRef<HTMLSpanElement>(null);
  // Showing and hiding share this one timer, so at most one of them is pending. The fade has its
  // own, because it runs after the hide has begun.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const fadeOut = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The anchor's rectangle doubles as the visibility flag: undefined means no bubble is drawn.
  const [rect, setRect] = useState<DOMRect | undefined>(undefined);
  // Fading out: still drawn for the fade, then gone.
  const [leaving, setLeaving] = useState(false);
  // Set on pointer down and read in the click that follows, by which time the hide has already
  // begun.
  const dismissedByPress = useRef(false);
  // Stops both timers on unmount. It stands above the early return because hooks must run in the
  // same order on every render.
  useEffect(
    () => () => {
      clearTimeout(timer.current);
      clearTimeout(fadeOut.current);
    },
    [],
  );
  if (!details || details.message === "") return children;

  // Replaces whatever was pending: coming back to the anchor before the exit wait is over cancels
  // the hide.
  const later = (ms: number, fn: () => void) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(fn, ms);
  };
  const show = () => {
    // The wrapper span has display: contents and thus no box of its own, so its first child
    // element is measured. Without an element child, nothing is shown.
    const el = anchor.current?.firstElementChild;
    if (!el) return;
    // Cancels a fade in progress, which would otherwise remove the bubble just shown. The
    // rectangle is a snapshot taken at this moment.
    clearTimeout(fadeOut.current);
    setLeaving(false);
    setRect(el.getBoundingClientRect());
  };
  // Hiding takes two steps: leaving switches the bubble to its fade-out animation, and the bubble
  // is removed when that time is up.
  const hide = () => {
    setLeaving(true);
    clearTimeout(fadeOut.current);
    fadeOut.current = setTimeout(() => {
      setRect(undefined);
      setLeaving(false);
    }, TOOLTIP.fadeOutMs);
  };
  const mode = details.triggerMode;
  // No trigger mode means hover for a mouse and, through the pointer down handler, a long press
  // for touch or pen.
  const onHover = mode === undefined;

  return (
    <span
      ref={anchor}
      data-wrapper="tooltip"
      style={{ display: "contents" }}
      onPointerEnter={(e) => {
        if (onHover && e.pointerType === "mouse") later(details.waitDuration ?? 0, show);
      }}
      onPointerLeave={(e) => {
        // Applies in every trigger mode, so a bubble opened by tap or long press also closes once
        // the mouse leaves.
        if (e.pointerType === "mouse") later(details.exitDuration ?? HIDE_AFTER_EXIT_MS, hide);
      }}
      onPointerDown={(e) => {
        // A press on an anchor with an open bubble closes it when enableTapToDismiss is set, and
        // starts no long press.
        dismissedByPress.current = rect !== undefined && details.enableTapToDismiss;
        if (dismissedByPress.current) hide();
        else if (mode === "longPress" || (onHover && e.pointerType !== "mouse"))
          later(LONG_PRESS_MS, show);
      }}
      onPointerUp={() => {
        // Letting go before the long press time is up cancels it. If the bubble is already open in
        // an explicit mode, the release starts the countdown to hide it.
        if (mode === "longPress" || (onHover && !rect)) clearTimeout(timer.current);
        if (rect && mode !== undefined) later(details.showDuration ?? SHOW_AFTER_PRESS_MS, hide);
      }}
      onClick={() => {
        // A tap that dismissed the tooltip does not show it again.
        if (mode === "tap" && !dismissedByPress.current) {
          show();
          later(details.showDuration ?? SHOW_AFTER_PRESS_MS, hide);
        }
      }}
    >
      {children}
      {rect &&
        createPortal(
          <TooltipBubble details={details} anchor={rect} leaving={leaving} />,
          document.body,
        )}
    </span>
  );
}

function TooltipBubble({
  details,
  anchor,
  leaving,
}: {
  details: TooltipDetails;
  anchor: DOMRect;
  leaving: boolean;
}) {
  const theme = useTheme();
  const ref = useRef<HTMLDivElement>(null);
  // The size is measured just for decorations with a gradient, which need the box's dimensions for
  // their direction.
  const size = useElementSize(ref, {
    ...PAINTED_BOX,
    enabled: details.decoration?.gradient !== undefined,
  });
  const platform = usePagePlatform();
  const desktop = platform === "linux" || platform === "macos" || platform === "windows";
  const sizes = desktop ? TOOLTIP.desktop : TOOLTIP.mobile;
  const colors = tooltipColors(theme);
  const d = details.decoration;
  const { horizontal, vertical } = sizes.padding;
  const padding = details.padding ?? {
    left: horizontal,
    right: horizontal,
    top: vertical,
    bottom: vertical,
  };
  const offset = details.verticalOffset ?? TOOLTIP.verticalOffset;
  // An anchor at top 100 with height 40 has its middle at 120. With an offset of 24 the bubble
  // starts at 144 below, or ends at 96 above.
  const centerY = anchor.top + anchor.height / 2;
  const below = details.preferBelow ?? TOOLTIP.preferBelow;
  // Order matters here: defaults come first, and the spread decoration, margin and text styles
  // override them. The translate centres the bubble on the anchor. Ignoring pointer events keeps
  // the bubble from covering the page for the mouse, and forwards holds the faded-out state until
  // the element is removed.
  const style: CSSProperties = {
    position: "fixed",
    left: anchor.left + anchor.width / 2,
    transform: "translateX(-50%)",
    top: below ? centerY + offset : undefined,
    bottom: below ? undefined : window.innerHeight - (centerY - offset),
    minHeight: details.height ?? sizes.minHeight,
    boxSizing: "border-box",
    display: "flex",
    alignItems: "center",
    padding: edgeInsetsToCss(padding),
    ...marginStyle(details.margin),
    background: colorToCss(colors.container),
    borderRadius: TOOLTIP.cornerRadius,
    ...boxDecorationStyle(d, size),
    color: colorToCss(colors.text),
    fontSize: sizes.fontSize,
    ...textStyleToCss(details.textStyle),
    textAlign: "start",
    ...textAlignCss(details.textAlign),
    pointerEvents: "none",
    zIndex: 10000,
    animation: leaving
      ? `z-tooltip-out ${TOOLTIP.fadeOutMs}ms linear forwards`
      : `z-tooltip-in ${TOOLTIP.fadeInMs}ms linear`,
    whiteSpace: "pre-wrap",
  };
  return (
    <div ref={ref} role="tooltip" style={style}>
      {details.message}
    </div>
  );
}
