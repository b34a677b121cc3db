/*
 * Turns alignment values from control attributes into typed results, in two forms. Points are JSON
 * objects with x and y, decoded from the attribute and then read by alignmentFromJson, while named
 * alignments go through parsers built once, at module load, from lists of accepted names. No state
 * changes after that.
 */
import type { Control } from "../models/control.js";
import { enumParser, enumParserWithDefault } from "./enums.js";
import { decodeJsonAttr, isAbsent, requireObject } from "./json_values.js";
import { parseDouble } from "./numbers.js";

/** -1 is left/top, 0 centre, 1 right/bottom. */
export interface Alignment {
  x: number;
  y: number;
}

/**
 * The const assertion makes these shared objects read-only to the type checker, while the
 * satisfies clause still checks each one against Alignment.
 */
export const Alignments = {
  topLeft: { x: -1, y: -1 },
  topCenter: { x: 0, y: -1 },
  topRight: { x: 1, y: -1 },
  centerLeft: { x: -1, y: 0 },
  center: { x: 0, y: 0 },
  centerRight: { x: 1, y: 0 },
  bottomLeft: { x: -1, y: 1 },
  bottomCenter: { x: 0, y: 1 },
  bottomRight: { x: 1, y: 1 },
} as const satisfies Record<string, Alignment>;

export function alignmentFromJson(value: unknown): Alignment | undefined;
export function alignmentFromJson(value: unknown, defaultValue: Alignment): Alignment;
/**
 * This overload accepts a default that may itself be undefined, which parseAlignment needs in
 * order to pass its optional argument on.
 */
export function alignmentFromJson(value: unknown, defaultValue?: Alignment): Alignment | undefined;
export function alignmentFromJson(value: unknown, defaultValue?: Alignment): Alignment | undefined {
  if (isAbsent(value)) return defaultValue;
  const o = requireObject(value, "alignment");
  // Each coordinate falls back to 0 on its own, so an object with only x set to 1 gives (1, 0),
  // the same point as centerRight.
  return { x: parseDouble(o["x"], 0), y: parseDouble(o["y"], 0) };
}

export function parseAlignment(control: Control, name: string, defaultValue?: Alignment) {
  return alignmentFromJson(decodeJsonAttr(control, name), defaultValue);
}

const ALIGNMENT_WITH_SPACE = [
  "start",
  "end",
  "center",
  "spaceBetween",
  "spaceAround",
  "spaceEvenly",
] as const;

/**
 * Derived from the list, so a name added there reaches both the type and the parsers.
 */
export type MainAxisAlignment = (typeof ALIGNMENT_WITH_SPACE)[number];
export const parseMainAxisAlignment = enumParser(ALIGNMENT_WITH_SPACE);

export type CrossAxisAlignment = "start" | "end" | "center" | "stretch" | "baseline";
export const parseCrossAxisAlignment = enumParser<CrossAxisAlignment>([
  "start",
  "end",
  "center",
  "stretch",
  "baseline",
]);

export type WrapAlignment = MainAxisAlignment;
/**
 * The fallback "start" is bound into the parser here, unlike parseMainAxisAlignment, which is
 * built without one.
 */
export const parseWrapAlignment = enumParserWithDefault(ALIGNMENT_WITH_SPACE, "start");

export type WrapCrossAlignment = "start" | "end" | "center";
export const parseWrapCrossAlignment = enumParser<WrapCrossAlignment>(["start", "end", "center"]);

export type TabAlignment = "start" | "startOffset" | "fill" | "center";
export const parseTabAlignment = enumParser<TabAlignment>([
  "start",
  "startOffset",
  "fill",
  "center",
]);
