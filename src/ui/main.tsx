import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import "@fontsource/roboto/400.css";
import "@fontsource/roboto/500.css";
import { BootView } from "./boot/boot_view.js";
import { detectPlatformServices, PlatformServicesProvider } from "./services/platform_services.js";

// The device services are chosen once, before the first session's store is made.
void detectPlatformServices().then((services) =>
  createRoot(document.getElementById("root")!).render(
    <StrictMode>
      <PlatformServicesProvider services={services}>
        <BootView />
      </PlatformServicesProvider>
    </StrictMode>,
  ),
);
