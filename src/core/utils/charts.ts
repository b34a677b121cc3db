// Line, bar and pie chart inputs read from the chart's subtree of plain controls, and the
// "chart_event" data the charts report.
import type { Control } from "../models/control.js";
import { doubleText } from "../protocol/register_web_client_request.js";
import type { Theme } from "../theme/theme.js";
import { parseAnimation, linearCurve, type ImplicitAnimationDetails } from "./animations.js";
import {
  borderFromJSON,
  borderRadiusFromJSON,
  borderSideFromJSON,
  type Border,
  type BorderRadius,
  type BorderSide,
} from "./borders.js";
import { boxShadowsFromJSON, type BoxShadow } from "./box.js";
import { colorOrDefault } from "./colors.js";
import { edgeInsetsFromJson, type EdgeInsets } from "./edge_insets.js";
import { enumParser } from "./enums.js";
import { gradientFromJSON, lerpGradient, type Gradient } from "./gradient.js";
import { decodeJsonAttr, isAbsent, isJsonMap, requireObject } from "./json_values.js";
import { parseDouble, parseInt as parseInteger } from "./numbers.js";
import { parseTextAlign, textStyleFromJson, type TextAlign, type TextStyle } from "./text.js";
import type { ControlTreeView } from "./text.js";

/**
 * Colours are unsigned 32-bit numbers with alpha in the top byte. This one fills in for a line or
 * stack item that came without a usable colour.
 */
const BLACK = 0xff000000;
/**
 * Passed as the default only for a marker colour that is present in the JSON; an absent one takes
 * a colour derived from the point instead.
 */
const MARKER_FALLBACK = 0xff4caf50;
/** Material cyan and blue-grey, the charts' fallback colours. */
export const CHART_CYAN = 0xff00bcd4;
export const CHART_BLUE_GREY = 0xff607d8b;

/**
 * The parsers reach child controls through this filter, so a hidden child is treated as if it were
 * not there. Positions in the parsed arrays therefore count visible controls only and can differ
 * from positions among the control's children.
 */
const visible = (views: readonly ControlTreeView[]) => views.filter((v) => v.control.isVisible);
/**
 * The first visible match wins, so a hidden control does not block a later visible one of the same
 * name.
 */
const named = (views: readonly ControlTreeView[], name: string) =>
  visible(views).find((v) => v.control.name === name);
const ofType = (views: readonly ControlTreeView[], type: string) =>
  visible(views).filter((v) => v.control.type === type);

/** Darkened: red, green and blue times 0.6, rounded; alpha kept. */
export function darkenColor(color: number): number {
  // Worked example: 0xff00bcd4 has green 188 and blue 212; times 0.6 they round to 113 and 127,
  // which gives 0xff00717f.
  const a = (color >>> 24) & 0xff;
  const ch = (shift: number) => Math.round(((color >>> shift) & 0xff) * 0.6);
  // Bitwise operators work on signed 32-bit integers, so an alpha of 0x80 or more makes the
  // combined value negative. The final >>> 0 turns it back into the unsigned form the colour
  // constants use.
  return ((a << 24) | (ch(16) << 16) | (ch(8) << 8) | ch(0)) >>> 0;
}

const json = (c: Control, name: string) => decodeJsonAttr(c, name);
/**
 * Anything but an array means no pattern. Entries that do not parse are dropped and the list
 * closes up, so the lengths after them move one place forward. An empty array stays an empty
 * array, which is truthy and so is still stored as a pattern by the callers.
 */
const dashes = (value: unknown): number[] | undefined =>
  Array.isArray(value)
    ? value.map((v) => parseInteger(v)).filter((v): v is number => v !== undefined)
    : undefined;

// ---- common parts ----

export interface ChartAnimation {
  duration: number;
  curve: ImplicitAnimationDetails["curve"];
}

/**
 * The result is never undefined: without a usable "animate" the chart gets the 150 linear default.
 */
export function parseChartAnimation(c: Control): ChartAnimation {
  return parseAnimation(c, "animate") ?? { duration: 150, curve: linearCurve };
}

export interface ChartAxis {
  id: string;
  /**
   * Titles and labels are held as control ids, not as parsed content.
   */
  titleId?: string;
  titleSize: number;
  showLabels: boolean;
  labelsSize: number;
  labelsInterval?: number;
  /** Value → the control shown there; empty means default numeric labels. */
  labels: Map<number, string>;
}

/**
 * The sizes equal the defaults in parseChartAxis, but showLabels is false here, while an axis
 * control that exists shows its labels unless told otherwise.
 */
export const MISSING_AXIS = {
  titleSize: 16,
  showLabels: false,
  labelsSize: 22,
} as const;

/**
 * Takes undefined so that parseAxes can pass on a failed lookup directly; the axis then stays
 * undefined.
 */
