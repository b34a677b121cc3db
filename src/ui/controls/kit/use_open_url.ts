// Opens a URL for the user through the device services; a refused or failed URL is logged.
import { useCallback } from "react";
import { logDebug } from "../../../core/log.js";
import { usePlatformServices } from "../../services/platform_services.js";

export type OpenUrl = (url: string, target?: string) => void;

export function useOpenUrl(): OpenUrl {
  const { device } = usePlatformServices();
  return useCallback(
    (url: string, target?: string) => {
      device
        .launchUrl(url, target ? { windowName: target } : {})
        .catch((e: unknown) => logDebug("Open URL failed: ", url, " ", String(e)));
    },
    [device],
  );
}
