// Bundled and served by a real host: exposes the desktop shell's services and the upload
// steps to the test as window.zorvo.
import { runUploads } from "../../core/utils/upload.js";
import { detectPlatformServices } from "./platform_services.js";

declare global {
  interface Window {
    zorvo: unknown;
  }
}

void detectPlatformServices().then((services) => {
  window.zorvo = { services, runUploads };
});
