// iOS-style defaults of the alert dialog, the action sheet, the modal pop-up and the context
// menu. Colour pairs are [light, dark] as 0xAARRGGBB; names are iOS system colours.

/** The spring every modal presentation settles with (critically damped). */
export const MODAL_SPRING = { mass: 1, stiffness: 522.35, damping: 45.7099552 } as const;

/** The barrier behind dialogs and modal pop-ups. */
export const MODAL_BARRIER = [0x33000000, 0x7a000000] as const;

export const ALERT_DIALOG_IOS = {
  width: 270,
  inset: { horizontal: 40, vertical: 24, around: 20 },
  insetAnimationMs: 100,
  cornerRadius: 14,
  blurSigma: 20,
  fill: [0xccf2f2f2, 0xbf1e1e1e],
  contentPadding: { horizontal: 20, titleTop: 20, titleBottomWithMessage: 1, titleBottom: 20 },
  messageBottom: 20,
  title: { size: 17, weight: 600, lineHeight: 1.3, tracking: -0.5, color: "label" },
  message: { size: 13, weight: 400, lineHeight: 1.35, tracking: -0.2, color: "label" },
  divider: { thickness: 0.3, color: "separator" },
  actionMinHeight: 45,
  actionPadding: 8,
} as const;

export const ACTION_SHEET_IOS = {
  margin: 8,
  minTopMargin: 20,
  groupCornerRadius: 12,
  blurSigma: 20,
  groupBackground: [0xc8fcfcfc, 0xbe292929],
  cancel: { gap: 8, cornerRadius: 14, background: [0xffffffff, 0xff2c2c2c] },
  cancelPressed: [0xffececec, 0xff494949],
  actionPressed: [0xcae0e0e0, 0xc1515151],
  divider: { thickness: 0.3, color: [0xd4c9c9c9, 0xd57d7d7d] },
  header: {
    padding: { horizontal: 16, vertical: 13.5 },
    gap: 4,
    size: 13,
    color: [0x851d1d1d, 0x96f1f1f1],
  },
  action: {
    size: 21,
    paddingHorizontal: 10,
    paddingVertical: 10.2,
    minHeight: 57.17,
  },
} as const;

/** The pop-up that action sheets and pickers slide up in. */
export const MODAL_POPUP_IOS = {
  spring: MODAL_SPRING,
  barrier: MODAL_BARRIER,
  barrierDismissible: true,
  /** Height of the box a picker sits in inside an iOS-style bottom sheet. */
  pickerHeight: 220,
} as const;

export const CONTEXT_MENU_IOS = {
  holdMs: 800,
  holdPauseMs: 133,
  liftScale: 1.15,
  liftShadow: "0 0 10px 0.5px rgba(0, 0, 0, 0.251)",
  openMs: 335,
  backdropBlurSigma: 5,
  barrier: 0x6604040f,
  gap: 20,
  menu: {
    width: 250,
    cornerRadius: 13,
    background: [0xfff1f1f1, 0xff212122],
    separator: { thickness: 0.4, color: [0xffa9a9af, 0xff57585a] },
  },
  action: {
    minHeight: 43,
    padding: { left: 15.5, top: 8, right: 17.5, bottom: 8 },
    size: 16,
    weight: 400,
    defaultWeight: 600,
    color: "label",
    destructive: "destructivered",
    trailingIconSize: 21,
    pressed: [0xffdddddd, 0xff3f3f40],
  },
  previewCornerRadius: 12,
} as const;
