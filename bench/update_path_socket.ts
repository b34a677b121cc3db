// What the update-path baselines share: the copy of the client's page they lay out, and the
// WebSocket they receive the same frames on, through the same relay.

/** Puts the client's style elements and the markup inside its root on this page. */
export function mirrorPage({ styles, html }: { styles: string[]; html: string }): HTMLElement {
  for (const style of styles) document.head.insertAdjacentHTML("beforeend", style);
  const root = document.getElementById("root")!;
  root.innerHTML = html;
  return root;
}

/** Registers with the peer as the client does, then hands each frame's updates to `update`. */
export function connectToPeer(update: (props: { i: string; value?: string }[]) => void) {
  const server = new URLSearchParams(location.search).get("server") ?? "";
  const url = new URL(server);
  url.protocol = url.protocol === "https:" ? "wss:" : "ws:";
  url.pathname = url.pathname.replace(/\/?$/, "/ws");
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
    if (message.action === "registerWebClient") Object.assign(window, { registered: true });
    else if (message.action === "updateControlProps") update(message.payload.props);
  });
}
