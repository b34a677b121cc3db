// Rich text: parsed spans as nested inline elements with their styles and pointer handlers.
import type { TextSpan } from "../core/utils/text.js";
import { textStyleToCss } from "./style/text_css.js";

function SpanView({ span }: { span: TextSpan }) {
  const style = textStyleToCss(span.style);
  if (span.clickCursor) style.cursor = "pointer";
  const spelled = span.spellOut && span.text ? span.text.split("").join(" ") : undefined;
  return (
    <span
      data-span-id={span.id}
      style={style}
      aria-label={span.semanticsLabel ?? spelled}
      role={span.onTap ? "link" : undefined}
      tabIndex={span.onTap ? 0 : undefined}
      // The innermost span that reacts to a tap takes it; the spans around it do not.
      onClick={
        span.onTap
          ? (e) => {
              e.stopPropagation();
              span.onTap?.();
            }
          : undefined
      }
      onKeyDown={
        span.onTap
          ? (e) => {
              if (e.key !== "Enter") return;
              e.stopPropagation();
              span.onTap?.();
            }
          : undefined
      }
      onMouseEnter={span.onEnter}
      onMouseLeave={span.onExit}
    >
      {span.text}
      {span.children.map((child) => (
        <SpanView key={child.id} span={child} />
      ))}
    </span>
  );
}

export function TextSpans({ spans }: { spans: readonly TextSpan[] }) {
  return (
    <>
      {spans.map((span) => (
        <SpanView key={span.id} span={span} />
      ))}
    </>
  );
}
