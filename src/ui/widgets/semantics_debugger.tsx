// An overlay that shows what assistive technology reads from the page: a box over each
// element with meaning (buttons, links, fields, images, headings, text), labelled with its
// name, role and states. Pointer input passes through, so the page stays usable under it.
import { useEffect, useRef, useState } from "react";
import "./semantics_debugger.css";

/**
 * Positions and sizes are whole CSS pixels measured from the viewport's top-left corner, as
 * getBoundingClientRect gives them, so they go stale when anything scrolls.
 */
export interface SemanticsNode {
  label: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * One class name serves the drawing, the tree walk and the mutation filter. If they fell out of
 * step, the overlay would describe its own boxes and react to its own updates.
 */
const OVERLAY_CLASS = "z-semantics-debugger";
const MAX_LABEL = 80;

const ROLE_BY_TAG: Record<string, string> = {
  BUTTON: "button",
  TEXTAREA: "textbox",
  SELECT: "combobox",
  IMG: "img",
  H1: "heading",
  H2: "heading",
  H3: "heading",
  H4: "heading",
  H5: "heading",
  H6: "heading",
};

const ROLE_BY_INPUT_TYPE: Record<string, string> = {
  checkbox: "checkbox",
  radio: "radio",
  range: "slider",
  button: "button",
  submit: "button",
};

/**
 * An explicit role attribute wins over the tag. The roles "presentation" and "none" yield
 * undefined, which makes the caller treat the element as plain text at most. An anchor without
 * href also ends up undefined, since the tag table has no entry for it.
 */
function roleOf(el: Element): string | undefined {
  const explicit = el.getAttribute("role");
  if (explicit) return explicit === "presentation" || explicit === "none" ? undefined : explicit;
  if (el.tagName === "A" && el.hasAttribute("href")) return "link";
  if (el.tagName === "INPUT") {
    const type = (el as HTMLInputElement).type;
    // The type property reads "text" when the attribute is missing or unknown, so text-like types
    // such as email or search fall through to "textbox".
    return type === "hidden" ? undefined : (ROLE_BY_INPUT_TYPE[type] ?? "textbox");
  }
  return ROLE_BY_TAG[el.tagName];
}

const collapse = (text: string) => text.replace(/\s+/g, " ").trim();

/** Roles whose name is never their content: landmarks and other containers. */
const CONTAINER_ROLES = new Set([
  "main",
  "navigation",
  "banner",
  "complementary",
  "contentinfo",
  "region",
  "form",
  "search",
  "dialog",
  "alertdialog",
  "group",
  "list",
  "listbox",
  "menu",
  "menubar",
  "radiogroup",
  "tablist",
  "toolbar",
  "grid",
  "table",
  "tree",
]);

/**
 * Sources are tried in order: aria-label, aria-labelledby, then what the element itself offers. An
 * empty result is valid and means the element has no name.
 */
function nameOf(el: Element, role: string | undefined): string {
  const label = el.getAttribute("aria-label");
  if (label) return collapse(label);
  const labelledBy = el.getAttribute("aria-labelledby");
  if (labelledBy) {
    // An id that matches no element adds an empty piece. If all of the pieces are blank, the
    // search goes on instead of returning an empty name.
    const text = labelledBy
      .split(/\s+/)
      .map((id) => el.ownerDocument.getElementById(id)?.textContent ?? "")
      .join(" ");
    if (collapse(text)) return collapse(text);
  }
  // Without this stop, a main landmark would be named by the text of the whole page, and as a
  // named element it would then suppress the plain text boxes inside it.
  if (role !== undefined && CONTAINER_ROLES.has(role)) return "";
  if (el.tagName === "IMG") return collapse(el.getAttribute("alt") ?? "");
  if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) {
    const fromLabel = el.labels?.[0]?.textContent ?? "";
    return collapse(fromLabel || el.placeholder || "");
  }
  return collapse(el.textContent ?? "");
}

/**
 * Native state fills in where ARIA attributes are absent. For example, a ticked native checkbox
 * that is disabled gives "checked" and "disabled".
 */
function statesOf(el: Element): string[] {
  const states: string[] = [];
  const checked =
    el.getAttribute("aria-checked") ??
    (isToggle(el) ? String((el as HTMLInputElement).checked) : null);
  if (checked === "true") states.push("checked");
  else if (checked === "false") states.push("unchecked");
  else if (checked === "mixed") states.push("mixed");
  if (el.getAttribute("aria-selected") === "true") states.push("selected");
  const expanded = el.getAttribute("aria-expanded");
  if (expanded !== null) states.push(expanded === "true" ? "expanded" : "collapsed");
  // The cast is for the compiler alone: on elements without a disabled property the read gives
  // undefined, which counts as not disabled.
  if (el.getAttribute("aria-disabled") === "true" || (el as HTMLButtonElement).disabled) {
    states.push("disabled");
  }
  let value: string | null;
  // Checkboxes and radios have no value here, because their checked state already tells what
  // matters. For other elements the readable aria-valuetext is preferred to aria-valuenow.
  if (el instanceof HTMLTextAreaElement) value = el.value;
  else if (el instanceof HTMLInputElement) value = isToggle(el) ? null : el.value;
  else value = el.getAttribute("aria-valuetext") ?? el.getAttribute("aria-valuenow");
  // This drops null and the empty string, while a slider at "0" is still reported, since the value
  // is a string and "0" is truthy.
  if (value) states.push(`value: ${value}`);
  return states;
}

