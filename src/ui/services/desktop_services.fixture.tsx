// Bundled and served by a real host: exposes the desktop shell's services and the upload
// steps to the test as window.zorvo.
import { runUploads } from "../../core/utils/upload.js";
import { obtainHostAccess } from "../boot/host_access.js";
import { detectPlatformServices } from "./platform_services.js";

declare global {
  interface Window {
    zorvo: unknown;
  }
}

void obtainHostAccess().then(async () => {
  window.zorvo = { services: await detectPlatformServices(), runUploads };
});
