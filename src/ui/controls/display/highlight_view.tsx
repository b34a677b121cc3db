// A block of source code, highlighted by language and coloured by a code theme.
import hljs from "highlight.js";
import type { CSSProperties, ReactNode } from "react";
import type { BoxDecoration } from "../../../core/utils/box.js";
import type { EdgeInsets } from "../../../core/utils/edge_insets.js";
import type { CodeTheme } from "../../../core/utils/markdown.js";
import { mergeTextStyles, type TextStyle } from "../../../core/utils/text.js";
import { borderRadiusToCss, colorToCss, edgeInsetsToCss } from "../../style/css.js";
import { textStyleToCss } from "../../style/text_css.js";
import { useTheme } from "../../theme/theme_provider.js";

/** A highlighted piece: text with an optional class, or a class around child nodes. */
export type HighlightNode =
  { text: string; className?: string } | { className?: string; children: HighlightNode[] };

/** The highlighter's class list ("hljs-title class_") as a theme key ("title.class_"). */
export function themeKey(classList: string): string | undefined {
  // Splitting a blank or space-padded list gives empty strings; dropping them lets an element
  // without classes end up with undefined instead of an empty key.
  const names = classList.split(/\s+/).filter(Boolean);
  if (names.length === 0) return undefined;
  return names.map((n) => n.replace(/^hljs-/, "")).join(".");
}

/**
 * Walks the parsed markup depth first and keeps document order, so joining the text of the result
 * gives the source back. Nodes that are neither text nor elements add nothing.
 */
function nodesOf(parent: Node): HighlightNode[] {
  const out: HighlightNode[] = [];
  parent.childNodes.forEach((n) => {
    if (n.nodeType === Node.TEXT_NODE) out.push({ text: n.textContent ?? "" });
    else if (n instanceof Element) {
      const className = themeKey(n.getAttribute("class") ?? "");
      const children = nodesOf(n);
      const only = children[0];
      // An element holding just one unclassed text folds into a single node: a span of class
      // "hljs-keyword" around "const" becomes { text: "const", className: "keyword" }. A lone
      // child with its own class stays nested, because folding it would lose one of the two
      // classes.
      if (children.length === 1 && only && "text" in only && only.className === undefined)
        out.push({ text: only.text, className });
      else out.push({ className, children });
    }
  });
  return out;
}

/** The highlighter's tree of the source; an unknown or empty language gives plain text. */
export function highlightNodes(source: string, language: string): HighlightNode[] {
  // The lookup has to come first, since highlight.js throws when asked to highlight a language it
  // doesn't know.
  if (language === "" || !hljs.getLanguage(language)) return [{ text: source }];
  // With ignoreIllegals, source that breaks the grammar is still highlighted instead of being
  // given up at the first illegal token.
  const html = hljs.highlight(source, { language, ignoreIllegals: true }).value;
  // The highlighter escapes the source; its markup is spans with class names only.
  const doc = new DOMParser().parseFromString(`<body>${html}</body>`, "text/html");
  return nodesOf(doc.body);
}

/**
 * A dotted key combines two theme entries: "title.class_" reads "title" and then "title.class_".
 * Middle steps are not tried, so "a.b.c" reads "a" and "a.b.c" but not "a.b". A key without a dot
 * is looked up once.
 */
function styleOf(theme: CodeTheme, key: string | undefined): TextStyle | undefined {
  if (key === undefined) return undefined;
  const first = key.split(".")[0]!;
  return first === key ? theme.get(key) : mergeTextStyles(theme.get(first), theme.get(key));
}

function render(nodes: readonly HighlightNode[], theme: CodeTheme): ReactNode[] {
  return nodes.map((node, i) => {
    const style = styleOf(theme, node.className);
    const css = style ? textStyleToCss(style) : undefined;
    const inner = "text" in node ? node.text : render(node.children, theme);
    // A classed node gets its span even when the theme has no style for it, so data-hl still marks
    // the token. Unclassed text goes out bare.
    return css || node.className ? (
      <span key={i} data-hl={node.className} style={css}>
        {inner}
      </span>
    ) : (
      inner
    );
  });
}

export interface HighlightViewProps {
  source: string;
  language: string;
  theme: CodeTheme;
  padding?: EdgeInsets;
  decoration?: BoxDecoration;
  textStyle?: TextStyle;
  selectable: boolean;
}

export function HighlightView(props: HighlightViewProps) {
  const appTheme = useTheme();
  const root = props.theme.get("root");
  // Each tab becomes eight spaces wherever it stands, with no alignment to tab stops. This happens
  // before highlighting, so the token texts already hold the spaces.
  const source = props.source.replaceAll("\t", "        ");
  const base = mergeTextStyles(
    { color: root?.color ?? appTheme.colorScheme.onSurfaceVariant, fontFamily: "monospace" },
    props.textStyle,
  );
  const radius = props.decoration?.borderRadius;
  // The spread comes first so that the background, radius and padding set below win over the same
  // properties from the text style, even when they are undefined.
  const style: CSSProperties = {
    ...textStyleToCss(base),
    backgroundColor: colorToCss(
      root?.backgroundColor ?? appTheme.colorScheme.surfaceContainerHighest,
    ),
    borderRadius: radius ? borderRadiusToCss(radius) : undefined,
    padding: props.padding ? edgeInsetsToCss(props.padding) : undefined,
  };
  return (
    <pre
      className="z-highlight-view"
      data-language={props.language}
      data-selectable={props.selectable ? "" : undefined}
      style={style}
    >
      <code>{render(highlightNodes(source, props.language), props.theme)}</code>
    </pre>
  );
}
