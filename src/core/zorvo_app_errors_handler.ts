// Receives the session's give-up error and tells its listeners.

export const CONNECT_TIMEOUT_ERROR = "Error connecting to a Zorvo service in a timely manner.";

export class ZorvoAppErrorsHandler {
  error: string | undefined;
  private readonly listeners = new Set<() => void>();

  onError(): void {
    // Set before the loop, because the listeners that ZorvoAppServices adds read `error` when
    // called.
    this.error = CONNECT_TIMEOUT_ERROR;
    // Loops over a copy, so a listener that adds or removes listeners does not change this round.
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
}
