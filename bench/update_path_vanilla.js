// The baseline of the update-path benchmark: the client's own page copied as static markup
// (the same elements and styles), the same WebSocket and frames, and each update set straight
// on its element. The driver hands over the copy through `window.mirror`.
import "./update_path_probe.js";

const server = new URLSearchParams(location.search).get("server") ?? "";
const url = new URL(server);
url.protocol = url.protocol === "https:" ? "wss:" : "ws:";
url.pathname = url.pathname.replace(/\/?$/, "/ws");

const elements = new Map();
const root = document.getElementById("root");

function connect() {
  const ws = new WebSocket(url);
  ws.addEventListener("open", () => {
    ws.send(
      JSON.stringify({
        action: "registerWebClient",
        payload: {
          pageName: "",
          pageRoute: "/",
          pageWidth: String(innerWidth),
          pageHeight: String(innerHeight),
          windowWidth: "",
          windowHeight: "",
          windowTop: "",
          windowLeft: "",
          isPWA: "false",
          isWeb: "true",
          isDebug: "false",
          platform: "linux",
          platformBrightness: "light",
          media: "{}",
          sessionId: "",
        },
      }),
    );
  });
  ws.addEventListener("message", (e) => {
    const message = JSON.parse(e.data);
    if (message.action === "registerWebClient") {
      window.registered = true;
    } else if (message.action === "updateControlProps") {
      for (const props of message.payload.props) {
        const el = elements.get(props.i);
        if (el && props.value !== undefined) el.textContent = props.value;
      }
    }
  });
}

/** Takes the client's page: its style elements and the markup inside its root. */
window.mirror = ({ styles, html }) => {
  for (const style of styles) document.head.insertAdjacentHTML("beforeend", style);
  root.innerHTML = html;
  for (const el of root.querySelectorAll("[data-control-id]")) {
    if (el.dataset.controlType === "text") {
      elements.set(el.dataset.controlId, el.querySelector(".z-text") ?? el);
    }
  }
  connect();
};
