// Material 3 defaults of the selection controls: checkbox, radio, switch, slider and chip.
import {
  at,
  stateLayer,
  TRANSPARENT,
  type ColorRef,
  type StateTable,
  type TextRef,
} from "./color_ref.js";

/**
 * A reference, not a finished colour: the fade is applied only when resolveColorRef looks up
 * onSurface in a scheme, so one constant serves light and dark. The checkbox border and fill, the
 * radio ring, and the switch thumb and thumb icon share it, so a change here moves them together.
 * The slider and chip spell out the same 0.38 themselves and do not follow.
 */
const DISABLED = at("onSurface", 0.38);

/**
 * Row order in these tables is part of their meaning: resolveStateTable returns the first row
 * whose states all hold, so combined rows must stand above the single states they contain. For a
 * checkbox that is selected, in error and hovered, the fill skips the disabled rows and gives
 * error, the check gives onError, the state layer gives error at 0.08, and the border stops at the
 * selected row with width 0. With the plain selected row first, the fill would be primary. Border
 * and fill end in an empty row and so always resolve; check and stateLayer may give undefined.
 */
export const CHECKBOX = {
  boxSize: 18,
  cornerRadius: 2,
  borderWidth: 2,
  checkStrokeWidth: 2,
  layoutSize: { padded: 48, shrinkWrapped: 40 },
  /** The checkbox keeps standard density unless its own theme sets one. */
  visualDensity: { horizontal: 0, vertical: 0 },
  splashRadius: 20,
  toggleMs: 200,
  reactionMs: 100,
  /** Border colour and width; width 0 draws none. */
  border: [
    [["disabled", "selected"], { color: TRANSPARENT, width: 2 }],
    [["disabled"], { color: DISABLED, width: 2 }],
    [["selected"], { color: TRANSPARENT, width: 0 }],
    [["error"], { color: "error", width: 2 }],
    [["pressed"], { color: "onSurface", width: 2 }],
    [["hovered"], { color: "onSurface", width: 2 }],
    [["focused"], { color: "onSurface", width: 2 }],
    [[], { color: "onSurfaceVariant", width: 2 }],
  ] satisfies StateTable<{ color: ColorRef; width: number }>,
  fill: [
    [["disabled", "selected"], DISABLED],
    [["disabled"], TRANSPARENT],
    [["selected", "error"], "error"],
    [["selected"], "primary"],
    [[], TRANSPARENT],
  ] satisfies StateTable<ColorRef>,
  /** No rule: no check mark drawn. */
  check: [
    [["disabled", "selected"], "surface"],
    [["selected", "error"], "onError"],
    [["selected"], "onPrimary"],
  ] satisfies StateTable<ColorRef>,
  stateLayer: [
    [["error", "pressed"], at("error", 0.1)],
    [["error", "hovered"], at("error", 0.08)],
    [["error", "focused"], at("error", 0.1)],
    [["selected", "pressed"], at("onSurface", 0.1)],
    [["selected", "hovered"], at("primary", 0.08)],
    [["selected", "focused"], at("primary", 0.1)],
    [["pressed"], at("primary", 0.1)],
    [["hovered"], at("onSurface", 0.08)],
    [["focused"], at("onSurface", 0.1)],
  ] satisfies StateTable<ColorRef>,
} as const;

/**
 * The ring needs no combined row for disabled and selected: disabled stands first, so both kinds
 * of disabled radio get the same faded colour. Selected comes next and hides the interaction rows,
 * so a selected, hovered ring stays primary. In the state layer the pressed colour is the reverse
 * of the hovered and focused one: a selected radio goes from primary at 0.08 when hovered to
 * onSurface at 0.1 when pressed, an unselected one from onSurface to primary. Pressed precedes
 * hovered because both can hold at once. With no interaction state the layer resolves to
 * undefined, while the ring falls back to onSurfaceVariant.
 */
