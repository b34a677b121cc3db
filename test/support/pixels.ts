// Pixels as drawn: RGBA (0 ... 255) at points of the page, read from a screenshot of a box.
import type { Page } from "playwright-core";
import type { Box } from "./page_app.js";

/** The RGBA of each point (page coordinates) inside `box`, as a screenshot of it shows. */
export async function pixelsAt(page: Page, box: Box, points: [number, number][]) {
  const png = (await page.screenshot({ clip: box })).toString("base64");
  return page.evaluate(
    async ([data, at, origin]) => {
      const img = new Image();
      img.src = `data:image/png;base64,${data}`;
      await img.decode();
      const canvas = document.createElement("canvas");
      [canvas.width, canvas.height] = [img.width, img.height];
      const ctx = canvas.getContext("2d")!;
      ctx.drawImage(img, 0, 0);
      const k = img.width / origin.width;
      return at.map(([x, y]) =>
        Array.from(
          ctx.getImageData(Math.floor((x - origin.x) * k), Math.floor((y - origin.y) * k), 1, 1)
            .data,
        ),
      );
    },
    [png, points, box] as const,
  );
}
