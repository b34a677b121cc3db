// "markdown": a markdown document rendered with the chosen extension set and style sheets;
// fenced code highlighted by `HighlightView` in a code theme; links and text taps reported;
// images through the one image builder. Raw HTML in the source shows as text, never as markup.
import {
  Children,
  cloneElement,
  isValidElement,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentProps,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from "react";
import Markdown, { defaultUrlTransform, type Components, type ExtraProps } from "react-markdown";
import remarkGfm from "remark-gfm";
import { logDebug } from "../../../core/log.js";
import { decodeJsonAttr } from "../../../core/utils/json_values.js";
import {
  codeStyleSheetFromJson,
  EMPTY_CODE_THEME,
  HEADINGS,
  markdownStyleSheetFromJson,
  parseMarkdownCodeTheme,
  parseMarkdownExtensionSet,
  type CodeTheme,
  type Heading,
  type MarkdownStyleSheet,
} from "../../../core/utils/markdown.js";
import { isBase64ImageString, isUrlOrPath } from "../../../core/utils/images.js";
import type { BoxDecoration } from "../../../core/utils/box.js";
import type { TextStyle } from "../../../core/utils/text.js";
import { Icon } from "../../icon/icon.js";
import { buildImage } from "../../image/build_image.js";
import { usePageArgs } from "../../store/use_page_views.js";
import { PAINTED_BOX, useElementSize } from "../../style/element_size.js";
import { boxDecorationStyle, colorToCss, edgeInsetsToCss } from "../../style/css.js";
import { textStyleToCss } from "../../style/text_css.js";
import { useTheme } from "../../theme/theme_provider.js";
import { constrainedControl } from "../../wrappers/control_wrappers.js";
import { buildContent, inheritedFlags } from "../kit/control_children.js";
import { loadCodeTheme } from "./code_theme.js";
import { ErrorControl } from "../kit/error_control.js";
import { HighlightView } from "./highlight_view.js";
import { useSelectionChangeEvents } from "./text_selection.js";
import { useOpenUrl } from "../kit/use_open_url.js";
import "./markdown.css";
import type { ControlProps } from "../kit/control_props.js";

/**
 * Renders a markdown string as React elements through react-markdown, replacing the tags it
 * produces with components styled from a sheet. MarkdownControl reads the control's attributes,
 * builds the sheets and the code theme, and hands the renderer a map of components that close over
 * them. Code blocks leave that path through CodeElementBuilder into HighlightView, and images
 * through buildImage. Link taps, taps elsewhere in the text and selection changes go back to the
 * backend as events under the control's id.
 */
export { markdownStyleSheetFromJson, parseMarkdownCodeTheme };

/** An element with a style-sheet decoration, its gradient drawn to the element's size. */
function DecoratedBlock(props: {
  as: "blockquote" | "div" | "th" | "td";
  decoration: BoxDecoration | undefined;
  className?: string;
  role?: string;
  /** Drawn under the decoration (the text's look), and `style` over it. */
  base?: CSSProperties;
  style?: CSSProperties;
  children?: ReactNode;
}) {
  // What stays in rest (class, role, children) goes straight to the tag. base and style are held
  // back because they are merged around the decoration, where a later key wins over an earlier
  // one.
  const { as: Tag, decoration, base, style, ...rest } = props;
  const ref = useRef<HTMLElement>(null);
  // Only a gradient needs the measured size, so measuring is switched off for a decoration without
  // one.
  const size = useElementSize(ref, { ...PAINTED_BOX, enabled: decoration?.gradient !== undefined });
  return (
    <Tag
      ref={ref as never}
      {...rest}
      style={{ ...base, ...boxDecorationStyle(decoration, size), ...style }}
    />
  );
}

/** A code element as the renderer hands it over. */
export interface CodeElement {
  text: string;
  /** The element's "class" attribute ("language-python"), if any. */
  className?: string;
}

/** Turns code elements ending in a line break (blocks) into highlighted views. */
export class CodeElementBuilder {
  constructor(
    readonly theme: CodeTheme,
    readonly sheet: MarkdownStyleSheet,
    readonly selectable: boolean,
  ) {}

  /** The view of a code block; nothing for inline code, which keeps its own rendering. */
  visitElementAfter(element: CodeElement): ReactNode | undefined {
    // The renderer ends the text of a code block with a line break and that of inline code without
    // one, so this one character tells them apart. For undefined the caller draws a plain code
    // tag.
    if (!element.text.endsWith("\n")) return undefined;
    // Dropping the nine characters of the prefix turns "language-python" into "python".
    const language = element.className ? element.className.slice("language-".length) : "";
    // The line break that marked the block is cut off the source, so "a\nb\n" shows two lines and
    // no empty third one.
    return (
      <HighlightView
        source={element.text.slice(0, -1)}
        language={language}
        theme={this.theme}
        padding={this.sheet.codeblockPadding}
        decoration={this.sheet.codeblockDecoration}
        textStyle={this.sheet.code}
        selectable={this.selectable}
      />
    );
  }
}

/** A theme by name loads once; an object is its own theme. */
function useCodeTheme(text: string | undefined): CodeTheme {
  const theme = useTheme();
  // The theme is a dependency because the parse takes it. The result holds either a name, loaded
  // by the effect below, or ready styles, returned without any loading.
  const parsed = useMemo(() => parseMarkdownCodeTheme(theme, text), [theme, text]);
  const name = "name" in parsed ? parsed.name : undefined;
  // The theme is stored with its name, so that a finished load can be compared with the name
  // wanted now.
  const [loaded, setLoaded] = useState<{ name: string; theme: CodeTheme }>();
  useEffect(() => {
    if (name === undefined) return;
    // The cleanup clears this flag when the name changes or the view unmounts, so a slow load of
    // an earlier theme cannot replace a later one.
    let live = true;
    void loadCodeTheme(name).then((t) => live && setLoaded({ name, theme: t }));
    return () => {
      live = false;
    };
  }, [name]);
  if ("styles" in parsed) return parsed.styles;
  // After a change of name the previous theme stays in state until the new one arrives. The
  // comparison shows the code in the empty theme meanwhile, not in the old colours.
  return loaded !== undefined && loaded.name === name ? loaded.theme : EMPTY_CODE_THEME;
}

/** Single line breaks inside paragraphs become hard breaks. */
function remarkSoftBreaks() {
  type Node = { type: string; value?: string; children?: Node[] };
  const visit = (node: Node) => {
    // Nodes that keep their text in value, such as code, have no children and end the walk here,
    // so their line breaks stay as written.
    if (!node.children) return;
    // flatMap lets one text node be replaced by several siblings: "a\nb" becomes the text "a", a
    // break and the text "b".
    node.children = node.children.flatMap((child): Node[] => {
      if (child.type !== "text" || !child.value?.includes("\n")) {
        visit(child);
        return [child];
      }
      const parts: Node[] = [];
      // A break goes in front of each part but the first, and an empty part adds no text node. So
      // "\na" gives a break and then "a".
      child.value.split("\n").forEach((part, i) => {
        if (i > 0) parts.push({ type: "break" });
        if (part) parts.push({ type: "text", value: part });
      });
      return parts;
    });
  };
  // The transformer changes the tree in place and returns nothing, which tells the plugin pipeline
  // to go on with the same tree.
  return (tree: Node) => visit(tree);
}

/** Image sources are checked by the image builder; every other URL by the default rules. */
function urlTransform(url: string, key: string, node: { tagName: string }): string {
  // The default rules pass a short list of protocols and empty the rest, data: among them, so
  // inline base64 images would be lost if they went through. Link addresses do go through them.
  return key === "src" && node.tagName === "img" ? url : defaultUrlTransform(url);
}

/**
 * decodeURI throws on a malformed escape such as a lone "%". The text is then used as it came, so
 * one bad address does not stop the whole document from rendering.
 */
function decodedUri(uri: string): string {
  try {
    return decodeURI(uri);
  } catch {
    return uri;
  }
}

const css = (style: TextStyle | undefined): CSSProperties => textStyleToCss(style);

/**
 * Values other than "end" and "center", unknown ones included, fall back to "start". Start and end
 * follow the text direction, unlike left and right.
 */
function textAlignOf(a: string): CSSProperties["textAlign"] {
  return a === "end" ? "end" : a === "center" ? "center" : "start";
}

/**
 * Joins the strings and numbers among the children in document order, descending into nested
 * elements. Empty nodes and booleans add nothing.
 */
function textOf(children: ReactNode): string {
  let out = "";
  Children.forEach(children, (c) => {
    if (typeof c === "string" || typeof c === "number") out += String(c);
    else if (isValidElement<{ children?: ReactNode }>(c)) out += textOf(c.props.children);
  });
  return out;
}

export function MarkdownControl(props: ControlProps) {
  const { control, parent, backend } = props;
  const id = control.id;
  logDebug("Markdown build: ", id);
  const theme = useTheme();
  const pageArgs = usePageArgs();
  const openUrl = useOpenUrl();
  const flags = inheritedFlags(props);
  const value = control.attrString("value", "");
  // Two of the extension sets turn on remarkGfm in the renderer below; with the others the source
  // is read as plain CommonMark.
  const extensions = parseMarkdownExtensionSet(control.attrString("extensionSet"));
  const selectable = control.attrBool("selectable", false);
  const autoFollow = control.attrBool("autoFollowLinks", false);
  const target = control.attrString("autoFollowLinksTarget");
  const fitContent = control.attrBool("fitContent", true);
  const shrinkWrap = control.attrBool("shrinkWrap", true);
  const softLineBreak = control.attrBool("softLineBreak", false);
  const mdSheetText = control.attrString("mdStyleSheet");
  const codeSheetText = control.attrString("codeStyleSheet");
  // Strings compare by value, so the raw attribute text can serve as the key in place of the
  // decoded object, and the sheet keeps its identity between renders.
  const sheet = useMemo(
    () => markdownStyleSheetFromJson(theme, decodeJsonAttr(control, "mdStyleSheet")),
    // The sheet depends on the theme and this one attribute.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [theme, mdSheetText],
  );
  const codeSheet = useMemo(
    () => codeStyleSheetFromJson(theme, decodeJsonAttr(control, "codeStyleSheet")),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [theme, codeSheetText],
  );
  const codeTheme = useCodeTheme(control.attrString("codeTheme"));
  // One error content serves both buildImage calls of the image component below.
  const errorContent = buildContent(props, flags, "error");
  const builder = new CodeElementBuilder(codeTheme, codeSheet, selectable);

  const ref = useRef<HTMLDivElement>(null);
  // Memoized so that the selection hook is not handed a new callback on each render.
  const sendSelection = useCallback(
    (data: string) => backend.triggerControlEvent(id, "selection_change", data),
    [backend, id],
  );
  useSelectionChangeEvents(ref, selectable, sendSelection);

  // Makes the component for one heading level. Padding and alignment follow the spread text style,
  // so they win over the same keys in it; a level without padding in the sheet leaves it
  // undefined.
  const heading = (h: Heading) =>
    function MarkdownHeading({ children }: { children?: ReactNode }) {
      const Tag = h;
      const padding = sheet.headingPaddings[h];
      return (
        <Tag
          style={{
            ...css(sheet.headings[h]),
            padding: padding && edgeInsetsToCss(padding),
            textAlign: textAlignOf(sheet.alignments[h]),
          }}
        >
          {children}
        </Tag>
      );
    };

  // The markers are drawn as text by the li component, which does not know its position. The list
  // therefore counts its items and passes each marker down in the data-bullet prop.
  const list = (ordered: boolean) =>
    function MarkdownList({ children, start }: { children?: ReactNode; start?: number }) {
      // An ordered list keeps the first number of its source: one starting at 3 is marked "3.",
      // "4.", "5.".
      let n = start ?? 1;
      // The renderer also puts whitespace strings between the items. They pass through uncounted,
      // as otherwise the numbers would skip.
      const items = Children.map(children, (child) =>
        isValidElement(child)
          ? cloneElement(child as ReactElement<{ "data-bullet"?: string }>, {
              "data-bullet": ordered ? `${n++}.` : "•",
            })
          : child,
      );
      const Tag = ordered ? "ol" : "ul";
      return (
        <Tag
          className="z-markdown__list"
          style={{
            paddingInlineStart: sheet.listIndent,
            textAlign: textAlignOf(sheet.alignments[ordered ? "ordered_list" : "unordered_list"]),
          }}
        >
          {items}
        </Tag>
      );
    };

  // The keys are tag names; a tag without an entry keeps the renderer's own element.
  const components: Components = {
    p: ({ children }) => (
      <p
        style={{
          ...css(sheet.p),
          padding: sheet.pPadding && edgeInsetsToCss(sheet.pPadding),
          textAlign: textAlignOf(sheet.alignments.text),
        }}
      >
        {children}
      </p>
    ),
    ...Object.fromEntries(HEADINGS.map((h) => [h, heading(h)])),
    a: ({ href, children, title }) => (
      <a
        href={href}
        title={title}
        style={css(sheet.a)}
        onClick={(e) => {
          // The browser's own navigation is stopped for each link, so an address opens only
          // through openUrl and only with autoFollow set.
          e.preventDefault();
          logDebug("Markdown ", id, " link tapped clicked");
          // An absent or empty address is not opened, but the tap is still reported, with null
          // standing for an absent one.
          if (autoFollow && href) openUrl(href, target);
          backend.triggerControlEvent(id, "tap_link", href ?? null);
        }}
      >
        {children}
      </a>
    ),
    em: ({ children }) => <em style={css(sheet.em)}>{children}</em>,
    strong: ({ children }) => <strong style={css(sheet.strong)}>{children}</strong>,
    del: ({ children }) => <del style={css(sheet.del)}>{children}</del>,
    // The quote's text style lies under the decoration, while its padding, gap and alignment lie
    // over it. The gap spaces the blocks inside the quote just as the root element spaces those of
    // the document.
    blockquote: ({ children }) => (
      <DecoratedBlock
        as="blockquote"
        decoration={sheet.blockquoteDecoration}
        className="z-markdown__blocks"
        base={css(sheet.blockquote)}
        style={{
          padding: edgeInsetsToCss(sheet.blockquotePadding),
          gap: sheet.blockSpacing,
          textAlign: textAlignOf(sheet.alignments.blockquote),
        }}
      >
        {children}
      </DecoratedBlock>
    ),
    // The rule is a div that takes its look from the decoration, so the role has to tell assistive
    // technology that it is a separator.
    hr: () => (
      <DecoratedBlock
        as="div"
        decoration={sheet.horizontalRuleDecoration}
        role="separator"
        className="z-markdown__rule"
      />
    ),
    ul: list(false),
    ol: list(true),
    li: (itemProps: ComponentProps<"li"> & ExtraProps & { "data-bullet"?: string }) => {
      // remark-gfm puts this class on items that begin with a checkbox. Such an item shows the
      // checkbox in place of a bullet.
      const task = String(itemProps.className ?? "").includes("task-list-item");
      return (
        <li className="z-markdown__item" data-task={task ? "" : undefined}>
          {!task && (
            <span
              className="z-markdown__bullet"
              style={{
                ...css(sheet.listBullet),
                padding: edgeInsetsToCss(sheet.listBulletPadding),
              }}
            >
              {itemProps["data-bullet"] ?? "•"}
            </span>
          )}
          <div className="z-markdown__item-body" style={{ gap: sheet.blockSpacing }}>
            {itemProps.children}
          </div>
        </li>
      );
    },
    // Task lists bring these inputs. The box is drawn as an icon and cannot be toggled, since its
    // state comes from the markdown source; an input of another type draws nothing.
    input: ({ type, checked }) =>
      type === "checkbox" ? (
        <span
          role="checkbox"
          aria-checked={Boolean(checked)}
          aria-readonly
          className="z-markdown__checkbox"
          style={css(sheet.checkbox)}
        >
          <Icon
            icon={checked ? "check_box" : "check_box_outline_blank"}
            size={sheet.checkbox.fontSize ?? 14}
            color={sheet.checkbox.color}
          />
        </span>
      ) : null,
    // Pipe tables are parsed only with remarkGfm, so under the other extension sets this component
    // and the two cell components are not used.
    table: ({ children }) => (
      <div className="z-markdown__table" style={{ padding: edgeInsetsToCss(sheet.tablePadding) }}>
        <table style={{ borderColor: colorToCss(theme.dividerColor) }}>{children}</table>
      </div>
    ),
    // A column alignment written in the source (":--:") arrives in style and wins over the sheet's
    // alignment for head cells.
    th: ({ children, style }) => (
      <DecoratedBlock
        as="th"
        decoration={sheet.tableCellsDecoration}
        base={css(sheet.tableHead)}
        style={{
          padding: edgeInsetsToCss(sheet.tableCellsPadding),
          borderColor: colorToCss(theme.dividerColor),
          textAlign: style?.textAlign ?? sheet.tableHeadAlign,
        }}
      >
        {children}
      </DecoratedBlock>
    ),
    // Unlike a head cell, a body cell has no fallback in the sheet: without an alignment in the
    // source, textAlign stays unset.
    td: ({ children, style }) => (
      <DecoratedBlock
        as="td"
        decoration={sheet.tableCellsDecoration}
        base={css(sheet.tableBody)}
        style={{
          padding: edgeInsetsToCss(sheet.tableCellsPadding),
          borderColor: colorToCss(theme.dividerColor),
          textAlign: style?.textAlign,
        }}
      >
        {children}
      </DecoratedBlock>
    ),
    // The code component draws the whole block itself, so the wrapper is dropped; otherwise the
    // highlighted view would sit inside a pre element.
    pre: ({ children }) => <>{children}</>,
    code: ({ className, children }) => {
      // The children are flattened because the builder tests and highlights a single string.
      // Blocks take their look from codeSheet, inline code from the code style of sheet.
      const block = builder.visitElementAfter({ text: textOf(children), className });
      return block !== undefined ? (
        <div className="z-markdown__code-block">{block}</div>
      ) : (
        <code style={css(sheet.code)}>{children}</code>
      );
    },
    img: ({ src, alt }) => {
      const uri = typeof src === "string" ? src : "";
      // Matches the header alone, so its length tells where the payload starts: of
      // "data:image/png;base64,AAAA" the first 22 characters are cut and "AAAA" is left.
      const data = /^data:image\/[a-zA-Z+.-]+;base64,/.exec(uri);
      // A base64 string without the data: header is accepted too and is passed on whole.
      if (isBase64ImageString(uri)) {
        return (
          <span className="z-markdown__image">
            {buildImage({
              srcBase64: data ? uri.slice(data[0].length) : uri,
              semanticsLabel: alt,
              pageArgs,
              errorContent,
            })}
          </span>
        );
      }
      // The renderer hands over the destination percent-encoded; the checks read its text.
      const text = decodedUri(uri);
      // Only the check and the message use the decoded text; buildImage below gets the address
      // still encoded.
      if (!isUrlOrPath(text)) return <ErrorControl message={"Invalid image URI: " + text} />;
      return (
        <span className="z-markdown__image" style={css(sheet.img)}>
          {buildImage({ src: uri, semanticsLabel: alt, pageArgs, errorContent })}
        </span>
      );
    },
  };

  // The boolean options reach the CSS as attributes that are either present or absent, since React
  // leaves out an attribute whose value is undefined.
  return constrainedControl(
    <div
      ref={ref}
      className="z-markdown z-markdown__blocks"
      data-selectable={selectable ? "" : undefined}
      data-fit-content={fitContent ? "" : undefined}
      data-shrink-wrap={shrinkWrap ? "" : undefined}
      style={{ ...css(sheet.p), gap: sheet.blockSpacing }}
      onClick={(e) => {
        // A click on a link bubbles up to here after the link's own handler. Without this test it
        // would be reported as tap_text as well as tap_link.
        if ((e.target as Element).closest("a")) return;
        logDebug("Markdown ", id, " text tapped");
        backend.triggerControlEvent(id, "tap_text");
      }}
    >
      <Markdown
        remarkPlugins={[
          ...(extensions === "githubweb" || extensions === "githubflavored" ? [remarkGfm] : []),
          ...(softLineBreak ? [remarkSoftBreaks] : []),
        ]}
        urlTransform={urlTransform}
        components={components}
      >
        {value}
      </Markdown>
    </div>,
    parent,
    control,
  );
}
