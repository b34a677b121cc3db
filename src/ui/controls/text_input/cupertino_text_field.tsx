// "cupertinotextfield": the iOS-style text field: a rounded box with a hairline border (or the
// control's own fill, gradient, image, shadow and border), a placeholder, prefix and suffix
// shown by visibility mode, and an optional clear button.
import { useId, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { logDebug } from "../../../core/log.js";
import type { Control } from "../../../core/models/control.js";
import type { Theme } from "../../../core/theme/theme.js";
import {
  BorderSides,
  borderRadiusCircular,
  parseBorder,
  parseBorderRadius,
  zeroBorderRadius,
  type Border,
  type BorderRadius,
} from "../../../core/utils/borders.js";
import {
  boxDecorationFromDetails,
  parseBoxShadow,
  parseDecorationImage,
} from "../../../core/utils/box.js";
import { edgeInsetsAll, parseEdgeInsets } from "../../../core/utils/edge_insets.js";
import { FormFieldInputBorder, parseFormFieldInputBorder } from "../../../core/utils/form_field.js";
import { parseGradient } from "../../../core/utils/gradient.js";
import { parseBlendMode } from "../../../core/utils/images.js";
import { decodeJson, isJsonMap } from "../../../core/utils/json_values.js";
import { parseTextStyle } from "../../../core/utils/text.js";
import { parseVisibilityMode, type OverlayVisibilityMode } from "../../../core/utils/textfield.js";
import { Icon } from "../../icon/icon.js";
import { usePageArgs } from "../../store/use_page_views.js";
import { colorToCss, edgeInsetsToCss } from "../../style/css.js";
import { DecoratedBox } from "../../style/decorated_box.js";
import { textStyleToCss } from "../../style/text_css.js";
import { useTheme } from "../../theme/theme_provider.js";
import { constrainedControl } from "../../wrappers/control_wrappers.js";
import { inheritedFlags, namedChild } from "../kit/control_children.js";
import { RevealButton } from "./text_field.js";
import {
  fieldTextStyle,
  FieldInput,
  useTextField,
  textVerticalAlign,
  placeholderStyleVars,
} from "./text_field_base.js";
import "./cupertino_text_field.css";
import { systemColor } from "../kit/ios_system_color.js";
import { useFieldWidth } from "../kit/field_width.js";
import { createControl, type ControlProps } from "../kit/control_props.js";

/**
 * Builds the iOS-style field as a decorated flex row of prefix, input, clear button and suffix.
 * The text state comes from a shared hook, and whether that text is empty decides which of the
 * parts around the input show. Border, fill and corner radius are worked out before the row is
 * drawn, each with a standard value that depends on theme or state where the control sets none. A
 * separate hook watches the drawn prefix and, while it has readable text, hands its id to the
 * input as the label.
 */
const HAIRLINE = 1 / (typeof devicePixelRatio === "number" ? devicePixelRatio : 1);

/** The standard field's hairline border, or the control's JSON border or border keyword. */
export function cupertinoFieldBorder(
  theme: Theme,
  control: Control,
): { border: Border; squareCorners: boolean } {
  // The color is black or white at 20 percent opacity (0x33 of 0xff). The width is one device
  // pixel, or 0.5 CSS px on a screen with a ratio of 2, and is read once when the module loads.
  const standardSide = {
    color: theme.brightness === "dark" ? 0x33ffffff : 0x33000000,
    width: HAIRLINE,
    strokeAlign: -1,
    style: "solid" as const,
  };
  const standard = {
    border: { top: standardSide, right: standardSide, bottom: standardSide, left: standardSide },
    squareCorners: false,
  };
  const text = control.attrString("border");
  if (text === undefined) return standard;
  let json: unknown;
  // A bare word such as underline is not valid JSON and makes the decoder throw, while the same
  // word in quotes decodes to a string. Both end up as the keyword below.
  try {
    json = decodeJson(text, '"border"');
  } catch {
    json = text; // a bare keyword
  }
  // The decoded value only chooses this branch; parseBorder is given the control and reads the
  // border for itself. The assertion relies on it returning one whenever the attribute holds a
  // JSON object.
  if (isJsonMap(json)) return { border: parseBorder(theme, control)!, squareCorners: false };
  // Valid JSON that is neither an object nor a string, such as a number or a list, falls back to
  // the hairline.
  if (typeof json !== "string") return standard;
  const keyword = json.trim().toLowerCase();
  // Checked before parsing, so an unknown word gives the standard border and not whatever the
  // parser would make of it.
  if (keyword !== FormFieldInputBorder.outline && keyword !== FormFieldInputBorder.underline) {
    return standard;
  }
  // A keyword border takes its color and width from the control, with opaque black and 1 as
  // defaults, and so no longer follows the theme's brightness.
  const side = {
    color: control.attrColor("borderColor", theme) ?? 0xff000000,
    width: control.attrDouble("borderWidth", 1),
    strokeAlign: -1,
    style: "solid" as const,
  };
  if (parseFormFieldInputBorder(keyword) === FormFieldInputBorder.underline) {
    const none = BorderSides.none;
    // A line on the bottom edge alone does not go with rounded corners. The flag makes the caller
    // use a zero radius even when the control sets "borderRadius".
    return { border: { top: none, right: none, bottom: side, left: none }, squareCorners: true };
  }
  return { border: { top: side, right: side, bottom: side, left: side }, squareCorners: false };
}

/** Whether an overlay in this mode shows: "editing" while there is text, "notediting" while none. */
export function overlayVisible(mode: OverlayVisibilityMode, hasText: boolean): boolean {
  switch (mode) {
    case "always":
      return true;
    case "never":
      return false;
    case "editing":
      return hasText;
    case "notediting":
      return !hasText;
    default: {
      // Compiles only while every mode has a case above; adding a mode to the type turns this line
      // into a type error.
      const unreachable: never = mode;
      return unreachable;
    }
  }
}

/** Whether the element shows text that assistive technology reads (outside aria-hidden parts). */
function hasReadableText(el: Element | null): boolean {
  // The prefix's element is null while the prefix is hidden, which counts as no text.
  if (!el) return false;
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    // Text made of spaces alone names nothing. The search for aria-hidden climbs through all
    // ancestors, so a glyph deep inside a hidden icon is passed over, and the walk goes on to the
    // next text node.
    if (node.textContent?.trim() && !node.parentElement?.closest('[aria-hidden="true"]')) {
      return true;
    }
  }
  return false;
}

