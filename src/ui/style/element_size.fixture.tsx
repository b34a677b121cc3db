// One box measured by `useElementSize`: 120 x 40 inside 10px of padding and a 3px border.
// ?box=content|border, ?target=element|ref, ?beforePaint=1. The page keeps the size of every
// committed render, the size shown when the box was first painted, and the observers alive.
import { useLayoutEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { useElementSize, type ElementSize, type MeasuredBox } from "./element_size.js";

declare global {
  interface Window {
    commits: (ElementSize | null)[];
    painted?: string;
    observers: number;
    setEnabled(on: boolean): void;
    unmount(): void;
  }
}

const params = new URLSearchParams(location.search);
const box = (params.get("box") ?? "content") as MeasuredBox;
const viaRef = params.get("target") === "ref";
const beforePaint = params.get("beforePaint") === "1";

window.commits = [];
window.observers = 0;
const Observer = window.ResizeObserver;
window.ResizeObserver = class extends Observer {
  private live = false;
  override observe(target: Element, options?: ResizeObserverOptions) {
    if (!this.live) window.observers++;
    this.live = true;
    super.observe(target, options);
  }
  override disconnect() {
    if (this.live) window.observers--;
    this.live = false;
    super.disconnect();
  }
};

function Measured() {
  const ref = useRef<HTMLDivElement>(null);
  const [node, setNode] = useState<HTMLElement | null>(null);
  const [enabled, setEnabled] = useState(true);
  window.setEnabled = setEnabled;
  const size = useElementSize(viaRef ? ref : node, { box, enabled, beforePaint });
  useLayoutEffect(() => {
    window.commits.push(size ?? null);
  });
  return (
    <div
      id="measured"
      ref={viaRef ? ref : setNode}
      data-size={size ? `${size.width}x${size.height}` : ""}
      style={{
        boxSizing: "content-box",
        width: 120,
        height: 40,
        padding: 10,
        border: "3px solid black",
      }}
    />
  );
}

const root = createRoot(document.getElementById("root")!);
flushSync(() => root.render(<Measured />));
// Called before the frame that first paints the box, once its layout effects have run.
requestAnimationFrame(() => {
  window.painted = document.getElementById("measured")!.dataset["size"];
});
window.unmount = () => root.unmount();
