// The client app for the update-path benchmark, with the probe installed before it connects.
import "./update_path_probe.js";
import { createRoot } from "react-dom/client";
import { ZorvoApp } from "../src/ui/zorvo_app.js";

const server = new URLSearchParams(location.search).get("server") ?? "";
createRoot(document.getElementById("root")!).render(<ZorvoApp pageUrl={server} />);
