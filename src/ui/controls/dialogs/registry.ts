// Dialogs, sheets, banners, snack bars, pickers, action sheets and context menus.
import { lazyControl, type ControlRegistryPart } from "../kit/lazy_control.js";

/**
 * Maps lower-case control type names to lazily loaded components. Each entry passes a function
 * wrapping import(), so evaluating this table loads none of the dialog modules; a module is
 * requested when its function is called. The string beside it names the export to take from that
 * module, so path and name must change together. For example, "snackbar" pairs ./snack_bar.js with
 * "SnackBarControl", the exact name that module exports. The keys contain no separators: the
 * action sheet's action is "cupertinoactionsheetaction", though its file is
 * cupertino_action_sheet_action.js.
 */
export const dialogsControls: ControlRegistryPart = {
  alertdialog: lazyControl(() => import("./alert_dialog.js"), "AlertDialogControl"),
  cupertinoalertdialog: lazyControl(
    () => import("./cupertino_alert_dialog.js"),
    "CupertinoAlertDialogControl",
  ),
  bottomsheet: lazyControl(() => import("./bottom_sheet.js"), "BottomSheetControl"),
  cupertinobottomsheet: lazyControl(
    () => import("./cupertino_bottom_sheet.js"),
    "CupertinoBottomSheetControl",
  ),
  banner: lazyControl(() => import("./banner.js"), "BannerControl"),
  snackbar: lazyControl(() => import("./snack_bar.js"), "SnackBarControl"),
  cupertinoactionsheet: lazyControl(
    () => import("./cupertino_action_sheet.js"),
    "CupertinoActionSheetControl",
  ),
  cupertinoactionsheetaction: lazyControl(
    () => import("./cupertino_action_sheet_action.js"),
    "CupertinoActionSheetActionControl",
  ),
  cupertinocontextmenu: lazyControl(
    () => import("./cupertino_context_menu.js"),
    "CupertinoContextMenuControl",
  ),
  cupertinocontextmenuaction: lazyControl(
    () => import("./cupertino_context_menu_action.js"),
    "CupertinoContextMenuActionControl",
  ),
  cupertinodatepicker: lazyControl(
    () => import("./cupertino_date_picker.js"),
    "CupertinoDatePickerControl",
  ),
  cupertinotimerpicker: lazyControl(
    () => import("./cupertino_timer_picker.js"),
    "CupertinoTimerPickerControl",
  ),
  datepicker: lazyControl(() => import("./date_picker.js"), "DatePickerControl"),
  timepicker: lazyControl(() => import("./time_picker.js"), "TimePickerControl"),
  cupertinopicker: lazyControl(() => import("./cupertino_picker.js"), "CupertinoPickerControl"),
};
