// What the selection controls share: the adaptive switch to the iOS-style form, the label beside
// the control, focus events, scaling to a set width and height, and the values of checkboxes,
// switches and radios.
import {
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
  type CSSProperties,
  type ReactNode,
} from "react";
import { logDebug } from "../../../core/log.js";
import type { Control } from "../../../core/models/control.js";
import type { Theme, VisualDensity } from "../../../core/theme/theme.js";
import { parseVisualDensity } from "../../../core/theme/visual_density.js";
import { parseTextStyle } from "../../../core/utils/text.js";
import { parseLabelPosition, type LabelPosition } from "../../../core/utils/others.js";
import type { ZorvoControlBackend } from "../../../core/zorvo_control_backend.js";
import type { ColorRef, StateTable } from "../../../core/theme/defaults/color_ref.js";
import {
  parseWidgetStateColor,
  type WidgetState,
  type WidgetStateFromJSON,
} from "../../../core/utils/material_state.js";
import { parseWidgetStateMouseCursor } from "../../../core/utils/mouse.js";
import { useControlAncestor } from "../../store/use_control_ancestor.js";
import { colorToCss, mouseCursorToCss } from "../../style/css.js";
import { widgetStatesFromFlags, type InteractionFlags } from "../../style/widget_state.js";
import { stateColorToCss } from "../../theme/color_ref_css.js";
import { textStyleToCss } from "../../style/text_css.js";
import { useTheme } from "../../theme/theme_provider.js";
import { constrainedControl } from "../../wrappers/control_wrappers.js";
import { useAdaptiveApple } from "../kit/adaptive.js";
import { useListTileClicks } from "../kit/list_tile_clicks.js";
import { accessibleName } from "../kit/accessible_name.js";
import "../kit/checkbox_face.css";
import "./selection_controls.css";
import { createControl, type ControlProps } from "../kit/control_props.js";

/**
 * A control type drawn in its Material form, or in its iOS-style form when it is adaptive on an
 * Apple platform.
 */
export function adaptiveForms(
  Material: ComponentType<ControlProps>,
  Cupertino: ComponentType<ControlProps>,
) {
  return function AdaptiveControl(props: ControlProps) {
    const apple = useAdaptiveApple(props.control, props.parentAdaptive);
    return apple ? <Cupertino {...props} /> : <Material {...props} />;
  };
}

/** Disabled by its own attribute or by an ancestor. */
export function isControlDisabled(control: Control, parentDisabled: boolean): boolean {
  return control.isDisabled || parentDisabled;
}

/**
 * The "label" text in "labelStyle"; a disabled control with a style shows it in the theme's
 * disabled colour. Undefined when the text is empty.
 */
export function textLabel(
  control: Control,
  theme: Theme,
  disabled: boolean,
  withStyle = true,
): ReactNode {
  const text = control.attrString("label", "");
  if (text === "") return undefined;
  let css: CSSProperties = {};
  if (withStyle) {
    const style = parseTextStyle(theme, control, "labelStyle");
    css = textStyleToCss(style && disabled ? { ...style, color: theme.disabledColor } : style);
  } else if (disabled) {
    css = { color: colorToCss(theme.disabledColor) };
  }
  return (
    <span className="z-selection-label__text" data-disabled={disabled || undefined} style={css}>
      {text}
    </span>
  );
}

/** The first visible child as the label (built with the disabled flag), else the "label" text. */
export function childOrTextLabel(
  control: Control,
  children: readonly Control[],
  theme: Theme,
  disabled: boolean,
  adaptive: boolean | undefined,
): ReactNode {
  const child = children.find((c) => c.isVisible);
  if (child) return createControl(control, child.id, disabled, { parentAdaptive: adaptive });
  return textLabel(control, theme, disabled);
}

/** The control and its label, in row order: the control first unless the label goes left. */
export function labelRow(
  indicator: ReactNode,
  label: ReactNode,
  position: LabelPosition,
): ReactNode {
  if (label === undefined || label === null) return indicator;
  return position === "left" ? (
    <>
      {label}
      {indicator}
    </>
  ) : (
    <>
      {indicator}
      {label}
    </>
  );
}

