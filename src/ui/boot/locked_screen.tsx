/*
 * Turns the reason for being locked out into an error screen: a refusal shows its own error text,
 * a missing code tells where to find the printed address, and both end with the same advice.
 */
import type { LockReason } from "./host_access.js";
import { ErrorScreen } from "./error_screen.js";

const ONE_PAGE =
  "Each address the app prints opens one page. That page keeps working, also after a reload; " +
  "for another page, start the app again.";

/** Shown while the page holds no way into the app. */
export function LockedScreen({ reason }: { reason: LockReason }) {
  return reason.kind === "refused" ? (
    <ErrorScreen title="This address was used already" text={`${reason.error}\n\n${ONE_PAGE}`} />
  ) : (
    <ErrorScreen
      title="Open the app's address"
      text={`This page opens from the address the app printed when it started (the line that begins with "Open ").\n\n${ONE_PAGE}`}
    />
  );
}