export function parseChartAxis(view: ControlTreeView | undefined): ChartAxis | undefined {
  if (!view) return undefined;
  const c = view.control;
  const labels = new Map<number, string>();
  for (const label of visible(view.children)) {
    // Children with other names, such as the title "t", are not labels.
    if (label.control.name !== "l") continue;
    const value = label.control.attrDouble("value");
    // Only the first visible child of a label is used as its content.
    const content = visible(label.children)[0];
    // A label needs both a value and visible content, else it is skipped. When two labels share a
    // value, the later one replaces the earlier.
    if (value !== undefined && content) labels.set(value, content.control.id);
  }
  // Kept apart so that the key is left out of the result when no interval is set, instead of being
  // present with undefined.
  const interval = c.attrDouble("labelsInterval");
  return {
    id: c.id,
    titleId: named(view.children, "t")?.control.id,
    titleSize: c.attrDouble("titleSize", 16),
    showLabels: c.attrBool("showLabels", true),
    labelsSize: c.attrDouble("labelsSize", 22),
    ...(interval !== undefined ? { labelsInterval: interval } : {}),
    labels,
  };
}

export interface ChartAxes {
  left?: ChartAxis;
  top?: ChartAxis;
  right?: ChartAxis;
  bottom?: ChartAxis;
}

function parseAxes(tree: ControlTreeView): ChartAxes {
  const axes = ofType(tree.children, "axis");
  // Axes are told apart by name; if two visible axes share a name, the first is taken. A side
  // without an axis keeps its key with the value undefined.
  const axis = (n: string) => parseChartAxis(axes.find((a) => a.control.name === n));
  return { left: axis("l"), top: axis("t"), right: axis("r"), bottom: axis("b") };
}

/** When no axis shows labels, every title and label is hidden. */
export function axesShowAnything(axes: ChartAxes): boolean {
  // A missing axis yields undefined here and counts as showing nothing, so a chart without axes
  // gives false. An axis that has a title but showLabels false does not count either.
  return [axes.left, axes.top, axes.right, axes.bottom].some((a) => a?.showLabels);
}

export interface ChartLine {
  color: number;
  width: number;
  dashPattern?: number[];
}

export interface ChartGridLine extends ChartLine {
  interval?: number;
}

/**
 * Spreading this object copies it one level deep, so all default grid lines share the same
 * dashPattern array. Treat that array as read-only.
 */
const DEFAULT_GRID_LINE: ChartLine = { color: CHART_BLUE_GREY, width: 0.4, dashPattern: [8, 4] };

export function gridLineFromJSON(
  theme: Theme | undefined,
  value: unknown,
): ChartGridLine | undefined {
  // No value means no grid line at all, whereas an empty object asks for the default line.
  if (isAbsent(value)) return undefined;
  const o = requireObject(value, "grid lines");
  const interval = parseDouble(o["interval"]);
  const withInterval = interval !== undefined ? { interval } : {};
  // The default look applies as a whole or not at all. {"interval": 5} gives the blue-grey 0.4
  // dashed line every 5, while {"width": 1} gives a black, 1 wide line without dashes, because the
  // other parts then fall back one by one below.
  if (isAbsent(o["color"]) && isAbsent(o["width"]) && isAbsent(o["dash_pattern"]))
    return { ...DEFAULT_GRID_LINE, ...withInterval };
  const dashPattern = dashes(o["dash_pattern"]);
  return {
    color: colorOrDefault(o["color"], theme, BLACK),
    width: parseDouble(o["width"], 2),
    ...(dashPattern ? { dashPattern } : {}),
    ...withInterval,
  };
}

export interface ChartGrid {
  horizontal?: ChartGridLine;
  vertical?: ChartGridLine;
}

function parseGrid(theme: Theme | undefined, c: Control): ChartGrid | undefined {
  const horizontal = gridLineFromJSON(theme, json(c, "horizontalGridLines"));
  const vertical = gridLineFromJSON(theme, json(c, "verticalGridLines"));
  // With neither direction set the result is undefined, which lets parseFrame leave out the grid
  // key.
  if (!horizontal && !vertical) return undefined;
  return { ...(horizontal ? { horizontal } : {}), ...(vertical ? { vertical } : {}) };
}

/** An "aboveLine"/"belowLine" object; one with none of its keys counts as absent. */
export function chartLineFromJSON(theme: Theme | undefined, value: unknown): ChartLine | undefined {
  // More lenient than the grid lines: a value that is not an object is ignored.
  if (!isJsonMap(value)) return undefined;
  // Returning undefined here is what lets parseArea tell a line that was really given from an
  // object whose keys are all null or missing.
  if (isAbsent(value["color"]) && isAbsent(value["width"]) && isAbsent(value["dash_pattern"]))
    return undefined;
  const dashPattern = dashes(value["dash_pattern"]);
  return {
    color: colorOrDefault(value["color"], theme, BLACK),
    width: parseDouble(value["width"], 2),
    ...(dashPattern ? { dashPattern } : {}),
  };
}