/**
 * The field is named by its prefix while the prefix shows text (a label before the input, as in
 * a form row); otherwise by its placeholder. The prefix is drawn by its own control, so its text
 * is watched as it changes.
 */
function usePrefixLabel(shown: boolean) {
  const id = useId();
  const ref = useRef<HTMLSpanElement>(null);
  const [labels, setLabels] = useState(false);
  // A layout effect runs before the browser paints, so the input has its label from the first
  // frame that shows the prefix.
  useLayoutEffect(() => {
    const el = ref.current;
    const update = () => setLabels(hasReadableText(el));
    // Comes before the null check so that hiding the prefix sets the state back to false;
    // otherwise the input would go on pointing at an id that is no longer in the document.
    update();
    if (!el) return;
    const watch = new MutationObserver(update);
    // Attributes are watched as well as text because a change of aria-hidden alone can make text
    // readable or not. Repeated updates with the same answer cause no further change, since the
    // state is a boolean.
    watch.observe(el, { subtree: true, childList: true, characterData: true, attributes: true });
    // The span comes and goes with shown, so the observer is dropped and set up again on the new
    // element whenever shown changes.
    return () => watch.disconnect();
  }, [shown]);
  // The id is there on every render for the span to carry; labelledBy is set only while there is
  // text to read.
  return { id, ref, labelledBy: labels ? id : undefined };
}