/** The row's own attributes: whether it has a label (unless `shrink`). */
export function rowData(label: ReactNode, shrink = false) {
  const labelled = label !== undefined && label !== null;
  return { "data-labelled": labelled && !shrink ? "" : undefined };
}

export function labelPosition(control: Control): LabelPosition {
  return parseLabelPosition(control.attrString("labelPosition"));
}

/** A control without a label of its own is named by its semantics label or tooltip. */
function unlabelledName(control: Control, label: ReactNode): string | undefined {
  return label === undefined || label === null ? accessibleName(control) : undefined;
}

/** The pressable row of a checkbox or radio: its width by its label, disabled, autofocus and its
 * focus events. */
export function selectionRowProps(
  control: Control,
  backend: ZorvoControlBackend,
  label: ReactNode,
  disabled: boolean,
) {
  return {
    ...rowData(label),
    "aria-label": unlabelledName(control, label),
    isDisabled: disabled,
    autoFocus: control.attrBool("autofocus", false),
    ...focusEvents(backend, control.id),
  };
}

export interface LabelledToggleOptions {
  /**
   * Material forms take the first visible child as the label, else the "label" text in
   * "labelStyle"; iOS-style forms show the "label" text alone.
   */
  material: boolean;
  /**
   * The Material switch: its focus events carry "true" and "false", and with the label on the
   * left its row is only as wide as its content.
   */
  materialSwitch?: boolean;
}

/** What a checkbox or switch row reads: its disabled flag, its label and the row's own props. */
export function useLabelledToggle(props: ControlProps, o: LabelledToggleOptions) {
  const { control, backend } = props;
  const theme = useTheme();
  const disabled = isControlDisabled(control, props.parentDisabled);
  const adaptive = control.isAdaptive ?? props.parentAdaptive;
  const label = o.material
    ? childOrTextLabel(control, props.children, theme, disabled, adaptive)
    : textLabel(control, theme, disabled, false);
  const position = labelPosition(control);
  const id = control.id;
  /** The props of the react-aria Checkbox or Switch that is the row; a tap on the label toggles. */
  const rowProps = o.materialSwitch
    ? {
        ...rowData(label, position === "left"),
        isDisabled: disabled,
        autoFocus: control.attrBool("autofocus", false),
        onFocus: () => backend.triggerControlEvent(id, "focus", "true"),
        onBlur: () => backend.triggerControlEvent(id, "blur", "false"),
      }
    : selectionRowProps(control, backend, label, disabled);
  return {
    theme,
    disabled,
    label,
    rowProps: { ...rowProps, "aria-label": unlabelledName(control, label) },
    /** The side the label is on; none without a label. */
    labelSide: label === undefined || label === null ? undefined : position,
    /** The control's face with its label on the side "labelPosition" names. */
    beside: (face: ReactNode) => labelRow(face, label, position),
  };
}

/** A Material checkbox or switch scaled to "width" and "height", in the common wrappers. */
export function scaledControl(content: ReactNode, props: ControlProps): ReactNode {
  const { control, parent } = props;
  return constrainedControl(
    <ScaledToSize control={control}>{content}</ScaledToSize>,
    parent,
    control,
  );
}

/** The face of a checkbox or radio beside its label, on the side "labelPosition" names. */
export function labelledFace(control: Control, face: ReactNode, label: ReactNode): ReactNode {
  return labelRow(face, label, labelPosition(control));
}

/** A Material checkbox's or radio's tap target: splash radius and density, the control's own,
 * else its component theme's, else the default. */
export function materialTargetSize(
  control: Control,
  themed: { splashRadius?: number; visualDensity?: VisualDensity },
  defaults: { splashRadius: number; visualDensity: VisualDensity },
): { splashRadius: number; density: VisualDensity } {
  return {
    splashRadius:
      control.attrDouble("splashRadius") ?? themed.splashRadius ?? defaults.splashRadius,
    density:
      parseVisualDensity(control.attrString("visualDensity")) ??
      themed.visualDensity ??
      defaults.visualDensity,
  };
}