/** "selectedBelowLine": false hides it, true is 3 wide in the point colour. */
export function selectedLineFromJSON(
  theme: Theme | undefined,
  value: unknown,
  pointColor: number,
): ChartLine | undefined {
  // Hiding is expressed as a zero-width line and not as undefined, since undefined would make
  // selectedPointLine go on to the series' setting and draw that line after all.
  if (value === false) return { color: pointColor, width: 0 };
  if (value === true) return { color: pointColor, width: 3 };
  // Undefined means nothing was said here, so the caller moves on to its next source.
  if (!isJsonMap(value)) return undefined;
  const dashPattern = dashes(value["dash_pattern"]);
  // An object without a width is 2 wide, unlike the 3 that a plain true gives.
  return {
    color: colorOrDefault(value["color"], theme, pointColor),
    width: parseDouble(value["width"], 2),
    ...(dashPattern ? { dashPattern } : {}),
  };
}

/**
 * "none" is a definite answer, namely draw no marker. It must stay distinct from undefined, which
 * the parsers use for no answer.
 */
export type ChartMarker =
  | { type: "circle"; color: number; radius: number; strokeColor: number; strokeWidth: number }
  | { type: "square"; color: number; size: number; strokeColor: number; strokeWidth: number }
  | { type: "cross"; color: number; size: number; width: number }
  | { type: "none" };

export const defaultMarker = (pointColor: number): ChartMarker => ({
  type: "circle",
  color: pointColor,
  radius: 4,
  strokeColor: darkenColor(pointColor),
  strokeWidth: 1,
});

/**
 * Twice the radius and stroke width of defaultMarker, so a selected point stands out from its
 * neighbours.
 */
export const defaultSelectedMarker = (pointColor: number): ChartMarker => ({
  type: "circle",
  color: pointColor,
  radius: 8,
  strokeColor: darkenColor(pointColor),
  strokeWidth: 2,
});

/** A marker JSON value; undefined when it names no marker (another one then applies). */
export function markerFromJSON(
  theme: Theme | undefined,
  value: unknown,
  pointColor: number,
  fallback: (color: number) => ChartMarker = defaultMarker,
): ChartMarker | undefined {
  // Ends the search in the callers' ?? chains: a point set to false has no marker even if its
  // series defines one.
  if (value === false) return { type: "none" };
  // The fallback decides what a plain true looks like: radius 4 for ordinary points, radius 8 when
  // selectedPointMarker passes its own default. Objects do not use it, so a selected circle
  // without "radius" gets 4, not 8.
  if (value === true) return fallback(pointColor);
  if (!isJsonMap(value)) return undefined;
  // An absent key takes the colour derived from the point; a key that is present is resolved, with
  // MARKER_FALLBACK as the default.
  const color = (key: string, absent: number) =>
    isAbsent(value[key]) ? absent : colorOrDefault(value[key], theme, MARKER_FALLBACK);
  // The type is compared without regard to case. A missing type becomes the text "undefined",
  // matches no case and ends in the default branch.
  switch (String(value["type"]).toLowerCase()) {
    case "circle":
      return {
        type: "circle",
        color: color("color", pointColor),
        radius: parseDouble(value["radius"], 4),
        strokeColor: color("stroke_color", darkenColor(pointColor)),
        strokeWidth: parseDouble(value["stroke_width"], 1),
      };
    case "square":
      return {
        type: "square",
        color: color("color", pointColor),
        size: parseDouble(value["size"], 4),
        strokeColor: color("stroke_color", darkenColor(pointColor)),
        strokeWidth: parseDouble(value["stroke_width"], 1),
      };
    // A cross has no separate stroke, so its own colour defaults to the darkened shade that the
    // other kinds use for their outline.
    case "cross":
      return {
        type: "cross",
        color: color("color", darkenColor(pointColor)),
        size: parseDouble(value["size"], 8),
        width: parseDouble(value["width"], 2),
      };
    default:
      return undefined;
  }
}

export interface ChartTooltipStyle {
  bgColor?: number;
  roundedRadius?: number;
  margin?: number;
  padding?: EdgeInsets;
  maxWidth?: number;
  rotateAngle?: number;
  horizontalOffset?: number;
  borderSide?: BorderSide;
  fitInsideHorizontally?: boolean;
  fitInsideVertically?: boolean;
  showOnTopOfChartBoxArea?: boolean;
  direction?: "auto" | "top" | "bottom";
}

const parseTooltipDirection = enumParser(["auto", "top", "bottom"] as const);

/**
 * Gives an object to spread, empty when the value is undefined. Leaving the key out matters where
 * the result is spread over defaults: a key holding undefined would overwrite the default. Only
 * undefined is dropped, so false and 0 survive.
 */
