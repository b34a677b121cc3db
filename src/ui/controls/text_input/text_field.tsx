// "textfield": the Material text field. Its decoration (border, label, hint, helper, error and
// counter, prefix and suffix, icons, fill) comes from the input decoration parser; adaptive
// fields on iOS and macOS become the iOS-style field.
import { useRef, type CSSProperties, type ReactNode, type RefObject } from "react";
import { logDebug } from "../../../core/log.js";
import type { Control } from "../../../core/models/control.js";
import {
  buildInputDecoration,
  FormFieldInputBorder,
  type DecorationContent,
  type InputDecoration,
} from "../../../core/utils/form_field.js";
import { Icon } from "../../icon/icon.js";
import { parseMouseCursor } from "../../../core/utils/mouse.js";
import {
  boxConstraintsStyle,
  colorToCss,
  edgeInsetsToCss,
  mouseCursorToCss,
} from "../../style/css.js";
import { inputBorderCss } from "../../style/input_decoration_css.js";
import { textStyleToCss } from "../../style/text_css.js";
import { useTheme } from "../../theme/theme_provider.js";
import { constrainedControl } from "../../wrappers/control_wrappers.js";
import { inheritedFlags, namedChild } from "../kit/control_children.js";
import { CupertinoTextFieldControl } from "./cupertino_text_field.js";
import {
  fieldTextStyle,
  FieldInput,
  useTextField,
  textVerticalAlign,
  placeholderStyleVars,
} from "./text_field_base.js";
import { useFieldWidth } from "../kit/field_width.js";
import { useIosAdaptive } from "../kit/adaptive.js";
import { createControl, type ControlProps } from "../kit/control_props.js";

/**
 * Picks the iOS-style or the Material field on each render. Keeping the choice in a wrapper lets
 * each field run its own hooks unconditionally. Should the answer change, React unmounts one field
 * and mounts the other, so local state such as a revealed password starts over.
 */
export function TextFieldControl(props: ControlProps) {
  const flags = inheritedFlags(props);
  if (useIosAdaptive(flags.adaptive)) {
    // The adaptive flag already worked out here is handed on as the parent's, so the iOS-style
    // field starts from the same answer.
    return <CupertinoTextFieldControl {...props} parentAdaptive={flags.adaptive} />;
  }
  return <MaterialTextField {...props} />;
}

/**
 * The child names looked up to fill the decoration's slots. They are matched as written,
 * underscores included, while the decoration itself uses camel case for the same slots.
 */
type DecorationRole =
  | "label"
  | "icon"
  | "prefix"
  | "prefix_icon"
  | "suffix"
  | "suffix_icon"
  | "counter"
  | "error"
  | "helper";

/** The eye that shows or hides a password; it keeps focus in the field. */
export function RevealButton(p: {
  revealed: boolean;
  onToggle(): void;
  /**
   * The icon stands for what a press will do, not for the present state: the Material field passes
   * "visibility" for hidden text and "visibility_off" for revealed text.
   */
  icons: [hidden: string, revealed: string];
  className: string;
  size?: number;
}) {
  return (
    <button
      type="button"
      className={p.className}
      aria-label={p.revealed ? "Hide password" : "Show password"}
      aria-pressed={p.revealed}
      onMouseDown={(e) => e.preventDefault()}
      onClick={(e) => {
        // Without this the click would go on to the box in DecoratedField, which would focus the
        // input and report a "click" on the field.
        e.stopPropagation();
        p.onToggle();
      }}
    >
      <Icon icon={p.revealed ? p.icons[1] : p.icons[0]} size={p.size} />
    </button>
  );
}

/**
 * Takes text, focus and reveal state from useTextField, derives the decoration from them, builds
 * the input and wraps it in DecoratedField. The order is fixed by the data: the decoration needs
 * the focus and text length, and the input needs the decoration's hint and error.
 */
