// Nested clickable spans: a link inside a clickable sentence, and a plain span inside a link;
// and a chain 100 spans deep, past the depth where spans are drawn as sibling runs.
import { createRoot } from "react-dom/client";
import { Control } from "../core/models/control.js";
import { defaultTheme } from "../core/theme/base_theme.js";
import { parseTextSpans, type ControlTreeView } from "../core/utils/text.js";
import { TextSpans } from "./text_spans.js";

/**
 * The callbacks below push into these two arrays, and window exposes the same objects, so a test
 * sees each entry without a render.
 */
const events: string[] = [];
const urls: string[] = [];

const tree = (c: Control, ...children: ControlTreeView[]): ControlTreeView => ({
  control: c,
  children,
});
const span = (id: string, attrs: Record<string, string>) =>
  new Control(id, "t", "textspan", undefined, [], attrs);

/** d0 → d1 → … → d99; d70 is bold and clickable, d90 clickable too. */
function deepChain(): ControlTreeView {
  let view: ControlTreeView | undefined;
  for (let i = 99; i >= 0; i--) {
    const attrs: Record<string, string> = { text: i % 10 === 0 ? `[${i}]` : "" };
    if (i === 70) Object.assign(attrs, { onclick: "true", style: '{"weight": "bold"}' });
    if (i === 90) attrs["onclick"] = "true";
    view = view ? tree(span(`d${i}`, attrs), view) : tree(span(`d${i}`, attrs));
  }
  return view!;
}

const spans = parseTextSpans(
  defaultTheme("light"),
  tree(
    new Control("t", "page", "text", undefined, [], {}),
    deepChain(),
    tree(
      span("outer", { text: "Read the ", onclick: "true" }),
      tree(span("inner", { text: "terms", onclick: "true", url: "https://example.test/terms" })),
      tree(span("tail", { text: " first" })),
    ),
  ),
  false,
  {
    sendEvent: (id, name) => events.push(`${id}:${name}`),
    openUrl: (url) => urls.push(url),
  },
);

declare global {
  interface Window {
    spanFixture: { events: string[]; urls: string[] };
  }
}

// Set before the render call, so the recording arrays are already in place when a span can first
// be clicked.
window.spanFixture = { events, urls };
createRoot(document.getElementById("root")!).render(
  <p style={{ fontSize: 20, padding: 12 }}>
    <TextSpans spans={spans} />
  </p>,
);
