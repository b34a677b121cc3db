/*
 * Shows a failure's title and full text and lets the user copy the text. A successful copy stores
 * its time in `copiedAt`, which both makes the snack bar appear and starts the timer that clears
 * it again.
 */
import { useEffect, useState } from "react";
import "material-icons/iconfont/filled.css";
import "./boot_screens.css";

const SNACK_BAR_MS = 4000;

export interface ErrorScreenProps {
  title: string;
  text: string;
}

/** A title, a "Copy" button and the selectable, scrollable error text. */
export function ErrorScreen({ title, text }: ErrorScreenProps) {
  const [copiedAt, setCopiedAt] = useState<number | undefined>(undefined);

  // Another copy changes `copiedAt`, so the clean-up cancels the old timer and a full period
  // begins: copies at 0 and 3000 ms hide the bar at 7000, not 4000. Unmounting cancels the timer
  // too.
  useEffect(() => {
    if (copiedAt === undefined) return;
    const timer = setTimeout(() => setCopiedAt(undefined), SNACK_BAR_MS);
    return () => clearTimeout(timer);
  }, [copiedAt]);

  const copy = async () => {
    try {
      await navigator.clipboard.writeText(text);
      // Reached only after the write has succeeded, so a refused copy shows no confirmation.
      setCopiedAt(Date.now());
    } catch (error) {
      console.warn("Copy to clipboard failed:", error);
    }
  };

  return (
    <div className="zorvo-boot zorvo-error-screen" data-testid="error-screen">
      <div className="zorvo-error-header">
        <div className="zorvo-title-medium" role="heading" aria-level={1}>
          {title}
        </div>
        <button type="button" className="zorvo-text-button" onClick={copy}>
          <span className="material-icons" aria-hidden="true">
            content_copy
          </span>
          Copy
        </button>
      </div>
      <pre className="zorvo-error-text zorvo-body-small" data-testid="error-text">
        {text}
      </pre>
      {copiedAt !== undefined && (
        <div className="zorvo-snack-bar" role="status" key={copiedAt}>
          Copied to clipboard
        </div>
      )}
    </div>
  );
}
