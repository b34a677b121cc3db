// "mergesemantics": its subtree reads as one node: one group named by all the text inside.
import { useLayoutEffect, useRef } from "react";
import { logDebug } from "../../../core/log.js";
import { constrainedControl } from "../../wrappers/control_wrappers.js";
import { buildContent } from "../kit/control_children.js";
import "./simple_controls.css";
import type { ControlProps } from "../kit/control_props.js";

export function MergeSemanticsControl(props: ControlProps) {
  const { control, parent } = props;
  logDebug("MergeSemantics build: ", control.id);
  const ref = useRef<HTMLDivElement>(null);
  // The name is the subtree's text as laid out, so it is read after each build.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const text = el.innerText.replace(/\s+/g, " ").trim();
    if (text) el.setAttribute("aria-label", text);
    else el.removeAttribute("aria-label");
  });
  const content = buildContent(props, {
    disabled: control.isDisabled || props.parentDisabled,
    adaptive: props.parentAdaptive,
  });
  return constrainedControl(
    <div ref={ref} className="z-semantics" role="group">
      {content}
    </div>,
    parent,
    control,
  );
}
