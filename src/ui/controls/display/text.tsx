// "text": a run of text with its style, alignment, line limit and overflow; rich text with
// "textspan" children; selectable text reporting its selection.
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from "react";
import { logDebug } from "../../../core/log.js";
import type { Control } from "../../../core/models/control.js";
import type { Theme } from "../../../core/theme/theme.js";
import { parseTextAlign, parseTextOverflow, parseTextSpans } from "../../../core/utils/text.js";
import type { ZorvoControlBackend } from "../../../core/zorvo_control_backend.js";
import { useControlTree } from "../../store/use_control_tree.js";
import { optionalColorToCss } from "../../style/css.js";
import { textAlignCss, textOverflowCss, textStyleToCss } from "../../style/text_css.js";
import { TextSpans } from "../../text_spans.js";
import { useTheme } from "../../theme/theme_provider.js";
import { constrainedControl } from "../../wrappers/control_wrappers.js";
import { controlIdAttrs, withControlId } from "../kit/control_element.js";
import { useSelectionChangeEvents, type SelectionCause } from "./text_selection.js";
import { resolveTextStyle } from "./text_style_resolution.js";
import { useOpenUrl } from "../kit/use_open_url.js";
import "./text.css";
import type { ControlProps } from "../kit/control_props.js";

/** A text with nothing but its value: no style to resolve and no wrapper to apply. */
function isPlainText(props: ControlProps): boolean {
  // Any child rules out the short path, even a hidden one or one that is not a span.
  if (props.children.length > 0) return false;
  // The test is for anything besides the value, not for a list of known attributes, so an
  // attribute added later leaves the short path without a change here.
  for (const key in props.control.attrs) if (key !== "value") return false;
  return true;
}

/**
 * Calls no hook itself. Which branch is taken can change from one render to the next, so the hooks
 * live in the components it returns, where their order stays fixed.
 */
export function TextControl(props: ControlProps) {
  logDebug("Text build: ", props.control.id);
  // A plain text reads no theme: pages hold thousands of them.
  if (isPlainText(props))
    return (
      <span className="z-text" {...controlIdAttrs(props.control)}>
        {props.control.attrString("value", "")}
      </span>
    );
  // Hidden spans do not count: a text whose spans are all hidden is drawn from its value alone.
  const hasSpans = props.children.some((c) => c.type === "textspan" && c.isVisible);
  return hasSpans ? <SpannedText {...props} /> : <StyledText {...props} />;
}

function StyledText(props: ControlProps) {
  return textView(props, useTheme(), undefined);
}

/**
 * Kept apart from StyledText so that only texts with visible spans pay for reading the control
 * tree and for the link opener.
 */
function SpannedText(props: ControlProps) {
  const { control, backend } = props;
  const theme = useTheme();
  const tree = useControlTree(control);
  const openUrl = useOpenUrl();
  const disabled = control.isDisabled || props.parentDisabled;
  const spans = parseTextSpans(theme, tree, disabled, {
    // The id is the one passed in with the event, not that of this text, so a span can report
    // under its own.
    sendEvent: (id, name, data) => backend.triggerControlEvent(id, name, data),
    openUrl,
  });
  return textView(props, theme, <TextSpans spans={spans} />);
}

/**
 * A plain function rather than a component: it calls no hook and takes the theme as an argument,
 * so both callers above can share it.
 */
function textView(props: ControlProps, theme: Theme, spans: ReactNode) {
  const { control, parent, backend } = props;
  const value = control.attrString("value", "");
  const style: CSSProperties = {
    ...textStyleToCss(resolveTextStyle(theme, control)),
    ...textAlignCss(parseTextAlign(control.attrString("textAlign"))),
  };
  const selectable = control.attrBool("selectable", false);
  const maxLines = control.attrInt("maxLines");
  // Selectable text reads neither overflow nor noWrap; a line limit is the one restriction it
  // keeps, and the excess is clipped.
  if (!selectable) {
    const overflow = parseTextOverflow(control.attrString("overflow"));
    // A line limit alone is enough to need these styles, with "clip" as the mode. With neither
    // attribute set, the style is left as it is.
    if (overflow !== undefined || maxLines !== undefined)
      Object.assign(style, textOverflowCss(overflow ?? "clip", maxLines));
    // Set after the overflow styles so that it wins over a whiteSpace among them. "pre" stops
    // wrapping but keeps the line breaks written in the text.
    if (control.attrBool("noWrap", false)) style.whiteSpace = "pre";
  } else if (maxLines !== undefined) {
    Object.assign(style, textOverflowCss("clip", maxLines));
  }
  const label = control.attrString("semanticsLabel");
  const text = (
    <>
      {value}
      {spans}
    </>
  );
  // With a label, assistive technology reads the visually hidden span and skips the visible text;
  // without aria-hidden it would read both.
  const body = label ? (
    <>
      <span className="z-visually-hidden">{label}</span>
      <span aria-hidden>{text}</span>
    </>
  ) : (
    text
  );
  return withControlId(
    constrainedControl(
      selectable ? (
        <SelectableText control={control} backend={backend} value={value} style={style}>
          {body}
        </SelectableText>
      ) : (
        <span className="z-text" style={style}>
          {body}
        </span>
      ),
      parent,
      control,
    ),
    control,
  );
}

