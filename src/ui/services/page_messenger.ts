// The page's messenger: at most one banner and one snack bar show at a time. Showing one
// removes the one before it; each showing has its own number, so a snack bar shown again
// starts afresh.
import { useSyncExternalStore } from "react";

export type MessengerSlot = "banner" | "snackBar";

export interface Shown {
  ownerId: string;
  /** Grows with every showing. */
  serial: number;
}

type Listener = () => void;

export class PageMessenger {
  private current: Record<MessengerSlot, Shown | undefined> = {
    banner: undefined,
    snackBar: undefined,
  };
  private serial = 0;
  private readonly listeners = new Set<Listener>();

  /** Shows the owner's banner or snack bar in place of the current one. */
  show(slot: MessengerSlot, ownerId: string): void {
    this.current = { ...this.current, [slot]: { ownerId, serial: ++this.serial } };
    this.emit();
  }

  /** Removes the current one; with an owner, only when it is that owner's. */
  remove(slot: MessengerSlot, ownerId?: string): void {
    const shown = this.current[slot];
    if (!shown || (ownerId !== undefined && shown.ownerId !== ownerId)) return;
    this.current = { ...this.current, [slot]: undefined };
    this.emit();
  }

  /** Removes the showing when it is still this one (a later showing stays). */
  hide(slot: MessengerSlot, shown: Shown): void {
    if (this.current[slot] === shown) this.remove(slot);
  }

  shown(slot: MessengerSlot): Shown | undefined {
    return this.current[slot];
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}

export const pageMessenger = new PageMessenger();

/** What the slot shows now. */
export function useMessengerSlot(slot: MessengerSlot): Shown | undefined {
  return useSyncExternalStore(pageMessenger.subscribe, () => pageMessenger.shown(slot));
}

/** The element banners and snack bars show in: the body of the topmost view, else the page. */
export function messengerHost(): HTMLElement {
  const bodies = document.querySelectorAll<HTMLElement>(".z-view__body");
  return bodies[bodies.length - 1] ?? document.body;
}
