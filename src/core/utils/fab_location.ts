// Where the page puts its floating action button: a named position or an offset from the
// bottom-right corner.
import type { Control } from "../models/control.js";
import { decodeJson, isAbsent } from "./json_values.js";
import { offsetFromJSON } from "./transforms.js";

export const FAB_LOCATIONS = [
  "centerDocked",
  "centerFloat",
  "centerTop",
  "endContained",
  "endDocked",
  "endFloat",
  "endTop",
  "miniCenterDocked",
  "miniCenterFloat",
  "miniCenterTop",
  "miniEndFloat",
  "miniEndTop",
  "miniStartDocked",
  "miniStartFloat",
  "miniStartTop",
  "startDocked",
  "startFloat",
  "startTop",
] as const;
export type StandardFabLocation = (typeof FAB_LOCATIONS)[number];

/** Puts the button's top-left corner at (page width - dx, page height - dy). */
export class CustomFloatingActionButtonLocation {
  constructor(
    readonly dx: number,
    readonly dy: number,
  ) {}

  /** The button's top-left corner on a page of the given size. */
  offsetIn(pageWidth: number, pageHeight: number): { x: number; y: number } {
    return { x: pageWidth - this.dx, y: pageHeight - this.dy };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CustomFloatingActionButtonLocation &&
      other.dx === this.dx &&
      other.dy === this.dy
    );
  }

  toString(): string {
    return `CustomFloatingActionButtonLocation(dx: ${this.dx}, dy: ${this.dy})`;
  }
}

export type FloatingActionButtonLocation = StandardFabLocation | CustomFloatingActionButtonLocation;

const BY_LOWER_NAME: ReadonlyMap<string, StandardFabLocation> = new Map(
  FAB_LOCATIONS.map((name) => [name.toLowerCase(), name]),
);

function offsetLocation(text: string): CustomFloatingActionButtonLocation | undefined {
  let json: unknown;
  try {
    json = decodeJson(text, "floatingActionButtonLocation");
  } catch {
    return undefined;
  }
  // Only a list or an object reads as an offset; a bare word falls through to the names.
  if (isAbsent(json) || typeof json !== "object") return undefined;
  const offset = offsetFromJSON(json);
  return offset && new CustomFloatingActionButtonLocation(offset.x, offset.y);
}

/** The "floatingActionButtonLocation" attribute; absent or unknown text gives the default. */
export function parseFloatingActionButtonLocation(
  control: Control,
  defaultValue?: FloatingActionButtonLocation,
): FloatingActionButtonLocation | undefined {
  const text = control.attrString("floatingActionButtonLocation");
  if (text === undefined) return defaultValue;
  return offsetLocation(text) ?? BY_LOWER_NAME.get(text.toLowerCase()) ?? defaultValue;
}