function optional<T>(key: string, value: T | undefined): Record<string, T> {
  return value === undefined ? {} : { [key]: value };
}

/**
 * The attribute for the maximum width is a parameter because the line chart reads
 * "tooltipMaxContentWidth" and the bar chart "tooltipMaxWidth". The cast is needed because
 * optional() returns records with plain string keys.
 */
function parseTooltipStyle(theme: Theme | undefined, c: Control, maxWidthAttr: string) {
  return {
    ...optional("bgColor", c.attrColor("tooltipBgColor", theme)),
    ...optional("roundedRadius", c.attrDouble("tooltipRoundedRadius")),
    ...optional("margin", c.attrDouble("tooltipMargin")),
    ...optional("padding", edgeInsetsFromJson(json(c, "tooltipPadding"))),
    ...optional("maxWidth", c.attrDouble(maxWidthAttr)),
    ...optional("rotateAngle", c.attrDouble("tooltipRotateAngle")),
    ...optional("horizontalOffset", c.attrDouble("tooltipHorizontalOffset")),
    ...optional("borderSide", borderSideFromJSON(theme, json(c, "tooltipBorderSide"))),
    ...optional("fitInsideHorizontally", c.attrBool("tooltipFitInsideHorizontally")),
    ...optional("fitInsideVertically", c.attrBool("tooltipFitInsideVertically")),
    ...optional("showOnTopOfChartBoxArea", c.attrBool("tooltipShowOnTopOfChartBoxArea")),
  } as ChartTooltipStyle;
}

export interface ChartFrame {
  id: string;
  animation: ChartAnimation;
  onChartEvent: boolean;
  interactive: boolean;
  disabled: boolean;
  border?: Border;
  bgColor?: number;
  grid?: ChartGrid;
  axes: ChartAxes;
}

/**
 * The part that line and bar charts have in common; parsePieChart does not use it. A chart counts
 * as disabled when either it or its parent is.
 */
function parseFrame(
  theme: Theme | undefined,
  tree: ControlTreeView,
  parentDisabled: boolean,
): ChartFrame {
  const c = tree.control;
  const border = borderFromJSON(theme, json(c, "border"));
  const grid = parseGrid(theme, c);
  return {
    id: c.id,
    animation: parseChartAnimation(c),
    onChartEvent: c.attrBool("onChartEvent", false),
    interactive: c.attrBool("interactive", true),
    disabled: c.isDisabled || parentDisabled,
    ...optional("border", border),
    ...optional("bgColor", c.attrColor("bgcolor", theme)),
    ...optional("grid", grid),
    axes: parseAxes(tree),
  };
}

// ---- line chart ----

export interface LineChartPoint {
  id: string;
  x: number;
  y: number;
  tooltip: string;
  tooltipStyle?: TextStyle;
  tooltipAlign: TextAlign;
  showTooltip: boolean;
  selected: boolean;
  /** Raw JSON of the point's own marker, selected marker and indicator line. */
  point?: unknown;
  selectedPoint?: unknown;
  selectedBelowLine?: unknown;
  showAboveLine: boolean;
  showBelowLine: boolean;
}

/**
 * Exists only when the series gives a colour, a gradient or a line for that side.
 */
export interface LineChartArea {
  color?: number;
  gradient?: Gradient;
  /** The vertical lines from the points; hidden when the series gave none. */
  line: ChartLine;
  /**
   * Says whether to draw the line. The line field is filled even when none was given, so its
   * presence proves nothing.
   */
  showLine: boolean;
  cutOffY?: number;
}

export interface LineChartSeries {
  id: string;
  color: number;
  gradient?: Gradient;
  strokeWidth: number;
  curved: boolean;
  preventCurveOverShooting: boolean;
  preventCurveOverShootingThreshold: number;
  strokeCapRound: boolean;
  dashPattern?: number[];
  shadow?: BoxShadow;
  above?: LineChartArea;
  below?: LineChartArea;
  point?: unknown;
  selectedPoint?: unknown;
  selectedBelowLine?: unknown;
  points: LineChartPoint[];
}

export interface LineChart extends ChartFrame {
  minX?: number;
  maxX?: number;
  minY?: number;
  maxY?: number;
  baselineX?: number;
  baselineY?: number;
  pointLineStart?: number;
  pointLineEnd?: number;
  tooltip: ChartTooltipStyle;
  series: LineChartSeries[];
}

