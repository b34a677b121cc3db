// A whole client app in the page, against the server address in "?server=", starting at the
// route in "?route=" (default "/"); "?startup=1" shows the startup screen with "?startupMessage=".
import { createRoot } from "react-dom/client";
import { setDebugLogging } from "../../../core/log.js";
import { ZorvoApp } from "../../zorvo_app.js";

const params = new URLSearchParams(location.search);
const server = params.get("server") ?? "";
if (params.get("debug") === "1") setDebugLogging(true);
history.replaceState(null, "", params.get("route") ?? "/");
createRoot(document.getElementById("root")!).render(
  <ZorvoApp
    pageUrl={server}
    showAppStartupScreen={params.get("startup") === "1"}
    appStartupScreenMessage={params.get("startupMessage") ?? undefined}
  />,
);
