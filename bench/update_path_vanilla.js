// The baseline of the update-path benchmark: the same WebSocket and frames, the texts as plain
// elements, and each update set straight on its element.
import "./update_path_probe.js";

const server = new URLSearchParams(location.search).get("server") ?? "";
const url = new URL(server);
url.protocol = url.protocol === "https:" ? "wss:" : "ws:";
url.pathname = url.pathname.replace(/\/?$/, "/ws");

const elements = new Map();
const root = document.getElementById("root");
root.style.cssText = "display:flex;flex-direction:column;gap:10px;padding:10px";

const ws = new WebSocket(url);
ws.addEventListener("open", () => {
  const text = (n) => String(n);
  ws.send(
    JSON.stringify({
      action: "registerWebClient",
      payload: {
        pageName: "",
        pageRoute: "/",
        pageWidth: text(innerWidth),
        pageHeight: text(innerHeight),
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
    for (const c of Object.values(message.payload.session.controls)) {
      if (c.t !== "text") continue;
      const el = document.createElement("div");
      el.dataset.controlId = c.i;
      el.textContent = c.value ?? "";
      elements.set(c.i, el);
      root.append(el);
    }
  } else if (message.action === "updateControlProps") {
    for (const props of message.payload.props) {
      const el = elements.get(props.i);
      if (el && props.value !== undefined) el.textContent = props.value;
    }
  }
});
