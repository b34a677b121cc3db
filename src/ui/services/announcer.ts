// Screen-reader announcements through ARIA live regions: one polite and one assertive region,
// shared by the whole page. Each announcement replaces the region's content with a fresh node,
// so the same text said twice is announced twice.

export type Politeness = "polite" | "assertive";

export interface AnnounceOptions {
  politeness?: Politeness;
  rtl?: boolean;
  /** Announced as the text of a tooltip. */
  tooltip?: boolean;
}

const REGION_STYLE =
  "position:absolute;width:1px;height:1px;margin:-1px;padding:0;overflow:hidden;" +
  "clip:rect(0 0 0 0);clip-path:inset(50%);white-space:nowrap;border:0";

function region(doc: Document, politeness: Politeness): HTMLElement {
  const existing = doc.querySelector<HTMLElement>(`[data-zorvo-announcer="${politeness}"]`);
  if (existing) return existing;
  const el = doc.createElement("div");
  el.dataset.zorvoAnnouncer = politeness;
  el.setAttribute("aria-live", politeness);
  el.setAttribute("aria-atomic", "true");
  el.setAttribute("role", politeness === "assertive" ? "alert" : "status");
  el.setAttribute("style", REGION_STYLE);
  doc.body.appendChild(el);
  return el;
}

export function announce(message: string, options: AnnounceOptions = {}, doc = document): void {
  const politeness = options.politeness ?? "polite";
  const target = region(doc, politeness);
  const node = doc.createElement("span");
  node.dir = options.rtl ? "rtl" : "ltr";
  if (options.tooltip) node.setAttribute("role", "tooltip");
  node.textContent = message;
  target.replaceChildren(node);
}

/** "assertive" in any case is assertive; everything else is polite. */
export function parsePoliteness(text: string | undefined): Politeness {
  return text?.toLowerCase() === "assertive" ? "assertive" : "polite";
}
