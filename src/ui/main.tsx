import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import "@fontsource/roboto/400.css";
import "@fontsource/roboto/500.css";
import { BootView } from "./boot/boot_view.js";

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <BootView />
  </StrictMode>,
);