function parseArea(
  theme: Theme | undefined,
  c: Control,
  side: "above" | "below",
): LineChartArea | undefined {
  // The side is the prefix of the attribute names: "above" reads "aboveLineBgcolor",
  // "aboveLineGradient", "aboveLine" and "aboveLineCutoffY".
  const color = c.attrColor(`${side}LineBgcolor`, theme);
  const gradient = gradientFromJSON(theme, json(c, `${side}LineGradient`));
  const line = chartLineFromJSON(theme, json(c, `${side}Line`));
  // A cut-off value alone does not create an area.
  if (color === undefined && !gradient && !line) return undefined;
  return {
    ...optional("color", color),
    ...optional("gradient", gradient),
    line: line ?? { color: BLACK, width: 2 },
    showLine: line !== undefined,
    ...optional("cutOffY", c.attrDouble(`${side}LineCutoffY`)),
  };
}

/**
 * Decodes the attribute only if it is set, so that an unset one leaves no key on the point or
 * series.
 */
function present(c: Control, name: string): unknown {
  return c.attrString(name) === undefined ? undefined : json(c, name);
}

/**
 * Marker and indicator settings stay undecided here because their defaults depend on the point's
 * colour, which pointColor works out from the finished series. They are resolved later by
 * pointMarker, selectedPointMarker and selectedPointLine.
 */
function parsePoint(theme: Theme | undefined, view: ControlTreeView): LineChartPoint {
  const c = view.control;
  // Read ahead of the result because the tooltip falls back to this number as text.
  const y = c.attrDouble("y", 0);
  return {
    id: c.id,
    x: c.attrDouble("x", 0),
    y,
    tooltip: c.attrString("tooltip") ?? doubleText(y),
    ...optional("tooltipStyle", textStyleFromJson(theme, json(c, "tooltipStyle"))),
    tooltipAlign: parseTextAlign(c.attrString("tooltipAlign")) ?? "center",
    showTooltip: c.attrBool("showTooltip", true),
    selected: c.attrString("selected")?.toLowerCase() === "true",
    ...optional("point", present(c, "point")),
    ...optional("selectedPoint", present(c, "selectedPoint")),
    ...optional("selectedBelowLine", present(c, "selectedBelowLine")),
    showAboveLine: c.attrBool("showAboveLine", true),
    showBelowLine: c.attrBool("showBelowLine", true),
  };
}

/**
 * Every visible child is taken as a point, whatever its type. The colour is always set, which the
 * later fallbacks for points and tooltips rely on.
 */
function parseSeries(theme: Theme | undefined, view: ControlTreeView): LineChartSeries {
  const c = view.control;
  const above = parseArea(theme, c, "above");
  const below = parseArea(theme, c, "below");
  // Only the first shadow of a list is used.
  const shadow = boxShadowsFromJSON(theme, json(c, "shadow"))?.[0];
  const dashPattern = dashes(json(c, "dashPattern"));
  return {
    id: c.id,
    color: c.attrColor("color", theme) ?? CHART_CYAN,
    ...optional("gradient", gradientFromJSON(theme, json(c, "gradient"))),
    strokeWidth: c.attrDouble("strokeWidth", 2),
    curved: c.attrBool("curved", false),
    preventCurveOverShooting: c.attrBool("preventCurveOverShooting", false),
    preventCurveOverShootingThreshold: c.attrDouble("preventCurveOverShootingThreshold", 10),
    strokeCapRound: c.attrBool("strokeCapRound", false),
    ...optional("dashPattern", dashPattern),
    ...optional("shadow", shadow),
    ...optional("above", above),
    ...optional("below", below),
    ...optional("point", present(c, "point")),
    ...optional("selectedPoint", present(c, "selectedPoint")),
    ...optional("selectedBelowLine", present(c, "selectedBelowLine")),
    points: visible(view.children).map((p) => parsePoint(theme, p)),
  };
}

export function parseLineChart(
  theme: Theme | undefined,
  tree: ControlTreeView,
  parentDisabled = false,
): LineChart {
  const c = tree.control;
  // The limits and baselines use all-lowercase attribute names such as "minx", unlike the
  // camel-case ones around them. Unset limits are left out and get no default here. In the tooltip
  // the defaults come first, so that the attributes that are set override them one by one.
  return {
    ...parseFrame(theme, tree, parentDisabled),
    ...optional("minX", c.attrDouble("minx")),
    ...optional("maxX", c.attrDouble("maxx")),
    ...optional("minY", c.attrDouble("miny")),
    ...optional("maxY", c.attrDouble("maxy")),
    ...optional("baselineX", c.attrDouble("baselinex")),
    ...optional("baselineY", c.attrDouble("baseliney")),
    ...optional("pointLineStart", c.attrDouble("pointLineStart")),
    ...optional("pointLineEnd", c.attrDouble("pointLineEnd")),
    tooltip: {
      bgColor: CHART_BLUE_GREY,
      roundedRadius: 4,
      margin: 16,
      padding: { left: 16, right: 16, top: 8, bottom: 8 },
      maxWidth: 120,
      rotateAngle: 0,
      horizontalOffset: 0,
      fitInsideHorizontally: false,
      fitInsideVertically: false,
      showOnTopOfChartBoxArea: false,
      ...parseTooltipStyle(theme, c, "tooltipMaxContentWidth"),
    },
    series: ofType(tree.children, "data").map((s) => parseSeries(theme, s)),
  };
}

