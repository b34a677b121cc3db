/*
 * Immutable padding values for the page, decoded from JSON and written back under the same keys.
 * PageMediaData groups three PaddingData and leaves decoding, encoding and comparing to them, so
 * one bad side fails the whole decode.
 */
import { requireMap, type JsonMap, JsonDecodeError } from "./json_read.js";

export class PaddingData {
  constructor(
    readonly top = 0,
    readonly right = 0,
    readonly bottom = 0,
    readonly left = 0,
  ) {}

  /**
   * Must be set before the PageMediaData class below is evaluated, because that class builds its
   * own zero from this one through its default arguments.
   */
  static readonly zero = new PaddingData();

  static fromJson(value: unknown): PaddingData {
    const map = requireMap(value, "padding");
    // Missing, null and text values all fail here: 8 passes, "8" does not.
    const num = (k: string) => {
      const v = map[k];
      if (typeof v !== "number") throw new JsonDecodeError(`"${k}": expected a number`);
      return v;
    };
    return new PaddingData(num("top"), num("right"), num("bottom"), num("left"));
  }

  toJson(): JsonMap {
    return { top: this.top, right: this.right, bottom: this.bottom, left: this.left };
  }

  /**
   * Compares by value with ===, so a NaN side makes an instance unequal even to itself.
   */
  equals(other: PaddingData): boolean {
    return (
      this.top === other.top &&
      this.right === other.right &&
      this.bottom === other.bottom &&
      this.left === other.left
    );
  }
}

export class PageMediaData {
  constructor(
    readonly padding = PaddingData.zero,
    readonly viewPadding = PaddingData.zero,
    readonly viewInsets = PaddingData.zero,
  ) {}

  static readonly zero = new PageMediaData();

  static fromJson(value: unknown): PageMediaData {
    const map = requireMap(value, "media");
    return new PageMediaData(
      PaddingData.fromJson(map["padding"]),
      PaddingData.fromJson(map["view_padding"]),
      PaddingData.fromJson(map["view_insets"]),
    );
  }

  toJson(): JsonMap {
    return {
      padding: this.padding.toJson(),
      view_padding: this.viewPadding.toJson(),
      view_insets: this.viewInsets.toJson(),
    };
  }

  equals(other: PageMediaData): boolean {
    return (
      this.padding.equals(other.padding) &&
      this.viewPadding.equals(other.viewPadding) &&
      this.viewInsets.equals(other.viewInsets)
    );
  }
}
