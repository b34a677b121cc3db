// The update-path benchmark's plain React side: the same static copy of the client's page, but
// its texts are memoised components, each with its own state, which a frame's updates set. React
// commits those in a task of its own after the message's, as the client does; the figure
// against it is for reference.
import "./update_path_probe.js";
import { createElement, memo, useState } from "react";
import { createRoot } from "react-dom/client";
import { connectToPeer, mirrorPage } from "./update_path_socket.js";

type Item = { id: string; tag: string; props: Record<string, string>; value: string };
const setters = new Map<string, (value: string) => void>();

const PlainText = memo(function PlainText({ item }: { item: Item }) {
  const [value, setValue] = useState(item.value);
  setters.set(item.id, setValue);
  return createElement(item.tag, item.props, value);
});

/** A copied text element as a tag, React props and its value. */
function itemOf(el: HTMLElement): Item {
  const props: Record<string, string> = {};
  for (const { name, value } of el.attributes) {
    if (name === "style") throw new Error("a copied text has an inline style: copy it too");
    props[name === "class" ? "className" : name] = value;
  }
  return {
    id: el.dataset["controlId"]!,
    tag: el.tagName.toLowerCase(),
    props,
    value: el.textContent!,
  };
}

Object.assign(window, {
  mirror(copy: { styles: string[]; html: string }) {
    const texts = [...mirrorPage(copy).querySelectorAll<HTMLElement>('[data-control-type="text"]')];
    const parent = texts[0]!.parentElement!;
    if (parent.children.length !== texts.length)
      throw new Error("the texts' parent holds other elements too");
    const items = texts.map(itemOf);
    parent.replaceChildren();
    createRoot(parent).render(items.map((item) => <PlainText key={item.id} item={item} />));
    connectToPeer((updates) => {
      for (const props of updates) {
        if (props.value !== undefined) setters.get(props.i)?.(props.value);
      }
    });
  },
});