export interface MaterialLabelledFaceProps {
  control: Control;
  theme: Theme;
  states: readonly WidgetState[];
  disabled: boolean;
  label: ReactNode;
  targetClassName: string;
  size: { splashRadius: number; density: VisualDensity };
  /** The component theme's overlay colour, and the default state layer. */
  themedOverlay: WidgetStateFromJSON<number> | undefined;
  stateLayer: StateTable<ColorRef>;
  /** The box or ring drawn in the target. */
  children: ReactNode;
}

/** A Material checkbox's or radio's face in its tap target with the state layer, beside its
 * label. */
export function materialLabelledFace(p: MaterialLabelledFaceProps): ReactNode {
  const { control, theme, states } = p;
  const target = (
    <MaterialTarget
      className={p.targetClassName}
      density={p.size.density}
      cursor={cursorFor(control, states, p.disabled)}
      splashRadius={p.size.splashRadius}
      overlay={overlayColor(control, theme, states, p.themedOverlay, p.stateLayer)}
    >
      {p.children}
    </MaterialTarget>
  );
  return labelledFace(control, target, p.label);
}

/** "focus" and "blur" events without data. */
export function focusEvents(backend: ZorvoControlBackend, id: string) {
  return {
    onFocus: () => backend.triggerControlEvent(id, "focus"),
    onBlur: () => backend.triggerControlEvent(id, "blur"),
  };
}

/**
 * A local copy of a value that the attribute replaces whenever the two differ, so the user's
 * choice shows at once and the server always wins.
 */
export function useAttributeValue<T>(fromAttr: T): [T, (v: T) => void] {
  const [local, setLocal] = useState(fromAttr);
  const [seen, setSeen] = useState(fromAttr);
  if (!Object.is(seen, fromAttr)) {
    setSeen(fromAttr);
    setLocal(fromAttr);
    return [fromAttr, setLocal];
  }
  return [local, setLocal];
}

/**
 * With "width" or "height", the content scaled to fill a box of that size (a missing side
 * scales as the given one); otherwise the content itself.
 */
