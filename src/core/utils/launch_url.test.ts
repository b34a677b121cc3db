/*
 * Checks which URLs may be opened: ordinary web, mail and phone links pass, while script and data
 * URLs and unparsable text do not.
 */
import { expect, it } from "vitest";
import { checkLaunchableUrl, isLaunchableUrl } from "./launch_url.js";

// The URL parser drops tabs inside the text, so "java\tscript:" still yields the refused scheme.
it.each([
  ["https://example.test/a?b=1", true],
  ["http://127.0.0.1:8550/", true],
  ["mailto:someone@example.test", true],
  ["tel:+15550100", true],
  ["javascript:alert(1)", false],
  ["  JavaScript:alert(1)", false],
  ["java\tscript:alert(1)", false],
  ["vbscript:msgbox(1)", false],
  ["data:text/html,<script>alert(1)</script>", false],
  ["not a url", false],
  ["", false],
])("%j launchable: %s", (url, expected) => {
  expect(isLaunchableUrl(url)).toBe(expected);
});

it("names the refused scheme", () => {
  expect(() => checkLaunchableUrl("javascript:void(0)")).toThrow(
    'Refused to open a "javascript:" URL',
  );
});
