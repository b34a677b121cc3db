// Offsets, scales and rotations of the common transform wrappers.
import type { Control } from "../models/control.js";
import { Alignments, alignmentFromJson, type Alignment } from "./alignment.js";
import { decodeJsonAttr, isAbsent, isJsonMap, requireArray } from "./json_values.js";
import { parseDouble } from "./numbers.js";

export interface OffsetDetails {
  x: number;
  y: number;
}

export type Offset = OffsetDetails;

export interface ScaleDetails {
  /**
   * Factors that are not given stay undefined and are not filled in with 1, so "not set" can be
   * told from a real factor. No precedence between scale and the per-axis factors is settled here.
   */
  scale?: number;
  scaleX?: number;
  scaleY?: number;
  alignment: Alignment;
}

export interface RotationDetails {
  /** Radians. */
  angle: number;
  alignment: Alignment;
}

/** [x, y] with at least two entries, else an object with "x" and "y"; anything missing is 0. */
export function offsetDetailsFromJSON(value: unknown): OffsetDetails {
  // Entries past the second are ignored. A shorter array such as [5] falls through to the object
  // branch, has no "x" or "y", and gives 0, 0.
  if (Array.isArray(value) && value.length >= 2) {
    return { x: parseDouble(value[0], 0), y: parseDouble(value[1], 0) };
  }
  const o = isJsonMap(value) ? value : {};
  return { x: parseDouble(o["x"], 0), y: parseDouble(o["y"], 0) };
}

/**
 * Keeps "no offset" apart from a zero offset, as offsetDetailsFromJSON returns an object for
 * whatever it is given.
 */
export function offsetFromJSON(value: unknown): Offset | undefined {
  return isAbsent(value) ? undefined : offsetDetailsFromJSON(value);
}

export function parseOffset(control: Control, name: string): Offset | undefined {
  return offsetFromJSON(decodeJsonAttr(control, name));
}

/** The offsets in "points"; entries that give nothing are dropped. */
export function parseOffsetList(control: Control): Offset[] | undefined {
  const json = decodeJsonAttr(control, "points");
  if (isAbsent(json)) return undefined;
  // Order is kept. Absent entries are removed, but a malformed one such as a string becomes 0, 0
  // and stays in the list.
  return requireArray(json, '"points"')
    .map(offsetFromJSON)
    .filter((o): o is Offset => o !== undefined);
}

export function scaleFromJSON(value: unknown): ScaleDetails | undefined {
  if (isAbsent(value)) return undefined;
  // A bare number is the uniform factor: 2 gives scale 2 about the centre, with scaleX and scaleY
  // unset.
  if (typeof value === "number") return { scale: value, alignment: Alignments.center };
  const o = isJsonMap(value) ? value : {};
  return {
    scale: parseDouble(o["scale"]),
    scaleX: parseDouble(o["scale_x"]),
    scaleY: parseDouble(o["scale_y"]),
    alignment: alignmentFromJson(o["alignment"], Alignments.center),
  };
}

export function parseScale(control: Control): ScaleDetails | undefined {
  return scaleFromJSON(decodeJsonAttr(control, "scale"));
}

export function rotateFromJSON(value: unknown): RotationDetails | undefined {
  if (isAbsent(value)) return undefined;
  // A bare number is taken as radians, with no conversion from degrees.
  if (typeof value === "number") return { angle: value, alignment: Alignments.center };
  // Other kinds, such as a string, act as an empty object and give angle 0 about the centre,
  // without an error.
  const o = isJsonMap(value) ? value : {};
  return {
    angle: parseDouble(o["angle"], 0),
    alignment: alignmentFromJson(o["alignment"], Alignments.center),
  };
}

export function parseRotate(control: Control): RotationDetails | undefined {
  return rotateFromJSON(decodeJsonAttr(control, "rotate"));
}
