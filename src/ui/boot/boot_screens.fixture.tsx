/*
 * Mounts the one screen named in the query for the browser tests. `boot` renders BootScreen
 * directly, because BootScreens shows the blank page for `preparing` while its switch is off;
 * other names must be keys of `states`.
 */
import { createRoot } from "react-dom/client";
import type { BootState } from "../../core/boot_state.js";
import { BootScreen } from "./boot_screen.js";
import { BootScreens } from "./boot_view.js";

// ?screen=boot | preparing | startFailed | runFailed
const screen = new URLSearchParams(location.search).get("screen") ?? "boot";
const states: Record<string, BootState> = {
  preparing: { kind: "preparing" },
  startFailed: { kind: "startFailed", error: "Cannot unpack /x/app/app.zip: bad" },
  runFailed: { kind: "runFailed", text: "line 1\nline 2" },
};

createRoot(document.getElementById("root")!).render(
  screen === "boot" ? (
    <BootScreen />
  ) : (
    <BootScreens state={states[screen]!} pageUrl="http://127.0.0.1:1/" />
  ),
);
