// "searchbar": a Material search bar; its search view opens over it on the "openView" command and
// lists the "controls" children as suggestions. The text is capitalised as "capitalization" asks
// and written back as "value" on every change.
import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from "react";
import { logDebug } from "../../../core/log.js";
import type { Control } from "../../../core/models/control.js";
import {
  parseBorderSide,
  parseOutlinedBorder,
  parseWidgetStateBorderSide,
  parseWidgetStateOutlinedBorder,
} from "../../../core/utils/borders.js";
import { parseBoxConstraints } from "../../../core/utils/box.js";
import { parseWidgetStateEdgeInsets } from "../../../core/utils/edge_insets.js";
import { parseWidgetStateColor } from "../../../core/utils/material_state.js";
import { parseWidgetStateDouble } from "../../../core/utils/numbers.js";
import { parseTextStyle, parseWidgetStateTextStyle } from "../../../core/utils/text.js";
import { parseTextCapitalization, parseTextInputType } from "../../../core/utils/textfield.js";
import { Icon } from "../../icon/icon.js";
import {
  borderSideToCss,
  boxConstraintsStyle,
  colorToCss,
  edgeInsetsToCss,
  outlinedBorderStyle,
} from "../../style/css.js";
import { textStyleToCss } from "../../style/text_css.js";
import { resolveWidgetState, type InteractionFlags } from "../../style/widget_state.js";
import type { WidgetStateFromJSON } from "../../../core/utils/material_state.js";
import { SEARCH_BAR, SEARCH_VIEW } from "../../../core/theme/defaults/inputs_m3.js";
import { textInputAttrs } from "../../text_input_attrs.js";
import { useTheme } from "../../theme/theme_provider.js";
import { constrainedControl } from "../../wrappers/control_wrappers.js";
import { inheritedFlags, namedChild, visibleChildren } from "../kit/control_children.js";
import { elevationShadowCss } from "../kit/elevation_shadow.js";
import { capitalizeSearchText, parseSearchMethod } from "./search_bar_text.js";
import { placeholderStyleVars, useFocusRequests, useTapOutside } from "./text_field_base.js";
import "./search_bar.css";
import { createControl, type ControlProps } from "../kit/control_props.js";

/**
 * Keeps one text state for two inputs, the bar's own and the one in the opened view, so typing in
 * either shows in both. Typing, server values, submits and the closing command pass through
 * takeText, which capitalises the text, stores it and reports it. Commands from the server open or
 * close the view. The look is worked out again on each render from the control's attributes, then
 * the theme, with fixed defaults behind the elevation and shadow.
 */