/**
 * A component of its own because it needs refs and hooks, which text that is not selectable goes
 * without.
 */
function SelectableText(props: {
  control: Control;
  backend: ZorvoControlBackend;
  value: string;
  style: CSSProperties;
  children: ReactNode;
}) {
  const { control, backend, value } = props;
  const ref = useRef<HTMLSpanElement>(null);
  // A ref, not state: the cause changes with pointer moves and key presses, which should not
  // render the text again, and the selection hook is handed the ref itself.
  const cause = useRef<SelectionCause>("unknown");
  const id = control.id;
  const theme = useTheme();
  const send = useCallback(
    (data: string) => backend.triggerControlEvent(id, "selection_change", data),
    [backend, id],
  );
  useSelectionChangeEvents(ref, true, send, value, cause);
  const cursorColor = optionalColorToCss(control.attrColor("selectionCursorColor", theme));
  const interactive = control.attrBool("enableInteractiveSelection", true);
  const showCursor = control.attrBool("showSelectionCursor", false);
  // Pointer down records a tap, and a move turns it into a drag only while a button is held, so
  // plain hovering leaves the cause alone. A click also sends selection_change without data. With
  // the cursor shown, the span becomes the positioned ancestor from which the cursor's left and
  // top can count.
  return (
    <span
      ref={ref}
      className="z-text"
      data-selectable=""
      data-interactive={interactive ? "" : undefined}
      style={{
        ...props.style,
        caretColor: cursorColor,
        ...(showCursor && { position: "relative" }),
      }}
      onPointerDown={() => (cause.current = "tap")}
      onPointerMove={(e) => {
        if (e.buttons) cause.current = "drag";
      }}
      onDoubleClick={() => (cause.current = "doubleTap")}
      onKeyDown={() => (cause.current = "keyboard")}
      onClick={() => backend.triggerControlEvent(id, "selection_change")}
    >
      {props.children}
      {showCursor && (
        <SelectionCursor
          host={ref}
          width={control.attrDouble("selectionCursorWidth", 2)}
          height={control.attrDouble("selectionCursorHeight")}
          color={cursorColor}
        />
      )}
    </span>
  );
}

/**
 * The blinking cursor of selectable text, where a tap put the (collapsed) selection; the page
 * draws none in text that cannot be edited.
 */
function SelectionCursor(p: {
  host: RefObject<HTMLElement | null>;
  width: number;
  height: number | undefined;
  color: string | undefined;
}) {
  const { host } = p;
  const [place, setPlace] = useState<{ x: number; y: number; lineHeight: number }>();
  useEffect(() => {
    const update = () => {
      const el = host.current;
      const selection = document.getSelection();
      // A cursor stands for a single point, so a selection that spans text hides it. The range
      // count is tested as well because getRangeAt(0) throws when there is no range.
      if (!el || !selection?.isCollapsed || !selection.rangeCount) return setPlace(undefined);
      // The event covers the whole document, so a selection placed in another element hides the
      // cursor here.
      if (!el.contains(selection.anchorNode)) return setPlace(undefined);
      const at = selection.getRangeAt(0).getBoundingClientRect();
      const box = el.getBoundingClientRect();
      // Both rectangles are in viewport coordinates, and their difference is the place within the
      // text: a caret at 130 in a text starting at 100 gives an x of 30.
      setPlace({ x: at.left - box.left, y: at.top - box.top, lineHeight: at.height });
    };
    // selectionchange is fired on the document, not on the text. The listener must go when the
    // cursor unmounts, or it would go on setting state for it.
    document.addEventListener("selectionchange", update);
    return () => document.removeEventListener("selectionchange", update);
  }, [host]);
  if (!place) return null;
  const height = p.height ?? place.lineHeight;
  // A cursor of another height than the line is centred on it: in a line of 20, a height of 12
  // moves it down by 4, and a height of 24 moves it up by 2. Without a set height it fills the
  // line.
  return (
    <span
      className="z-text__cursor"
      aria-hidden
      style={{
        left: place.x,
        top: place.y + (place.lineHeight - height) / 2,
        width: p.width,
        height,
        background: p.color,
      }}
    />
  );
}
