// The session in the page with the browser's own WebSocket, against the address in "?server=".
import { appReducer } from "../../src/core/reducers.js";
import { PageMediaData } from "../../src/core/protocol/page_media_data.js";
import { getWebPageName, Uri } from "../../src/core/utils/uri.js";
import { ZorvoAppServices } from "../../src/core/zorvo_app_services.js";
import { webSocketProtocolFactory } from "../../src/core/zorvo_server_protocol_web_socket.js";

const pageUrl = new URLSearchParams(location.search).get("server") ?? "";
const services = new ZorvoAppServices({
  pageUrl,
  reducer: appReducer,
  protocolFactory: webSocketProtocolFactory(WebSocket),
});
const root = document.getElementById("root")!;
// The tree as text, so the test reads what the page holds.
services.store.subscribe(() => {
  const s = services.store.getState();
  root.dataset.loading = String(s.isLoading);
  root.textContent = [...s.controls.values()]
    .map((c) => `${c.id}:${c.attrString("text") ?? c.attrString("value") ?? ""}`)
    .join(" ");
});
services.server.registerWebClient(
  getWebPageName(Uri.parse(pageUrl)),
  "",
  "800.0",
  "600.0",
  "",
  "",
  "",
  "",
  "linux",
  "light",
  JSON.stringify(PageMediaData.zero.toJson()),
);
void services.server.connect(pageUrl);
Object.assign(window, { zorvoServices: services });
