import { describe, expect, it } from "vitest";
import { clampWindowSize } from "./desktop_window.js";

describe("clampWindowSize", () => {
  it.each([
    [800, 600, {}, [800, 600]],
    [800, 600, { maxWidth: 500, maxHeight: 400 }, [500, 400]],
    [200, 100, { minWidth: 300, minHeight: 250 }, [300, 250]],
    [800, 600, { minWidth: 700, maxWidth: 500 }, [700, 600]],
  ])("%i × %i within %j is %j", (w, h, limits, expected) => {
    expect(clampWindowSize(w, h, limits)).toEqual(expected);
  });
});