export function ScaledToSize({ control, children }: { control: Control; children: ReactNode }) {
  const width = control.attrDouble("width");
  const height = control.attrDouble("height");
  const inner = useRef<HTMLSpanElement>(null);
  const [natural, setNatural] = useState<{ w: number; h: number }>();
  const scaled = width !== undefined || height !== undefined;
  useLayoutEffect(() => {
    const el = inner.current;
    if (!scaled || !el) return;
    const measure = () => setNatural({ w: el.offsetWidth, h: el.offsetHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [scaled]);
  if (!scaled) return <>{children}</>;
  let sx = 1;
  let sy = 1;
  if (natural && natural.w > 0 && natural.h > 0) {
    sx = width !== undefined ? width / natural.w : height! / natural.h;
    sy = height !== undefined ? height / natural.h : sx;
  }
  return (
    <span
      className="z-selection-scaled"
      style={{
        width: width ?? (natural ? natural.w * sx : undefined),
        height: height ?? (natural ? natural.h * sy : undefined),
      }}
    >
      <span
        ref={inner}
        className="z-selection-scaled__content"
        style={{ transform: `scale(${sx}, ${sy})` }}
      >
        {children}
      </span>
    </span>
  );
}

/**
 * A colour for the states that hold: the attribute's state value, else the component theme's,
 * else the Material default (a scheme role as its CSS variable).
 */
export function stateColor(
  states: readonly WidgetState[],
  own: WidgetStateFromJSON<number> | number | undefined,
  themed: WidgetStateFromJSON<number> | undefined,
  defaults: ColorRef | StateTable<ColorRef>,
): string | undefined {
  const fromOwn = typeof own === "number" ? own : own?.resolve(states);
  if (fromOwn !== undefined) return colorToCss(fromOwn);
  const fromTheme = themed?.resolve(states);
  if (fromTheme !== undefined) return colorToCss(fromTheme);
  return stateColorToCss(defaults, states);
}

/** The hover, focus or pressed overlay: "hoverColor"/"focusColor" win for their state. */
export function overlayColor(
  control: Control,
  theme: Theme,
  states: readonly WidgetState[],
  themed: WidgetStateFromJSON<number> | undefined,
  defaults: StateTable<ColorRef>,
): string | undefined {
  if (!states.some((s) => s === "hovered" || s === "focused" || s === "pressed")) return undefined;
  const pressed = states.includes("pressed");
  if (!pressed && states.includes("hovered")) {
    const hover = control.attrColor("hoverColor", theme);
    if (hover !== undefined) return colorToCss(hover);
  }
  if (!pressed && states.includes("focused")) {
    const focus = control.attrColor("focusColor", theme);
    if (focus !== undefined) return colorToCss(focus);
  }
  return stateColor(
    states,
    parseWidgetStateColor(theme, control, "overlayColor"),
    themed,
    defaults,
  );
}

/** The cursor from "mouseCursor" (a plain name or a state map); the click cursor when enabled. */
export function cursorFor(control: Control, states: readonly WidgetState[], disabled: boolean) {
  const cursor = parseWidgetStateMouseCursor(control)?.resolve(states);
  return mouseCursorToCss(cursor) ?? (disabled ? "default" : "pointer");
}

export { widgetStatesFromFlags };
export type { InteractionFlags };

/** A checkbox value: true, false, or undefined for the third state of a tristate box. */
export type CheckValue = boolean | undefined;

export const checkValueText = (v: CheckValue) => (v === undefined ? "" : String(v));

export interface CheckboxValue {
  value: CheckValue;
  tristate: boolean;
  /** Tristate: false → true → absent → false; otherwise negated. */
  toggle(): void;
  /** The value as the react-aria Checkbox takes it, and its change. */
  checkboxProps: { isSelected: boolean; isIndeterminate: boolean; onChange(): void };
}

/**
 * The value of a checkbox kept in step with "value". A tristate box reads an absent or empty
 * "value" as the third state, so the "" it writes back for that state reads back the same. A
 * click on an enclosing list tile that toggles its inputs toggles it.
 */
export function useCheckboxValue(
  control: Control,
  backend: ZorvoControlBackend,
  disabled: boolean,
): CheckboxValue {
  const tristate = control.attrBool("tristate", false);
  const raw = control.attrString("value");
  const fromAttr: CheckValue = tristate
    ? raw === undefined || raw.trim() === ""
      ? undefined
      : control.attrBool("value")
    : control.attrBool("value", false);
  const [value, setValue] = useAttributeValue<CheckValue>(fromAttr);
  const latest = useRef({ value, tristate, disabled });
  latest.current = { value, tristate, disabled };
  const id = control.id;
  const toggle = useCallback(() => {
    const { value: v, tristate: t, disabled: off } = latest.current;
    if (off) return;
    const next: CheckValue = t ? (v === false ? true : v === true ? undefined : false) : !v;
    latest.current.value = next;
    setValue(next);
    const text = checkValueText(next);
    backend.updateControlState(id, { value: text });
    backend.triggerControlEvent(id, "change", text);
  }, [backend, id, setValue]);
  useListTileClicks(toggle);
  const checkboxProps = {
    isSelected: value === true,
    isIndeterminate: tristate && value === undefined,
    onChange: toggle,
  };
  return { value, tristate, toggle, checkboxProps };
}

/**
 * The value of a switch kept in step with "value"; `flip` negates it, as does a click on an
 * enclosing list tile that toggles its inputs.
 */
export function useSwitchValue(control: Control, backend: ZorvoControlBackend, disabled: boolean) {
  const [value, setValue] = useAttributeValue(control.attrBool("value", false));
  const latest = useRef({ value, disabled });
  latest.current = { value, disabled };
  const id = control.id;
  const set = useCallback(
    (next: boolean) => {
      if (latest.current.disabled) return;
      latest.current.value = next;
      setValue(next);
      backend.updateControlState(id, { value: String(next) });
      backend.triggerControlEvent(id, "change", String(next));
    },
    [backend, id, setValue],
  );
  const flip = useCallback(() => set(!latest.current.value), [set]);
  useListTileClicks(flip);
  /** The value as the react-aria Switch takes it, and its change. */
  const switchProps = { isSelected: value, onChange: set };
  return { value, switchProps };
}

/** The iOS-style box and ring colours for the theme's brightness. */
export function cupertinoLook(theme: Theme) {
  const dark = theme.brightness === "dark";
  const css = (argb: number) => colorToCss(argb);
  return {
    dark,
    /** The fill: the active colour when checked and enabled; white (a faint gradient when dark). */
    fill(active: number | undefined, disabled: boolean): string {
      if (active !== undefined) return css(active);
      if (!dark) return disabled ? "rgb(255 255 255 / 50%)" : "#ffffff";
      return disabled
        ? "linear-gradient(rgb(255 255 255 / 8%), rgb(255 255 255 / 14%))"
        : "linear-gradient(rgb(255 255 255 / 14%), rgb(255 255 255 / 29%))";
    },
    mark(disabled: boolean): string {
      if (disabled) return css(dark ? 0x40ffffff : 0x40000000);
      return css(dark ? 0xffdee8f8 : 0xffffffff);
    },
    border: css(dark ? 0x32808080 : 0xffd1d1d6),
    radioBorder: css(dark ? 0x40000000 : 0xffd1d1d6),
    disabledBorder: css(0x0d000000),
    disabledRadioBorder: css(0x40000000),
    pressedOverlay: dark ? "rgb(255 255 255 / 15%)" : "rgb(0 0 0 / 15%)",
    focus: (active: number) => active,
  };
}

/** A radio's choice: written as the group's "value", then "change" for the group. */
export function selectRadioValue(backend: ZorvoControlBackend, groupId: string, value: string) {
  logDebug("Radio selected value: ", value);
  backend.updateControlState(groupId, { value });
  backend.triggerControlEvent(groupId, "change", value);
}

export interface RadioState {
  /** The radio's own "value". */
  value: string;
  /** Its value is the group's. */
  selected: boolean;
  /** A press on a selected toggleable radio clears the group's value. */
  onPress(): void;
}

/**
 * A radio's place in its group: the nearest "radiogroup" ancestor holds the value. Undefined
 * when the radio has no such ancestor.
 */
export function useRadio(
  control: Control,
  backend: ZorvoControlBackend,
  disabled: boolean,
): RadioState | undefined {
  const ancestor = useControlAncestor(control.id, "radiogroup").ancestor;
  const group = ancestor?.type.toLowerCase() === "radiogroup" ? ancestor : undefined;
  const value = control.attrString("value", "");
  const selected = group !== undefined && value === group.attrString("value", "");
  const toggleable = control.attrBool("toggleable", false);
  const groupId = group?.id;
  useListTileClicks(() => {
    if (!disabled && groupId !== undefined) selectRadioValue(backend, groupId, value);
  });
  if (groupId === undefined) return undefined;
  return {
    value,
    selected,
    onPress() {
      if (toggleable && selected && !disabled) selectRadioValue(backend, groupId, "");
    },
  };
}

export interface MaterialTargetProps {
  className: string;
  density: VisualDensity;
  cursor: CSSProperties["cursor"];
  splashRadius: number;
  /** The state layer's colour; none when no state shows one. */
  overlay: string | undefined;
  children: ReactNode;
}

/** The tap target of a Material checkbox or radio with its round state layer. */
export function MaterialTarget(props: MaterialTargetProps) {
  const { density, splashRadius } = props;
  return (
    <span
      className={props.className}
      style={{
        ["--z-density-x" as string]: `${density.horizontal * 4}px`,
        ["--z-density-y" as string]: `${density.vertical * 4}px`,
        cursor: props.cursor,
      }}
    >
      <span
        className="z-selection__overlay"
        style={{ width: splashRadius * 2, height: splashRadius * 2, background: props.overlay }}
      />
      {props.children}
    </span>
  );
}
