// What the host tells the page about the program's start-up; the page picks its screen by it.
export type BootState =
  | { readonly kind: "preparing" }
  | { readonly kind: "startFailed"; readonly error: string }
  | { readonly kind: "running" }
  | { readonly kind: "runFailed"; readonly text: string };

/** Where the host publishes the boot state (JSON) and its changes (server-sent events). */
export const BOOT_STATE_PATH = "/_zorvo/boot";
export const BOOT_EVENTS_PATH = "/_zorvo/boot/events";

export function isBootState(value: unknown): value is BootState {
  if (typeof value !== "object" || value === null) return false;
  const v = value as Record<string, unknown>;
  switch (v.kind) {
    case "preparing":
    case "running":
      return true;
    case "startFailed":
      return typeof v.error === "string";
    case "runFailed":
      return typeof v.text === "string";
    default:
      return false;
  }
}