function MaterialTextField(props: ControlProps) {
  const { control, parent, backend, children } = props;
  logDebug("TextField build: ", control.id);
  const theme = useTheme();
  const flags = inheritedFlags(props);
  const disabled = flags.disabled;
  const { focused, setFocused, revealed, setRevealed, inputRef, rootRef, lines, field } =
    useTextField(control, backend, "capitalization");

  const password = control.attrBool("password", false);
  // Both attributes are needed for the eye. It is passed on as the default suffix icon, separately
  // from a suffix icon child the program may supply.
  const eye =
    password && control.attrBool("canRevealPassword", false) ? (
      <RevealButton
        revealed={revealed}
        onToggle={() => setRevealed(!revealed)}
        icons={["visibility", "visibility_off"]}
        className="z-text-field__reveal"
      />
    ) : undefined;
  const role = (name: DecorationRole) => namedChild(children, name);
  const maxLength = control.attrInt("maxLength");
  // Focus and text length are among the inputs, so the decoration is worked out again as the user
  // types or moves focus.
  const decoration = buildInputDecoration<ReactNode>(theme, control, {
    parentAdaptive: flags.adaptive,
    label: role("label"),
    icon: role("icon"),
    prefix: role("prefix"),
    prefixIcon: role("prefix_icon"),
    suffix: role("suffix"),
    suffixIcon: role("suffix_icon"),
    counter: role("counter"),
    error: role("error"),
    helper: role("helper"),
    defaultSuffixIcon: eye,
    disabled,
    focused,
    maxLength,
    valueLength: field.text.length,
  });

  // The width hook gets the same ref that DecoratedField puts on its root element, and the style
  // it returns goes onto that element too.
  const widthStyle = useFieldWidth(control, rootRef);
  const cursorErrorColor = control.attrColor("cursorErrorColor", theme);
  // The error caret colour applies only while the decoration has an error. Revealing matters only
  // for a password, since text is obscured when it is a password and not revealed. Selection is
  // turned off only by an explicit false; an absent attribute leaves it on.
  const input = (
    <FieldInput
      control={control}
      backend={backend}
      theme={theme}
      field={field}
      disabled={disabled}
      lines={lines}
      obscured={password && !revealed}
      inputRef={inputRef}
      capitalizationAttr="capitalization"
      placeholder={decoration.hintText}
      className="z-text-field__input"
      style={{
        ...textStyleToCss(fieldTextStyle(theme, control, focused)),
        ...placeholderStyleVars(decoration.hintStyle),
        ...(decoration.error &&
          cursorErrorColor !== undefined && {
            caretColor: colorToCss(cursorErrorColor),
          }),
        ...(control.attrBool("ignorePointers", false) && { pointerEvents: "none" }),
        cursor: mouseCursorToCss(parseMouseCursor(control.attrString("mouseCursor"))),
      }}
      onFocusChange={setFocused}
      ariaInvalid={decoration.error !== undefined}
      selectionDisabled={control.attrBool("enableInteractiveSelection") === false}
      canRequestFocus={control.attrBool("canRequestFocus", true)}
    />
  );

  // The input goes in as the child, while focus, text length and line settings are passed beside
  // it, because DecoratedField does not read them from the input. A disabled field gets no tap
  // handler and so reports no "click".
  const box = (
    <DecoratedField
      control={control}
      decoration={decoration}
      focused={focused}
      filledText={field.text !== ""}
      multiline={lines.multiline}
      maxLength={maxLength}
      valueLength={field.text.length}
      rootRef={rootRef}
      onTap={disabled ? undefined : () => backend.triggerControlEvent(control.id, "click")}
      fitParentSize={lines.fitParentSize}
      style={widthStyle}
    >
      {input}
    </DecoratedField>
  );
  return constrainedControl(box, parent, control);
}

/** One decoration slot: a child control, an icon, a text or the caller's own node. */
function slot(
  owner: Control,
  decoration: InputDecoration<ReactNode>,
  c: DecorationContent<ReactNode> | undefined,
  iconSize = 24,
): ReactNode {
  // An absent slot gives undefined, and DecoratedField tests for exactly that. An empty text gives
  // "", which still counts as present, so an empty label is laid out as a label.
  if (!c) return undefined;
  switch (c.kind) {
    case "control":
      // The child takes its disabled and adaptive state from the decoration rather than from the
      // field directly, so both are decided in one place for all slots.
      return createControl(owner, c.control.id, decoration.childrenDisabled, {
        parentAdaptive: decoration.childrenAdaptive,
      });
    case "icon":
      return <Icon icon={c.icon} size={iconSize} />;
    case "text":
      return c.text;
    case "node":
      return c.node;
    default: {
      // A new kind of content without its own case fails to compile here, because it could not be
      // assigned to never.
      const unreachable: never = c;
      return unreachable;
    }
  }
}

