// "filepicker": the platform's file dialogs and uploads of the picked files, driven by the
// "state" and "upload" attributes.
import { useEffect, useRef } from "react";
import { logDebug } from "../../../core/log.js";
import { FilePickerLogic, type PlatformFile } from "../../../core/utils/file_picker.js";
import { usePlatformServices } from "../../services/platform_services.js";
import { useMaybeZorvoAppServices } from "../../zorvo_app_services.js";
import type { ControlProps } from "../kit/control_props.js";

type NonVisualProps = Pick<ControlProps, "control" | "backend" | "nextChild">;

export function FilePickerControl({ control, backend, nextChild }: NonVisualProps) {
  const { files } = usePlatformServices();
  const app = useMaybeZorvoAppServices();
  logDebug("FilePicker build: ", control.id);

  // Relative upload URLs go to the page's server: the store's page URL, else this page.
  const pageUri = useRef<() => URL | undefined>(() => undefined);
  pageUri.current = () => {
    const fromStore = app?.core.store.getState().pageUri;
    try {
      if (fromStore) return new URL(fromStore.toString());
    } catch {
      // Not a URL this browser reads; fall back to the page's own.
    }
    return new URL(window.location.href);
  };

  const logic = useRef<FilePickerLogic<PlatformFile> | undefined>(undefined);
  useEffect(() => {
    const current = new FilePickerLogic(backend, files, () => pageUri.current());
    logic.current = current;
    return () => {
      current.dispose();
      logic.current = undefined;
    };
  }, [backend, files]);

  useEffect(() => logic.current?.update(control), [control, backend, files]);

  return <>{nextChild ?? null}</>;
}