export function CupertinoTextFieldControl(props: ControlProps) {
  const { control, parent, backend, children } = props;
  logDebug("CupertinoTextField StoreConnector build: ", control.id);
  logDebug("CupertinoTextField build: ", control.id);
  const theme = useTheme();
  const pageArgs = usePageArgs();
  const flags = inheritedFlags(props);
  const disabled = flags.disabled;
  // The attribute name given here is passed to FieldInput again below as capitalizationAttr;
  // change the two together.
  const { focused, setFocused, revealed, setRevealed, inputRef, rootRef, lines, field } =
    useTextField(control, backend, "textCapitalization");

  const widthStyle = useFieldWidth(control, rootRef);
  // One flag feeds the prefix, suffix and clear button, so they all switch in the same render when
  // the text becomes empty or stops being so.
  const hasText = field.text !== "";
  // Children inherit this field's disabled state; a missing child stays undefined and draws
  // nothing.
  const build = (child: Control | undefined): ReactNode =>
    child && createControl(control, child.id, disabled, { parentAdaptive: props.parentAdaptive });
  const password = control.attrBool("password", false);
  // The reveal button takes the place of the "suffix" child, which is then not built. It still
  // obeys the suffix's visibility mode: with "editing", an empty password field shows no eye.
  const suffix =
    password && control.attrBool("canRevealPassword", false) ? (
      <span style={{ paddingRight: 15 }}>
        <RevealButton
          revealed={revealed}
          onToggle={() => setRevealed(!revealed)}
          icons={["cupertino_eye", "cupertino_eye_slash"]}
          className="z-cupertino-text-field__reveal"
          size={20}
        />
      </span>
    ) : (
      build(namedChild(children, "suffix"))
    );
  const prefix = build(namedChild(children, "prefix"));
  const prefixMode = parseVisibilityMode(control.attrString("prefixVisibilityMode"), "always");
  // Needs both a child and a mode that lets it show. Worked out ahead of usePrefixLabel, which has
  // to be called on every render, shown or not, as hooks do.
  const prefixShown = Boolean(prefix) && overlayVisible(prefixMode, hasText);
  const prefixLabel = usePrefixLabel(prefixShown);
  const suffixMode = parseVisibilityMode(control.attrString("suffixVisibilityMode"), "always");
  const clearMode = parseVisibilityMode(control.attrString("clearButtonVisibilityMode"), "never");
  // The mode defaults to "never", so the button has to be asked for. With "editing" it appears at
  // the first character and goes once the field is cleared; a disabled or read-only field has
  // none.
  const showClear =
    !disabled && !control.attrBool("readOnly", false) && overlayVisible(clearMode, hasText);

  // The control's own decoration replaces the standard one piece by piece.
  const fill = control.attrColor("bgColor", theme);
  const gradient = parseGradient(theme, control, "gradient");
  const { border, squareCorners } = cupertinoFieldBorder(theme, control);
  // An underline border overrides the control's own radius; in the other cases the radius defaults
  // to 5.
  const radius: BorderRadius = squareCorners
    ? zeroBorderRadius
    : (parseBorderRadius(control, "borderRadius") ?? borderRadiusCircular(5));
  // Differs slightly from pure black or white when disabled: 0xff050505 in dark mode, 0xfffafafa
  // in light.
  const standardFill =
    theme.brightness === "dark"
      ? disabled
        ? 0xff050505
        : 0xff000000
      : disabled
        ? 0xfffafafa
        : 0xffffffff;
  // A gradient without "bgColor" leaves the color unset, while an image alone keeps the standard
  // fill behind it. The blend mode is read only when the control brings a fill or a gradient of
  // its own, so it is not applied to the standard fill.
  const decoration = boxDecorationFromDetails({
    color: fill ?? (gradient ? undefined : standardFill),
    gradient,
    image: parseDecorationImage(theme, control, pageArgs),
    blendMode:
      fill !== undefined || gradient ? parseBlendMode(control.attrString("blendMode")) : undefined,
    shadows: parseBoxShadow(theme, control, "shadow"),
    border,
    borderRadius: radius,
  });

  // The label's style serves as a fallback, matching the placeholder text, which falls back to
  // "label" below.
  const placeholderStyle =
    parseTextStyle(theme, control, "placeholderStyle") ??
    parseTextStyle(theme, control, "labelStyle");
  const padding = parseEdgeInsets(control, "padding", edgeInsetsAll(7));
  // An explicit attribute wins, false included. Without one, text can be selected except in a
  // field that is both read-only and a password: there readOnly is true and !password is false.
  const selectionInteractive =
    control.attrBool("enableInteractiveSelection") ??
    (control.attrBool("readOnly", false) ? !password : true);

  const box = (
    <div
      ref={rootRef}
      className="z-cupertino-text-field"
      data-focused={focused ? "" : undefined}
      data-disabled={disabled ? "" : undefined}
      data-multiline={lines.multiline ? "" : undefined}
      data-fit={lines.fitParentSize ? "" : undefined}
      style={widthStyle}
      onClick={disabled ? undefined : () => backend.triggerControlEvent(control.id, "click")}
    >
      <DecoratedBox
        decoration={decoration}
        pageArgs={pageArgs}
        style={{
          display: "flex",
          alignItems: textVerticalAlign(control) ?? "center",
          height: lines.fitParentSize ? "100%" : undefined,
        }}
      >
        {prefixShown && (
          <span
            className="z-cupertino-text-field__prefix"
            id={prefixLabel.id}
            ref={prefixLabel.ref}
          >
            {prefix}
          </span>
        )}
        <FieldInput
          control={control}
          backend={backend}
          theme={theme}
          field={field}
          disabled={disabled}
          lines={lines}
          obscured={password && !revealed}
          inputRef={inputRef}
          capitalizationAttr="textCapitalization"
          placeholder={control.attrString("placeholderText") ?? control.attrString("label")}
          ariaLabelledBy={prefixLabel.labelledBy}
          className="z-cupertino-text-field__input"
          style={{
            padding: edgeInsetsToCss(padding),
            ...textStyleToCss(fieldTextStyle(theme, control, focused)),
            ...placeholderStyleVars(placeholderStyle),
            ["--z-placeholder-default" as string]: colorToCss(
              systemColor(theme, "placeholdertext"),
            ),
          }}
          onFocusChange={setFocused}
          selectionDisabled={!selectionInteractive}
        />
        {showClear && (
          <button
            type="button"
            className="z-cupertino-text-field__clear"
            aria-label={control.attrString("clearButtonSemanticsLabel", "Clear")}
            onMouseDown={(e) => e.preventDefault()}
            onClick={(e) => {
              // The button lies inside the root element, whose click handler sends "click";
              // without this, clearing the field would also report a click on it.
              e.stopPropagation();
              // Goes through the shared field state, so hasText turns false and the parts shown by
              // mode follow.
              field.replace("");
            }}
            style={{ color: colorToCss(theme.brightness === "dark" ? 0x33ffffff : 0x33000000) }}
          >
            <Icon icon="cupertino_clear_thick_circled" size={18} />
          </button>
        )}
        {suffix && overlayVisible(suffixMode, hasText) && (
          <span className="z-cupertino-text-field__suffix">{suffix}</span>
        )}
      </DecoratedBox>
    </div>
  );
  // The size and placement rules common to controls are applied outside the field's own root
  // element.
  return constrainedControl(box, parent, control);
}
