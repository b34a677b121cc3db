// iOS-style button defaults: the large (default) size.

export const CUPERTINO_BUTTON_LARGE = {
  /** 16 vertical, 20 horizontal. */
  padding: { left: 20, top: 16, right: 20, bottom: 16 },
  minSize: 44,
  /** The action text size (17) times 1.2. */
  iconSize: 20.4,
  pressedOpacity: 0.4,
} as const;