export const RADIO = {
  outerRadius: 8,
  ringWidth: 2,
  innerRadius: 4.5,
  layoutSize: { padded: 48, shrinkWrapped: 40 },
  splashRadius: 20,
  toggleMs: 200,
  reactionMs: 100,
  ring: [
    [["disabled"], DISABLED],
    [["selected"], "primary"],
    [["pressed"], "onSurface"],
    [["hovered"], "onSurface"],
    [["focused"], "onSurface"],
    [[], "onSurfaceVariant"],
  ] satisfies StateTable<ColorRef>,
  stateLayer: [
    [["selected", "pressed"], at("onSurface", 0.1)],
    [["selected", "hovered"], at("primary", 0.08)],
    [["selected", "focused"], at("primary", 0.1)],
    [["pressed"], at("primary", 0.1)],
    [["hovered"], at("onSurface", 0.08)],
    [["focused"], at("onSurface", 0.1)],
  ] satisfies StateTable<ColorRef>,
} as const;

/**
 * The state layer is built from two stateLayer calls: the first three rows get "selected" put in
 * front, so the pressed row becomes selected plus pressed with primary at 0.1, and the onSurface
 * rows follow. That order matters, because a plain pressed row also holds for a selected switch
 * and would win if it came first. The "as const" in the map keeps each row a pair, as StateTable
 * requires. The track outline tests selected before disabled, unlike the other tables, so a switch
 * that is both gets a transparent outline, while its track becomes onSurface at 0.12 and its thumb
 * surface.
 */
export const SWITCH = {
  track: { width: 52, height: 32, outlineWidth: 2 },
  thumbDiameter: { unselected: 16, selected: 24, withIcon: 24, pressed: 28 },
  thumbMidTravel: { width: 34, height: 22 },
  iconSize: 16,
  minimumSize: { width: 48, height: 40 },
  paddedHeight: 48,
  padding: { left: 4, top: 0, right: 4, bottom: 0 },
  splashRadius: 20,
  toggleMs: 300,
  thumb: [
    [["disabled", "selected"], "surface"],
    [["disabled"], DISABLED],
    [["selected", "pressed"], "primaryContainer"],
    [["selected", "hovered"], "primaryContainer"],
    [["selected", "focused"], "primaryContainer"],
    [["selected"], "onPrimary"],
    [["pressed"], "onSurfaceVariant"],
    [["hovered"], "onSurfaceVariant"],
    [["focused"], "onSurfaceVariant"],
    [[], "outline"],
  ] satisfies StateTable<ColorRef>,
  trackColor: [
    [["disabled", "selected"], at("onSurface", 0.12)],
    [["disabled"], at("surfaceContainerHighest", 0.12)],
    [["selected"], "primary"],
    [[], "surfaceContainerHighest"],
  ] satisfies StateTable<ColorRef>,
  trackOutline: [
    [["selected"], TRANSPARENT],
    [["disabled"], at("onSurface", 0.12)],
    [[], "outline"],
  ] satisfies StateTable<ColorRef>,
  thumbIcon: [
    [["disabled", "selected"], DISABLED],
    [["disabled"], at("surfaceContainerHighest", 0.38)],
    [["selected"], "onPrimaryContainer"],
    [[], "surfaceContainerHighest"],
  ] satisfies StateTable<ColorRef>,
  stateLayer: [
    ...stateLayer("primary").map(([when, v]) => [["selected", ...when], v] as const),
    ...stateLayer("onSurface"),
  ] satisfies StateTable<ColorRef>,
} as const;

