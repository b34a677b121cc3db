// "autofillgroup": the fields inside it are filled together by the browser's autofill, as the
// fields of one form are. Enter never submits the form; the fields report it themselves.
import { logDebug } from "../../../core/log.js";
import { parseAutofillContextAction } from "../../../core/utils/autofill.js";
import { inheritedFlags, namedChild } from "../kit/control_children.js";
import { ErrorControl } from "../kit/error_control.js";
import { createControl, type ControlProps } from "../kit/control_props.js";

export function AutofillGroupControl(props: ControlProps) {
  const { control } = props;
  logDebug("AutofillGroup build: ", control.id);
  const flags = inheritedFlags(props);
  const content = namedChild(props.children, "content");
  if (!content) return <ErrorControl message="AutofillGroup control has no content." />;
  return (
    <form
      className="z-autofill-group"
      autoComplete="on"
      data-dispose-action={parseAutofillContextAction(control.attrString("disposeAction"))}
      style={{ display: "contents" }}
      onSubmit={(e) => e.preventDefault()}
    >
      {createControl(control, content.id, flags.disabled, { parentAdaptive: props.parentAdaptive })}
    </form>
  );
}
