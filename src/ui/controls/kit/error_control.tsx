// The in-place failure box: an unknown type, a missing required child, a misplaced control.
import { logDebug } from "../../../core/log.js";

/**
 * A literal colour, so the box draws the same whatever theme is in force.
 */
const RED = "#f44336";

/**
 * Only an undefined `details` drops the second line: an empty string still adds its 5px top
 * margin. `userSelect` keeps the text selectable for copying even where an ancestor turns
 * selection off.
 */
export function ErrorControl({ message, details }: { message: string; details?: string }) {
  logDebug("ErrorControl build");
  return (
    <div
      role="alert"
      data-error-control=""
      style={{
        background: RED,
        borderRadius: 3,
        padding: 5,
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-start",
        userSelect: "text",
        boxSizing: "border-box",
      }}
    >
      <span style={{ color: "#ffffff", fontSize: 12 }}>{message}</span>
      {details !== undefined && (
        <span style={{ color: "rgba(255, 255, 255, 0.7)", fontSize: 11, marginTop: 5 }}>
          {details}
        </span>
      )}
    </div>
  );
}