/**
 * The colour of a point: along a linear gradient, the colour at `percent` (0-100) of the
 * series; the first colour of another gradient; else the series colour.
 */
export function pointColor(series: LineChartSeries, percent: number): number {
  const g = series.gradient;
  // A gradient without colours is treated like no gradient, which also keeps the index 0 lookup
  // below valid.
  if (!g || g.colors.length === 0) return series.color;
  if (g.kind !== "linear") return g.colors[0]!;
  const n = g.colors.length;
  // Given stops count only if there is one per colour and more than one colour. Otherwise the
  // colours are spread evenly: three colours get 0, 0.5 and 1. A single colour gets 0, as i / (n -
  // 1) would be 0 / 0.
  const stops =
    g.stops.length === n && n > 1 ? g.stops : g.colors.map((_, i) => (n === 1 ? 0 : i / (n - 1)));
  // The stops run from 0 to 1, so 25 percent becomes 0.25, halfway between the first two of three
  // evenly spread colours. The percentage is not clamped here.
  return lerpGradient(g.colors, stops, percent / 100);
}

/** The marker drawn at every point: the point's own, else the series', else none. */
export function pointMarker(
  theme: Theme | undefined,
  series: LineChartSeries,
  point: LineChartPoint,
  color: number,
): ChartMarker {
  // Each source is asked in turn, and only undefined passes the question on. An object of an
  // unknown type on the point therefore falls through to the series' marker.
  return (
    markerFromJSON(theme, point.point, color) ??
    markerFromJSON(theme, series.point, color) ?? { type: "none" }
  );
}

/** The marker at a touched or selected point: the point's, the series', else the default. */
export function selectedPointMarker(
  theme: Theme | undefined,
  series: LineChartSeries,
  point: LineChartPoint,
  color: number,
): ChartMarker {
  // The larger default serves twice: as the meaning of a plain true in either source, and as the
  // result when neither names a marker.
  return (
    markerFromJSON(theme, point.selectedPoint, color, defaultSelectedMarker) ??
    markerFromJSON(theme, series.selectedPoint, color, defaultSelectedMarker) ??
    defaultSelectedMarker(color)
  );
}

/** The indicator line of a touched or selected point. */
export function selectedPointLine(
  theme: Theme | undefined,
  series: LineChartSeries,
  point: LineChartPoint,
  color: number,
): ChartLine {
  // A false on the point yields a zero-width line, which is a value, so the series' setting is not
  // consulted.
  return (
    selectedLineFromJSON(theme, point.selectedBelowLine, color) ??
    selectedLineFromJSON(theme, series.selectedBelowLine, color) ?? { color, width: 3 }
  );
}

/** A tooltip's text style: without a colour, the series' first gradient colour or its colour. */
export function lineTooltipStyle(
  series: LineChartSeries,
  point: LineChartPoint,
): TextStyle & { color: number } {
  // The gradient's kind and the point's position play no part here, so all tooltips of a series
  // share this fallback.
  const fallback = series.gradient?.colors[0] ?? series.color;
  // The colour is written after the spread so that the result always has one, even if the style
  // lacks it.
  return { ...point.tooltipStyle, color: point.tooltipStyle?.color ?? fallback };
}

// ---- bar chart ----

export interface BarChartStackItem {
  id: string;
  fromY: number;
  toY: number;
  color: number;
  borderSide?: BorderSide;
}

export interface BarChartRod {
  id: string;
  fromY?: number;
  toY: number;
  width?: number;
  /**
   * Stays undefined when not set. Only the tooltip text has a final fallback colour; a reader of
   * the rod must handle the missing colour itself.
   */
  color?: number;
  gradient?: Gradient;
  borderRadius?: BorderRadius;
  borderSide?: BorderSide;
  background?: { fromY?: number; toY?: number; color?: number; gradient?: Gradient };
  tooltip: string;
  tooltipStyle: TextStyle & { color: number };
  tooltipAlign: TextAlign;
  showTooltip: boolean;
  selected: boolean;
  stack: BarChartStackItem[];
}

export interface BarChartGroup {
  id: string;
  x: number;
  barsSpace?: number;
  groupVertically: boolean;
  rods: BarChartRod[];
}

export interface BarChart extends ChartFrame {
  minY?: number;
  maxY?: number;
  baselineY?: number;
  groupsSpace?: number;
  tooltip: ChartTooltipStyle;
  groups: BarChartGroup[];
}

