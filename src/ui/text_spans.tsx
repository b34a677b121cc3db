// Rich text: parsed spans as nested inline elements with their styles and pointer handlers.
import type { CSSProperties, KeyboardEvent, MouseEvent } from "react";
import type { TextSpan } from "../core/utils/text.js";
import { textStyleToCss } from "./style/text_css.js";

// Deeper than this, a span's descendants are drawn as a row of sibling runs, each with the
// styles and tap it would have inherited: nesting thousands deep cannot exhaust the stack.
const MAX_NESTED_SPANS = 64;

function ownCss(span: TextSpan): CSSProperties {
  const style = textStyleToCss(span.style);
  if (span.clickCursor) style.cursor = "pointer";
  return style;
}

function spanAttributes(span: TextSpan, style: CSSProperties, onTap: (() => void) | undefined) {
  const spelled = span.spellOut && span.text ? span.text.split("").join(" ") : undefined;
  return {
    "data-span-id": span.id,
    style,
    "aria-label": span.semanticsLabel ?? spelled,
    role: onTap ? "link" : undefined,
    tabIndex: onTap ? 0 : undefined,
    // The innermost span that reacts to a tap takes it; the spans around it do not.
    onClick: onTap
      ? (e: MouseEvent) => {
          e.stopPropagation();
          onTap();
        }
      : undefined,
    onKeyDown: onTap
      ? (e: KeyboardEvent) => {
          if (e.key !== "Enter") return;
          e.stopPropagation();
          onTap();
        }
      : undefined,
    onMouseEnter: span.onEnter,
    onMouseLeave: span.onExit,
  };
}

function SpanView({ span, depth }: { span: TextSpan; depth: number }) {
  return (
    <span {...spanAttributes(span, ownCss(span), span.onTap)}>
      {span.text}
      {depth + 1 < MAX_NESTED_SPANS
        ? span.children.map((child) => <SpanView key={child.id} span={child} depth={depth + 1} />)
        : flatRuns(span.children)}
    </span>
  );
}

/** The spans below, depth first, as sibling runs styled with what they inherit. */
function flatRuns(spans: readonly TextSpan[]) {
  interface Pending {
    span: TextSpan;
    inherited: CSSProperties;
    onTap: (() => void) | undefined;
  }
  const runs = [];
  const stack: Pending[] = [...spans]
    .reverse()
    .map((span) => ({ span, inherited: {}, onTap: undefined }));
  while (stack.length > 0) {
    const { span, inherited, onTap: inheritedTap } = stack.pop()!;
    const style = { ...inherited, ...ownCss(span) };
    const onTap = span.onTap ?? inheritedTap;
    if (onTap) style.cursor = "pointer";
    runs.push(
      <span key={span.id} {...spanAttributes(span, style, onTap)}>
        {span.text}
      </span>,
    );
    for (let i = span.children.length - 1; i >= 0; i--)
      stack.push({ span: span.children[i]!, inherited: style, onTap });
  }
  return runs;
}

export function TextSpans({ spans }: { spans: readonly TextSpan[] }) {
  return (
    <>
      {spans.map((span) => (
        <SpanView key={span.id} span={span} depth={0} />
      ))}
    </>
  );
}
