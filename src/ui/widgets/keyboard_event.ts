// Hardware key-downs reported to the server: the key's label and the modifier states.

const MODIFIER_KEYS = new Set(["Shift", "Control", "Alt", "Meta", "AltGraph", "OS"]);

export interface KeyDown {
  key: string;
  code?: string;
  shiftKey: boolean;
  ctrlKey: boolean;
  altKey: boolean;
  metaKey: boolean;
}

// Keys whose label differs from the browser's key value.
const LABELS: Record<string, string> = {
  " ": " ",
  ArrowUp: "Arrow Up",
  ArrowDown: "Arrow Down",
  ArrowLeft: "Arrow Left",
  ArrowRight: "Arrow Right",
  PageUp: "Page Up",
  PageDown: "Page Down",
  CapsLock: "Caps Lock",
  NumLock: "Num Lock",
  ScrollLock: "Scroll Lock",
  ContextMenu: "Context Menu",
  PrintScreen: "Print Screen",
};

/** The key's label: letters upper-cased, named keys spelt out; modifiers alone give nothing. */
export function keyLabel(e: KeyDown): string | undefined {
  if (MODIFIER_KEYS.has(e.key)) return undefined;
  // With a modifier held the key value may be another character; the code names the key.
  const letter = /^Key([A-Z])$/.exec(e.code ?? "");
  if (letter) return letter[1];
  const digit = /^Digit([0-9])$/.exec(e.code ?? "");
  if (digit && !e.shiftKey) return digit[1];
  if (e.key.length === 1) return e.key.toUpperCase();
  return LABELS[e.key] ?? e.key;
}

/** The "keyboard_event" data, or undefined for a modifier key alone. */
export function keyboardEventData(e: KeyDown): string | undefined {
  const key = keyLabel(e);
  if (key === undefined) return undefined;
  return JSON.stringify({
    key,
    shift: e.shiftKey,
    ctrl: e.ctrlKey,
    alt: e.altKey,
    meta: e.metaKey,
  });
}
