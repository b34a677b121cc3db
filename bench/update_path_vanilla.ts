// The baseline of the update-path benchmark: the client's own page copied as static markup
// (the same elements and styles), the same WebSocket and frames, and each update set straight
// on its element in the message task. The driver hands over the copy through `window.mirror`.
// A text's value goes into its text node, as the client writes it: replacing the
// node (`textContent`) would make this side restyle and rebuild a layout object per change.
import "./update_path_probe.js";
import { connectToPeer, mirrorPage } from "./update_path_socket.js";

Object.assign(window, {
  mirror(copy: { styles: string[]; html: string }) {
    const elements = new Map<string, Element>();
    const texts = mirrorPage(copy).querySelectorAll<HTMLElement>('[data-control-type="text"]');
    for (const el of texts)
      elements.set(el.dataset["controlId"]!, el.querySelector(".z-text") ?? el);
    connectToPeer((updates) => {
      for (const props of updates) {
        const el = elements.get(props.i);
        if (!el || props.value === undefined) continue;
        const text = el.firstChild;
        if (text instanceof Text && !text.nextSibling) text.data = props.value;
        else el.textContent = props.value;
      }
    });
  },
});