function parseRod(theme: Theme | undefined, view: ControlTreeView): BarChartRod {
  const c = view.control;
  // Needed twice: as the rod's end and, in text form, as the tooltip when none is given.
  const toY = c.attrDouble("toY", 0);
  const color = c.attrColor("color", theme);
  const gradient = gradientFromJSON(theme, json(c, "gradient"));
  // Collected first so that the background is added only if at least one of its four attributes is
  // set. A value of 0 counts as set, because optional() drops only undefined.
  const bg = {
    ...optional("fromY", c.attrDouble("bgFromY")),
    ...optional("toY", c.attrDouble("bgToY")),
    ...optional("color", c.attrColor("bgColor", theme)),
    ...optional("gradient", gradientFromJSON(theme, json(c, "bgGradient"))),
  };
  // The tooltip colour is the first one found among the style, the rod's first gradient colour,
  // the rod's colour and blue-grey.
  const style = textStyleFromJson(theme, json(c, "tooltipStyle"));
  return {
    id: c.id,
    ...optional("fromY", c.attrDouble("fromY")),
    toY,
    ...optional("width", c.attrDouble("width")),
    ...optional("color", color),
    ...optional("gradient", gradient),
    ...optional("borderRadius", borderRadiusFromJSON(json(c, "borderRadius"))),
    ...optional("borderSide", borderSideFromJSON(theme, json(c, "borderSide"))),
    ...(Object.keys(bg).length > 0 ? { background: bg } : {}),
    tooltip: c.attrString("tooltip") ?? doubleText(toY),
    tooltipStyle: {
      ...style,
      color: style?.color ?? gradient?.colors[0] ?? color ?? CHART_BLUE_GREY,
    },
    tooltipAlign: parseTextAlign(c.attrString("tooltipAlign")) ?? "center",
    showTooltip: c.attrBool("showTooltip", true),
    selected: c.attrBool("selected", false),
    stack: visible(view.children).map((s) => ({
      id: s.control.id,
      fromY: s.control.attrDouble("fromY", 0),
      toY: s.control.attrDouble("toY", 0),
      color: s.control.attrColor("color", theme) ?? BLACK,
      ...optional("borderSide", borderSideFromJSON(theme, json(s.control, "borderSide"))),
    })),
  };
}

export function parseBarChart(
  theme: Theme | undefined,
  tree: ControlTreeView,
  parentDisabled = false,
): BarChart {
  const c = tree.control;
  const direction = parseTooltipDirection(c.attrString("tooltipDirection"));
  // Unlike the line chart, only the tooltip background has a default here, taken from the theme's
  // secondary colour if there is a theme. The direction is added by this function since the shared
  // style parser does not read it. Each visible child of a group becomes a rod.
  return {
    ...parseFrame(theme, tree, parentDisabled),
    ...optional("minY", c.attrDouble("miny")),
    ...optional("maxY", c.attrDouble("maxy")),
    ...optional("baselineY", c.attrDouble("baseliney")),
    ...optional("groupsSpace", c.attrDouble("groupsSpace")),
    tooltip: {
      bgColor:
        c.attrColor("tooltipBgColor", theme) ?? theme?.colorScheme.secondary ?? CHART_BLUE_GREY,
      ...parseTooltipStyle(theme, c, "tooltipMaxWidth"),
      ...optional("direction", direction),
    },
    groups: ofType(tree.children, "group").map((g) => ({
      id: g.control.id,
      x: g.control.attrInt("x", 0),
      ...optional("barsSpace", g.control.attrDouble("barsSpace")),
      groupVertically: g.control.attrBool("groupVertically", false),
      rods: visible(g.children).map((r) => parseRod(theme, r)),
    })),
  };
}

// ---- pie chart ----

export interface PieChartSection {
  id: string;
  value: number;
  color?: number;
  radius?: number;
  title: string;
  titleStyle?: TextStyle;
  titlePosition?: number;
  borderSide?: BorderSide;
  badgeId?: string;
  badgePosition?: number;
  disabled: boolean;
}

/**
 * Does not extend ChartFrame: there are no axes, grid or border, and the disabled state is held by
 * each section instead of the chart.
 */
export interface PieChart {
  id: string;
  animation: ChartAnimation;
  onChartEvent: boolean;
  centerSpaceColor?: number;
  centerSpaceRadius?: number;
  sectionsSpace?: number;
  startDegreeOffset?: number;
  sections: PieChartSection[];
}