/** The 2023 look is the default; the 2024 one is opt-in. */
export const SLIDER = {
  y2023: {
    trackHeight: 4,
    activeTrackExtraHeight: 2,
    activeTrack: "primary" as ColorRef,
    inactiveTrack: "surfaceContainerHighest" as ColorRef,
    secondaryActiveTrack: at("primary", 0.54),
    disabledActiveTrack: at("onSurface", 0.38),
    disabledInactiveTrack: at("onSurface", 0.12),
    disabledSecondaryActiveTrack: at("onSurface", 0.12),
    activeTickMark: at("onPrimary", 0.38),
    inactiveTickMark: at("onSurfaceVariant", 0.38),
    disabledActiveTickMark: at("onSurface", 0.38),
    disabledInactiveTickMark: at("onSurface", 0.38),
    tickMarkRadius: 1,
    thumb: {
      shape: "circle",
      radius: 10,
      color: "primary" as ColorRef,
      elevation: 1,
      pressedElevation: 6,
    },
    /** On-surface at 0.38 over the surface colour, opaque. */
    disabledThumb: { color: at("onSurface", 0.38), over: "surface" as ColorRef },
    valueIndicator: {
      shape: "drop",
      color: "primary" as ColorRef,
      text: { role: "labelMedium", color: "onPrimary" } satisfies TextRef,
    },
  },
  y2024: {
    trackHeight: 16,
    trackGap: 6,
    activeTrack: "primary" as ColorRef,
    inactiveTrack: "secondaryContainer" as ColorRef,
    secondaryActiveTrack: at("primary", 0.54),
    disabledActiveTrack: at("onSurface", 0.38),
    disabledInactiveTrack: at("onSurface", 0.12),
    disabledSecondaryActiveTrack: at("onSurface", 0.38),
    activeTickMark: "onPrimary" as ColorRef,
    inactiveTickMark: "onSecondaryContainer" as ColorRef,
    disabledActiveTickMark: "onInverseSurface" as ColorRef,
    disabledInactiveTickMark: "onSurface" as ColorRef,
    tickMarkRadius: 2,
    thumb: { shape: "handle", width: 4, height: 44, pressedWidth: 2, color: "primary" as ColorRef },
    disabledThumb: { color: at("onSurface", 0.38) },
    valueIndicator: {
      shape: "roundedRectangle",
      color: "inverseSurface" as ColorRef,
      text: { role: "labelLarge", color: "onInverseSurface" } satisfies TextRef,
    },
  },
  overlayRadius: 24,
  stateLayer: [
    [["dragged"], at("primary", 0.1)],
    [["hovered"], at("primary", 0.08)],
    [["focused"], at("primary", 0.1)],
  ] satisfies StateTable<ColorRef>,
  height: 48,
  enableMs: 75,
  valueIndicatorMs: 100,
  overlayMs: 100,
} as const;

/** The base chip; the action, filter, choice and input chips add their container colours. */
export const CHIP = {
  minHeight: 32,
  cornerRadius: 8,
  elevation: 0,
  border: [
    [["disabled"], at("onSurface", 0.12)],
    [[], "outlineVariant"],
  ] satisfies StateTable<ColorRef>,
  borderWidth: 1,
  label: {
    role: "labelLarge",
    // A disabled label is on-surface faded like the disabled avatar (alpha 0x61).
    color: [
      [["disabled"], at("onSurface", 0.38)],
      [[], "onSurfaceVariant"],
    ],
  } satisfies TextRef,
  leadingIcon: {
    size: 18,
    color: [
      [["disabled"], "onSurface"],
      [[], "primary"],
    ] satisfies StateTable<ColorRef>,
  },
  deleteIcon: {
    size: 18,
    color: [
      [["disabled"], "onSurface"],
      [[], "onSurfaceVariant"],
    ] satisfies StateTable<ColorRef>,
  },
  padding: { left: 8, top: 8, right: 8, bottom: 8 },
  /** Horizontal label padding at text scale 1, to 4 at scale 2 and beyond. */
  labelPadding: { at1x: 8, at2x: 4 },
  disabledAvatarAlpha: 0x61,
  selectMs: 195,
  checkmarkMs: 150,
  checkmarkReverseMs: 50,
  avatarDrawerMs: 150,
  avatarDrawerReverseMs: 100,
  enableMs: 75,
} as const;