export function SearchAnchorControl(props: ControlProps) {
  const { control, parent, backend, children } = props;
  logDebug("SearchAnchor build: ", control.id);
  const id = control.id;
  const theme = useTheme();
  const flags = inheritedFlags(props);
  const disabled = flags.disabled;
  const value = control.attrString("value", "");
  const [text, setText] = useState(value);
  const [open, setOpen] = useState(false);
  const [focused, setFocused] = useState(false);
  const [hovered, setHovered] = useState(false);
  const [pressed, setPressed] = useState(false);
  const barRef = useRef<HTMLDivElement>(null);
  const barInput = useRef<HTMLInputElement>(null);
  const viewInput = useRef<HTMLInputElement>(null);
  const cursorToEnd = useRef(false);
  // Refreshed on each render, so effects and handlers can read the latest text, open flag and
  // server value instead of the ones they closed over. takeText also writes the text here
  // directly, ahead of the render that shows it.
  const current = useRef({ text, open, value });
  current.current = { text, open, value };
  // The theme's mode counts only while the attribute is absent. An attribute that is present wins,
  // whatever it parses to.
  const capitalization =
    control.attrString("capitalization") !== undefined
      ? parseTextCapitalization(control.attrString("capitalization"))
      : (theme.components.searchBarTheme?.textCapitalization ?? "none");

  // Capitalised as asked, shown, and written back as "value".
  const takeText = (raw: string): string => {
    const next = capitalizeSearchText(raw, capitalization);
    // Replacing what the user typed with a different string can lose the caret's place, so the
    // layout effect below is asked to put it at the end. In "words" mode a typed "h" comes back as
    // "H" and sets the flag; text that comes back unchanged leaves the caret where the user has
    // it.
    if (next !== raw) cursorToEnd.current = true;
    current.current.text = next;
    setText(next);
    // Nothing is sent when the server already holds this text. A server value of "hello" in
    // "words" mode is written back as "Hello"; once that arrives as the value, the effect below
    // finds it equal to the text and the exchange ends.
    if (next !== current.current.value) backend.updateControlState(id, { value: next });
    return next;
  };

  // The server's text, after the frame that brought it, capitalised and written back like typing.
  useEffect(() => {
    // Stops the echo of the field's own write-back, and the first run after mounting, when the
    // text state was just started from this same value.
    if (value === current.current.text) return;
    // Raised here as well because takeText does so only for text it alters, while here the whole
    // text is replaced even if capitalising changes nothing.
    cursorToEnd.current = true;
    takeText(value);
    // Only a new value from the server starts this; the mode is read as it is now.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [value]);

  // Has no dependency list because the request sits in a ref, which triggers nothing by itself. As
  // a layout effect it moves the caret before the browser paints, so the caret is not seen at its
  // old place.
  useLayoutEffect(() => {
    if (!cursorToEnd.current) return;
    // Lowered before anything else, so a later render caused by hovering or pressing does not move
    // the caret again.
    cursorToEnd.current = false;
    const el = document.activeElement;
    // Only the input that holds focus gets its selection changed; with focus elsewhere the request
    // is simply dropped.
    if (el === barInput.current || el === viewInput.current) {
      (el as HTMLInputElement).setSelectionRange(text.length, text.length);
    }
  });

  const openView = () => setOpen(true);
  const closeView = () => {
    setOpen(false);
    // The view's input goes away with the view, so focus is handed back to the bar, which stays
    // mounted throughout. preventScroll keeps the page from jumping to it.
    barInput.current?.focus({ preventScroll: true });
  };

  // Parsing builds a new object each time, so the memo keeps one object per command text. Without
  // it the effect below would see a new command after every render.
  const methodText = control.attrString("method");
  // A command that does not read is the program's error; it shows in place.
  const method = useMemo(() => parseSearchMethod(methodText), [methodText]);
  useEffect(() => {
    if (!method) return;
    logDebug("SearchAnchor JSON method: ", methodText ?? "");
    if (method.name === "openView") {
      // Resetting the attribute acknowledges the command and lets the same one be sent again: an
      // identical text later on is then a change, which parses to a new object and runs this
      // effect once more.
      backend.updateControlState(id, { method: "" });
      if (!current.current.open) openView();
    } else if (method.name === "closeView") {
      backend.updateControlState(id, { method: "" });
      // A closing command for a view that is already shut is acknowledged but leaves the text
      // alone.
      if (current.current.open) {
        // The closing text replaces what the field holds: a missing or null "text" parameter
        // empties it, and any other value is turned into a string and capitalised like typing.
        const given = method.params["text"];
        takeText(given === undefined || given === null ? "" : String(given));
        closeView();
      }
    }
    // Handled once per command text.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [method]);

  useFocusRequests(control, barInput);
  // The condition holds only while the bar's own input has focus and the program has asked for the
  // event. Focus in the view's input does not count, since only the bar's input sets this flag.
  useTapOutside(barRef, focused && control.attrBool("onTapOutsideBar", false), () =>
    backend.triggerControlEvent(id, "tapOutsideBar"),
  );

  const onChange = (raw: string) => {
    // The value is written back before "change" is sent, and the event carries the capitalised
    // text rather than the raw input, so the two agree.
    const next = takeText(raw);
    if (control.attrBool("onChange", false)) backend.triggerControlEvent(id, "change", next);
  };
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    // Both inputs share this handler. From the view's input the same key press then bubbles to the
    // dialog's own handler, which closes again; that only repeats the same state and the same
    // focus call.
    if (e.key === "Escape" && open) {
      e.preventDefault();
      closeView();
      return;
    }
    // An Enter that confirms an input method's composition, as when choosing a Japanese candidate,
    // must not count as a submit.
    if (e.key !== "Enter" || e.nativeEvent.isComposing) return;
    if (control.attrBool("onSubmit", false)) {
      // The text goes through takeText once more, so a capitalisation mode that changed after the
      // last key press is applied before the program sees the text.
      backend.triggerControlEvent(id, "submit", takeText(current.current.text));
    }
  };
  const keyboard = textInputAttrs(
    parseTextInputType(control.attrString("keyboardType")),
    capitalization,
  );
  // Spread last into both inputs, so these props win over any of the same name set before them.
  // Sharing the value and the handlers is what keeps the bar and the view in step.
  const inputProps = {
    value: text,
    disabled,
    onChange: (e: { currentTarget: HTMLInputElement }) => onChange(e.currentTarget.value),
    onKeyDown,
    type: keyboard.type,
    inputMode: keyboard.inputMode,
    autoCapitalize: keyboard.autoCapitalize,
    enterKeyHint: "search" as const,
    spellCheck: false,
  };

  // The slots are built as children of the bar's own parent.
  const build = (child: Control | undefined) =>
    child && createControl(parent, child.id, disabled, { parentAdaptive: props.parentAdaptive });
  // For slots that take several children, such as the trailing icons and the suggestions; hidden
  // children are left out and child order is kept.
  const named = (name: string) => visibleChildren(children).filter((c) => c.name === name);
  const barLeading = build(namedChild(children, "barLeading"));
  const barTrailing = named("barTrailing").map(build);
  const viewLeading = build(namedChild(children, "viewLeading"));
  const viewTrailing = named("viewTrailing").map(build);

  // The bar's look for its states now: its own attribute, else the theme's search bar.
  const barTheme = theme.components.searchBarTheme ?? {};
  const states: InteractionFlags = {
    isHovered: hovered,
    isPressed: pressed,
    isFocused: focused,
    isDisabled: disabled,
  };
  // The control's own value is resolved for the present states first, and the theme is asked only
  // when that gives nothing. An attribute with a value just for the hovered state therefore leaves
  // the theme's value in force at rest.
  const pick = <T,>(
    own: WidgetStateFromJSON<T> | undefined,
    themed: WidgetStateFromJSON<T> | undefined,
  ): T | undefined => resolveWidgetState(own, states) ?? resolveWidgetState(themed, states);
  const barBg = pick(parseWidgetStateColor(theme, control, "barBgcolor"), barTheme.backgroundColor);
  const barOverlay = pick(
    parseWidgetStateColor(theme, control, "barOverlayColor"),
    barTheme.overlayColor,
  );
  // The ?? chain passes over only null and undefined, so an elevation of 0 from the attribute or
  // the theme is kept and does not fall to the default.
  const elevation =
    pick(parseWidgetStateDouble(control, "barElevation"), barTheme.elevation) ??
    SEARCH_BAR.elevation;
  const shadowColor =
    pick(parseWidgetStateColor(theme, control, "barShadowColor"), barTheme.shadowColor) ??
    theme.colorScheme.shadow;
  const side = pick(parseWidgetStateBorderSide(theme, control, "barBorderSide"), barTheme.side);
  const shape = pick(parseWidgetStateOutlinedBorder(control), barTheme.shape);
  const padding = pick(parseWidgetStateEdgeInsets(control), barTheme.padding);
  const barText = pick(
    parseWidgetStateTextStyle(theme, control, "barTextStyle"),
    barTheme.textStyle,
  );
  const barHint = pick(
    parseWidgetStateTextStyle(theme, control, "barHintTextStyle"),
    barTheme.hintStyle,
  );
  // A part with no value is left out altogether, so the stylesheet's rule stands for it. Order
  // matters: a later spread wins where two set the same property. The overlay colour goes through
  // a custom property for the stylesheet to use.
  const barStyle: CSSProperties = {
    ...(barBg !== undefined && { backgroundColor: colorToCss(barBg) }),
    ...(barOverlay !== undefined && { ["--z-search-overlay" as string]: colorToCss(barOverlay) }),
    boxShadow: elevationShadowCss(elevation, shadowColor) ?? "none",
    ...(side && { border: borderSideToCss(side) }),
    ...(shape && outlinedBorderStyle(shape)),
    ...(padding && { padding: edgeInsetsToCss(padding) }),
    ...boxConstraintsStyle(barTheme.constraints),
    ...placeholderStyleVars(barHint),
  };

  // The opened view: its own attributes, else the theme's search view.
  const viewTheme = theme.components.searchViewTheme ?? {};
  // The view's look does not follow hover or focus, so its attributes are read directly, without
  // pick.
  const viewBg = control.attrColor("viewBgcolor", theme) ?? viewTheme.backgroundColor;
  const viewSide = parseBorderSide(theme, control, "viewSide") ?? viewTheme.side;
  const viewStyle: CSSProperties = {
    ...(viewBg !== undefined && { backgroundColor: colorToCss(viewBg) }),
    boxShadow:
      elevationShadowCss(
        control.attrDouble("viewElevation") ?? viewTheme.elevation ?? SEARCH_VIEW.elevation,
        theme.colorScheme.shadow,
      ) ?? "none",
    ...(viewSide && { border: borderSideToCss(viewSide) }),
    ...outlinedBorderStyle(parseOutlinedBorder(control, "viewShape") ?? viewTheme.shape),
    ...boxConstraintsStyle(
      parseBoxConstraints(control, "viewSizeConstraints") ?? viewTheme.constraints,
    ),
  };

  const bar = (
    <div
      ref={barRef}
      className="z-search-bar"
      data-disabled={disabled ? "" : undefined}
      data-focused={focused ? "" : undefined}
      style={barStyle}
      onPointerEnter={() => setHovered(true)}
      onPointerLeave={() => {
        // The pointer may be released outside the bar, where its onPointerUp does not fire, so
        // leaving has to end the press too.
        setHovered(false);
        setPressed(false);
      }}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onClick={() => {
        if (disabled) return;
        // A click on the padding or an icon also puts focus in the input. focus() runs onFocus at
        // once, so when the input was not focused yet the server hears "focus" before "tap".
        barInput.current?.focus();
        if (control.attrBool("onTap", false)) backend.triggerControlEvent(id, "tap");
      }}
    >
      {barLeading && <span className="z-search-bar__leading">{barLeading}</span>}
      <input
        ref={barInput}
        className="z-search-bar__input"
        placeholder={control.attrString("barHintText")}
        autoFocus={control.attrBool("autoFocus", false)}
        aria-label={control.attrString("barHintText") ?? "Search"}
        style={textStyleToCss(barText)}
        onFocus={() => {
          setFocused(true);
          backend.triggerControlEvent(id, "focus");
        }}
        onBlur={() => {
          // Opening the view moves focus to its input, so the bar reports "blur" at that point and
          // "focus" again when closeView brings focus back. The view's input reports neither.
          setFocused(false);
          backend.triggerControlEvent(id, "blur");
        }}
        {...inputProps}
      />
      {barTrailing.length > 0 && <span className="z-search-bar__trailing">{barTrailing}</span>}
    </div>
  );

  // Suggestions are built only while the view is open, so a closed bar does not pay for them.
  const suggestions = open ? named("controls").map(build) : [];
  // The bar's element is already known here: open starts as false, so the bar has mounted in an
  // earlier render. Closing unmounts the view, and the next opening measures the bar afresh.
  const view = open && (
    <SearchView
      anchor={barRef.current}
      fullScreen={control.attrBool("fullScreen", false)}
      style={viewStyle}
      headerHeight={control.attrDouble("viewHeaderHeight") ?? viewTheme.headerHeight}
      dividerColor={control.attrColor("dividerColor", theme) ?? viewTheme.dividerColor}
      onClose={closeView}
      header={
        <>
          <span className="z-search-view__leading">
            {viewLeading ?? (
              <button
                type="button"
                className="z-search-view__button"
                aria-label="Back"
                onClick={closeView}
              >
                <Icon icon="arrow_back" />
              </button>
            )}
          </span>
          <input
            ref={viewInput}
            className="z-search-view__input"
            autoFocus
            placeholder={control.attrString("viewHintText")}
            aria-label={control.attrString("viewHintText") ?? "Search"}
            style={{
              ...textStyleToCss(
                parseTextStyle(theme, control, "viewHeaderTextStyle") ?? viewTheme.headerTextStyle,
              ),
              ...placeholderStyleVars(
                parseTextStyle(theme, control, "viewHintTextStyle") ?? viewTheme.headerHintStyle,
              ),
            }}
            {...inputProps}
          />
          {viewTrailing.length > 0 ? (
            <span className="z-search-view__trailing">{viewTrailing}</span>
          ) : (
            text !== "" && (
              <button
                type="button"
                className="z-search-view__button"
                aria-label="Clear"
                onClick={() => {
                  // Clearing goes through onChange so that a listening program gets a "change"
                  // with the empty text. The button disappears once the text is empty, so focus
                  // has to be moved to the input.
                  onChange("");
                  viewInput.current?.focus();
                }}
              >
                <Icon icon="close" />
              </button>
            )
          )}
        </>
      }
    >
      {suggestions}
    </SearchView>
  );

  // The view is a sibling of the bar, not a child, so clicks inside it do not bubble to the bar's
  // click handler and steal focus.
  return constrainedControl(
    <div className="z-search-anchor" data-open={open ? "" : undefined}>
      {bar}
      {view}
    </div>,
    parent,
    control,
  );
}

interface SearchViewProps {
  /**
   * The element the view is laid over; with null there is nothing to measure and the view fills
   * the window.
   */
  anchor: HTMLElement | null;
  fullScreen: boolean;
  /**
   * Spread after the computed placement, so a size or position given here replaces the docked one.
   */
  style: CSSProperties;
  headerHeight: number | undefined;
  dividerColor: number | undefined;
  onClose(): void;
  header: ReactNode;
  children: ReactNode;
}

/** The opened view: docked over the bar (as wide as it, at least 360), or the whole window. */
function SearchView(p: SearchViewProps) {
  // Measured during the first render, so the view appears in place at once. The initialiser runs
  // only on mounting; later positions come from the effect.
  const [rect, setRect] = useState(() => p.anchor?.getBoundingClientRect());
  useEffect(() => {
    if (p.fullScreen || !p.anchor) return;
    const anchor = p.anchor;
    const measure = () => setRect(anchor.getBoundingClientRect());
    window.addEventListener("resize", measure);
    // Scroll events do not bubble, so listening in the capture phase is what lets the window
    // notice an inner container scrolling and the view follow its bar.
    window.addEventListener("scroll", measure, true);
    return () => {
      window.removeEventListener("resize", measure);
      // The capture flag must match the one used when adding, or the listener would stay on the
      // window after the view closes.
      window.removeEventListener("scroll", measure, true);
    };
  }, [p.anchor, p.fullScreen]);
  // For a bar 300 wide at top 40 this gives a width of 360 and a height limit of 100vh - 40px -
  // 16px, leaving a 16px gap at the bottom. For a bar scrolled to top -20 the limit uses 0, so the
  // view never gets taller than the window less that gap through the placement alone.
  const placement: CSSProperties =
    p.fullScreen || !rect
      ? { inset: 0 }
      : {
          top: rect.top,
          left: rect.left,
          width: Math.max(rect.width, 360),
          maxHeight: `calc(100vh - ${Math.max(rect.top, 0)}px - 16px)`,
        };
  return (
    <>
      <div className="z-search-view__scrim" aria-hidden onClick={p.onClose} />
      <div
        role="dialog"
        aria-modal="true"
        aria-label="Search"
        className="z-search-view"
        data-full-screen={p.fullScreen ? "" : undefined}
        style={{ ...placement, ...p.style }}
        onKeyDown={(e) => {
          // Covers Escape pressed on a suggestion or a header button, where the input's own key
          // handler does not run.
          if (e.key === "Escape") {
            e.preventDefault();
            p.onClose();
          }
        }}
      >
        <div
          className="z-search-view__header"
          style={p.headerHeight !== undefined ? { height: p.headerHeight } : undefined}
        >
          {p.header}
        </div>
        <div
          className="z-search-view__divider"
          style={
            p.dividerColor !== undefined ? { background: colorToCss(p.dividerColor) } : undefined
          }
        />
        <div className="z-search-view__suggestions">{p.children}</div>
      </div>
    </>
  );
}