export function parsePieChart(theme: Theme | undefined, tree: ControlTreeView): PieChart {
  const c = tree.control;
  return {
    id: c.id,
    animation: parseChartAnimation(c),
    onChartEvent: c.attrBool("onChartEvent", false),
    ...optional("centerSpaceColor", c.attrColor("centerSpaceColor", theme)),
    ...optional("centerSpaceRadius", c.attrDouble("centerSpaceRadius")),
    ...optional("sectionsSpace", c.attrDouble("sectionsSpace")),
    ...optional("startDegreeOffset", c.attrDouble("startDegreeOffset")),
    sections: ofType(tree.children, "section").map((s) => {
      // The badge is the section's first visible child named "badge" and is passed on by id. A
      // section without a value counts as 0.
      const sc = s.control;
      return {
        id: sc.id,
        value: sc.attrDouble("value", 0),
        ...optional("color", sc.attrColor("color", theme)),
        ...optional("radius", sc.attrDouble("radius")),
        title: sc.attrString("title", ""),
        ...optional("titleStyle", textStyleFromJson(theme, json(sc, "titleStyle"))),
        ...optional("titlePosition", sc.attrDouble("titlePosition")),
        ...optional("borderSide", borderSideFromJSON(theme, json(sc, "borderSide"))),
        ...optional("badgeId", named(s.children, "badge")?.control.id),
        ...optional("badgePosition", sc.attrDouble("badgePosition")),
        disabled: sc.isDisabled,
      };
    }),
  };
}

// ---- events ----

export const CHART_TOUCH_EVENTS = [
  "PanDownEvent",
  "PanStartEvent",
  "PanUpdateEvent",
  "PanCancelEvent",
  "PanEndEvent",
  "TapDownEvent",
  "TapCancelEvent",
  "TapUpEvent",
  "LongPressStart",
  "LongPressMoveUpdate",
  "LongPressEnd",
  "PointerEnterEvent",
  "PointerHoverEvent",
  "PointerExitEvent",
] as const;
/**
 * Derived from the list, so adding a name there makes the Record below fail to compile until it
 * has an entry for it too.
 */
export type ChartTouchEvent = (typeof CHART_TOUCH_EVENTS)[number];

const PIE_EVENT_NAMES: Record<ChartTouchEvent, string> = {
  PanDownEvent: "panDown",
  PanStartEvent: "panStart",
  PanUpdateEvent: "panUpdate",
  PanCancelEvent: "panCancel",
  PanEndEvent: "panEnd",
  TapDownEvent: "tapDown",
  TapCancelEvent: "tapCancel",
  TapUpEvent: "tapUp",
  LongPressStart: "longPressStart",
  LongPressMoveUpdate: "longPressMoveUpdate",
  LongPressEnd: "longPressEnd",
  PointerEnterEvent: "pointerEnter",
  PointerHoverEvent: "pointerHover",
  PointerExitEvent: "pointerExit",
};

export function pieEventName(event: string): string {
  // The cast only satisfies the type checker; any string may arrive. A name that is not in the
  // table is reported as the text "undefined".
  return PIE_EVENT_NAMES[event as ChartTouchEvent] ?? "undefined";
}

export interface LineSpot {
  seriesIndex: number;
  pointIndex: number;
}

/**
 * The series index is sent under the key "bar_index". One spot at series 0, point 2 gives
 * "spots":[{"bar_index":0,"spot_index":2}]; no spots give an empty list. The type goes out as
 * passed, without the renaming done for pie charts.
 */
export function lineChartEventData(type: string, spots: readonly LineSpot[]): string {
  return JSON.stringify({
    type,
    spots: spots.map((s) => ({ bar_index: s.seriesIndex, spot_index: s.pointIndex })),
  });
}

export interface BarHit {
  groupIndex: number;
  rodIndex: number;
  stackItemIndex: number;
}

/**
 * Without a hit the indexes are sent as null, since JSON.stringify would leave out keys that are
 * undefined. An index of 0 is kept, because ?? replaces only null and undefined.
 */
export function barChartEventData(type: string, hit: BarHit | undefined): string {
  return JSON.stringify({
    type,
    group_index: hit?.groupIndex ?? null,
    rod_index: hit?.rodIndex ?? null,
    stack_item_index: hit?.stackItemIndex ?? null,
  });
}

export function pieChartEventData(
  event: string,
  sectionIndex: number | undefined,
  position: { x: number; y: number } | undefined,
): string {
  // Section and position are independent: an event can carry coordinates with a null section, or
  // the reverse.
  return JSON.stringify({
    type: pieEventName(event),
    section_index: sectionIndex ?? null,
    lx: position?.x ?? null,
    ly: position?.y ?? null,
  });
}

/** Sends "chart_event" data only when it differs from the last data sent. */
export class ChartEventFilter {
  /**
   * Undefined until the first report, so the first data is always sent. The memory belongs to the
   * instance; charts sharing one filter would suppress or re-trigger each other's events.
   */
  private last: string | undefined;

  constructor(private readonly send: (data: string) => void) {}

  report(data: string): void {
    // Compares the exact text and only with the latest data sent: reports A, A, B, A send A, B, A.
    if (data === this.last) return;
    // Stored before sending, so a report of the same data made from within send is dropped. It
    // also means that data counts as sent even if send throws.
    this.last = data;
    this.send(data);
  }
}