function isToggle(el: Element): boolean {
  return el instanceof HTMLInputElement && (el.type === "checkbox" || el.type === "radio");
}

function isHidden(el: Element): boolean {
  // The closest call also covers hidden ancestors. An ancestor with display: none does not show in
  // this element's own computed display, but leaves it an empty rectangle, which the caller
  // rejects beforehand.
  if (el.closest("[aria-hidden='true'], [inert]")) return true;
  const style = getComputedStyle(el);
  return style.visibility === "hidden" || style.display === "none";
}

/** A direct text of its own, as plain text leaves carry. */
function hasOwnText(el: Element): boolean {
  for (const node of el.childNodes) {
    if (node.nodeType === Node.TEXT_NODE && collapse(node.textContent ?? "") !== "") return true;
  }
  return false;
}

/**
 * The page's elements with meaning, outermost first. Text inside an element that already has a
 * name (a button's label) belongs to that element and gets no box of its own.
 */
export function collectSemanticsNodes(root: Element): SemanticsNode[] {
  const nodes: SemanticsNode[] = [];
  const named: Element[] = [];
  // The overlay's own subtree is left out.
  const walker = root.ownerDocument.createTreeWalker(root, NodeFilter.SHOW_ELEMENT, (node) =>
    (node as Element).classList.contains(OVERLAY_CLASS)
      ? NodeFilter.FILTER_REJECT
      : NodeFilter.FILTER_ACCEPT,
  );
  // The walk starts after the root, so the root itself gets no entry. Document order brings
  // ancestors before descendants, which the lookup in named depends on.
  for (let el = walker.nextNode() as Element | null; el; el = walker.nextNode() as Element | null) {
    const role = roleOf(el);
    const text = role === undefined && hasOwnText(el);
    if (role === undefined && !text) continue;
    // This applies to plain text alone: a link inside a named heading has a role and keeps its own
    // box.
    if (role === undefined && named.some((n) => n.contains(el))) continue;
    const r = el.getBoundingClientRect();
    // Elements that cannot be seen leave here, before they could enter named, so they suppress
    // nothing.
    if (r.width <= 0 || r.height <= 0 || isHidden(el)) continue;
    const name = nameOf(el, role);
    // Empty parts are filtered out before joining: a disabled button reads "Save; button;
    // disabled", and a plain text just its name.
    const label = [name, role, ...(role ? statesOf(el) : [])].filter((s) => s).join("; ");
    if (label === "") continue;
    if (role !== undefined && name !== "") named.push(el);
    // A label of 100 characters is cut to 79 plus the ellipsis, which makes exactly MAX_LABEL.
    nodes.push({
      label: label.length > MAX_LABEL ? label.slice(0, MAX_LABEL - 1) + "…" : label,
      x: Math.round(r.x),
      y: Math.round(r.y),
      width: Math.round(r.width),
      height: Math.round(r.height),
    });
  }
  return nodes;
}

/**
 * The length comparison runs first, so index i exists in b whenever the items are compared.
 */
const sameNodes = (a: readonly SemanticsNode[], b: readonly SemanticsNode[]) =>
  a.length === b.length &&
  a.every(
    (n, i) =>
      n.label === b[i]!.label &&
      n.x === b[i]!.x &&
      n.y === b[i]!.y &&
      n.width === b[i]!.width &&
      n.height === b[i]!.height,
  );

/** Follows the page's changes, once per frame at most. */
export function SemanticsDebugger() {
  const [nodes, setNodes] = useState<readonly SemanticsNode[]>([]);
  // The effect runs once per mount, so its closure would see the first, empty list for good. The
  // ref carries the list last drawn to later measurements.
  const latest = useRef(nodes);
  useEffect(() => {
    let frame = 0;
    const measure = () => {
      // Clearing the id first lets changes that come after this frame schedule a new one.
      frame = 0;
      const next = collectSemanticsNodes(document.body);
      // Without this comparison the timer alone would cause a render about four times a second on
      // a page where nothing moves.
      if (sameNodes(next, latest.current)) return;
      latest.current = next;
      setNodes(next);
    };
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(measure);
    };
    const observer = new MutationObserver((records) => {
      // Changes in the overlay are skipped, or drawing would trigger measuring. Text nodes have no
      // closest method, so their records count as page changes, and the comparison in measure
      // stops any needless render.
      if (records.some((r) => !(r.target as Element).closest?.(`.${OVERLAY_CLASS}`))) schedule();
    });
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    window.addEventListener("resize", schedule);
    // Scroll events of inner elements do not bubble, so the listener captures them. Its removal
    // must pass the same capture flag to match.
    window.addEventListener("scroll", schedule, true);
    // Animations move boxes without changing the tree.
    const timer = setInterval(schedule, 250);
    schedule();
    return () => {
      observer.disconnect();
      window.removeEventListener("resize", schedule);
      window.removeEventListener("scroll", schedule, true);
      clearInterval(timer);
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, []);
  return (
    <div className={OVERLAY_CLASS} aria-hidden="true" data-testid="semantics-debugger">
      {nodes.map((n, i) => (
        <div
          key={i}
          className={`${OVERLAY_CLASS}__node`}
          style={{ left: n.x, top: n.y, width: n.width, height: n.height }}
        >
          <span className={`${OVERLAY_CLASS}__label`}>{n.label}</span>
        </div>
      ))}
    </div>
  );
}