/**
 * Used only when no content padding is given. The labelled underline entry has its larger top
 * padding to leave room for the floated label.
 */
const BODY_PADDING = {
  outline: "16px 0",
  outlineDense: "12px 0",
  underlineLabelled: "24px 0 8px",
  underline: "8px 0",
  underlineDense: "4px 0",
} as const;

/**
 * The input arrives as children and is found again by a query for an input or textarea, so the
 * children must render one for a click on the box to focus it.
 */
export interface DecoratedFieldProps {
  control: Control;
  decoration: InputDecoration<ReactNode>;
  focused: boolean;
  /** The field holds text: the label floats. */
  filledText: boolean;
  multiline: boolean;
  /**
   * Used here only for the default counter text; this component does not limit the input itself.
   */
  maxLength: number | undefined;
  valueLength: number;
  rootRef?: RefObject<HTMLDivElement | null>;
  onTap?(): void;
  fitParentSize?: boolean;
  style?: CSSProperties;
  children: ReactNode;
}

/** The Material decoration around a field's input element. */
export function DecoratedField(p: DecoratedFieldProps) {
  const { control, decoration: d } = p;
  const ownRef = useRef<HTMLDivElement>(null);
  // A caller that needs the root element, as the Material field does for its width, passes its own
  // ref; otherwise a local one serves the focus query below.
  const rootRef = p.rootRef ?? ownRef;
  const kind = d.border.kind;
  const label = slot(control, d, d.label);
  const floating = p.focused || p.filledText;
  // Only a text label is repeated inside the legend, where a fieldset breaks its border to make
  // room for it. A label that is a child control is rendered once, in the label element.
  const labelText = d.label?.kind === "text" ? d.label.text : undefined;
  // Without any border attribute the field takes the design's state colours; otherwise the
  // sides the attributes give, as they give them.
  const themed = kind !== FormFieldInputBorder.none && d.focusedBorder === undefined;
  // A focused border takes over only while the field has focus and only if one was given;
  // otherwise the plain border serves both states.
  const border = p.focused && d.focusedBorder ? d.focusedBorder : d.border;
  // In the themed case only the corner radius is wanted from the border, so its side is passed
  // with width 0 and a border without a radius adds no style at all.
  const outlineStyle: CSSProperties = themed
    ? border.borderRadius
      ? inputBorderCss({ ...border, side: { ...border.side, width: 0 } })
      : {}
    : inputBorderCss(border);
  // Inline styles beat ordinary stylesheet rules, so even a zero-width border left here would hide
  // the one the stylesheet draws for each state. The radius stays.
  if (themed) {
    delete outlineStyle.border;
    delete outlineStyle.borderBottom;
  }

  let counter = slot(control, d, d.counter);
  // An empty counter text asks for the default one: with a limit of 10 and three characters typed
  // it shows "3/10". Without a limit there is nothing to count against, so the empty text is
  // dropped and does not hold the supporting line open.
  if (d.counter?.kind === "text" && d.counter.text === "" && p.maxLength !== undefined) {
    counter = `${p.valueLength}/${p.maxLength}`;
  } else if (counter === "") counter = undefined;
  const helper = slot(control, d, d.helper);
  // An error takes the helper's place under the box, while the counter is shown beside either one.
  const error = slot(control, d, d.error);
  // Given padding wins. Otherwise a dense outline field gets 12px 0, but a dense underlined field
  // with a label still gets 24px 0 8px, because the label is tested before density. A field with
  // no border follows the underline branch.
  const bodyPadding =
    d.contentPadding !== undefined
      ? edgeInsetsToCss(d.contentPadding)
      : kind === FormFieldInputBorder.outline
        ? d.isDense
          ? BODY_PADDING.outlineDense
          : BODY_PADDING.outline
        : label !== undefined
          ? BODY_PADDING.underlineLabelled
          : d.isDense
            ? BODY_PADDING.underlineDense
            : BODY_PADDING.underline;
  // An unfilled field sets no background inline. A filled one without its own colour uses the
  // stylesheet's variable, so the default can follow the stylesheet.
  const fill = d.filled
    ? d.fillColor !== undefined
      ? colorToCss(d.fillColor)
      : "var(--z-field-default-fill)"
    : undefined;
  // With a label, prefix and suffix wait until it floats: they are hidden in an empty, unfocused
  // field and appear on focus or once there is text. Without a label they show from the start.
  const showAffixes = label === undefined || floating;

  // State reaches the stylesheet as data attributes: an empty string puts the attribute on the
  // element, while undefined leaves it off, so selectors need only test for its presence.
  return (
    <div
      ref={rootRef}
      className="z-text-field"
      data-border={kind}
      data-themed-border={themed ? "" : undefined}
      data-filled={d.filled ? "" : undefined}
      data-focused={p.focused ? "" : undefined}
      data-disabled={d.enabled ? undefined : ""}
      data-error={d.error ? "" : undefined}
      data-floating={label !== undefined && floating ? "" : undefined}
      data-labelled={label !== undefined ? "" : undefined}
      data-multiline={p.multiline ? "" : undefined}
      data-dense={d.isDense ? "" : undefined}
      data-collapsed={d.isCollapsed ? "" : undefined}
      data-fit={p.fitParentSize ? "" : undefined}
      data-prefix-icon={d.prefixIcon ? "" : undefined}
      style={p.style}
    >
      {d.icon && <span className="z-text-field__icon">{slot(control, d, d.icon)}</span>}
      <div className="z-text-field__main">
        <div
          className="z-text-field__box"
          onClick={(e) => {
            // A click on the input focuses it natively. One on the padding, the label or an icon
            // would not always do so, hence the query for the first input or textarea under the
            // root.
            if (e.target instanceof Element && !e.target.closest("input, textarea")) {
              (rootRef.current?.querySelector("input, textarea") as HTMLElement | null)?.focus();
            }
            // Runs for clicks on the input and on the rest of the box alike, after any focus
            // change made above.
            p.onTap?.();
          }}
          style={{
            ...(fill !== undefined && { backgroundColor: fill }),
            ...(d.hoverColor !== undefined && {
              ["--z-field-hover" as string]: colorToCss(d.hoverColor),
            }),
            ...(border.borderRadius &&
              kind !== FormFieldInputBorder.underline && {
                borderRadius: outlineStyle.borderRadius,
              }),
            ...boxConstraintsStyle(d.constraints),
          }}
        >
          {kind !== FormFieldInputBorder.none && (
            <fieldset aria-hidden className="z-text-field__outline" style={outlineStyle}>
              {kind === FormFieldInputBorder.outline && (
                <legend>{labelText !== undefined && <span>{labelText}</span>}</legend>
              )}
            </fieldset>
          )}
          {d.prefixIcon && (
            <span className="z-text-field__prefix-icon">{slot(control, d, d.prefixIcon)}</span>
          )}
          <div
            className="z-text-field__body"
            style={{ padding: bodyPadding, justifyContent: textVerticalAlign(control) }}
          >
            {label !== undefined && (
              <label
                className="z-text-field__label"
                htmlFor={`z-field-${control.id}`}
                style={textStyleToCss(d.labelStyle)}
              >
                {label}
              </label>
            )}
            <div className="z-text-field__row">
              {d.prefix && showAffixes && (
                <span className="z-text-field__prefix" style={textStyleToCss(d.prefixStyle)}>
                  {slot(control, d, d.prefix)}
                </span>
              )}
              {p.children}
              {d.suffix && showAffixes && (
                <span className="z-text-field__suffix" style={textStyleToCss(d.suffixStyle)}>
                  {slot(control, d, d.suffix)}
                </span>
              )}
            </div>
          </div>
          {d.suffixIcon && (
            <span className="z-text-field__suffix-icon">{slot(control, d, d.suffixIcon)}</span>
          )}
        </div>
        {(helper !== undefined || error !== undefined || counter !== undefined) && (
          <div className="z-text-field__supporting">
            {error !== undefined ? (
              <span
                className="z-text-field__error"
                role="alert"
                style={textStyleToCss(d.errorStyle)}
              >
                {error}
              </span>
            ) : (
              <span className="z-text-field__helper" style={textStyleToCss(d.helperStyle)}>
                {helper}
              </span>
            )}
            {counter !== undefined && (
              <span className="z-text-field__counter" style={textStyleToCss(d.counterStyle)}>
                {counter}
              </span>
            )}
          </div>
        )}
      </div>
    </div>
  );
}
