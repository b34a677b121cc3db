// Every change to the app state is one of these records, dispatched once to the store.
import type { Brightness, Size } from "./models/app_state.js";
import type { AddPageControlsPayload } from "./protocol/add_page_controls_payload.js";
import type { AppendControlPropsPayload } from "./protocol/append_control_props_payload.js";
import type { CleanControlPayload } from "./protocol/clean_control_payload.js";
import type { InvokeMethodPayload } from "./protocol/invoke_method_payload.js";
import type { PageControlsBatchPayload } from "./protocol/page_controls_batch_payload.js";
import type { PageMediaData } from "./protocol/page_media_data.js";
import type { RegisterWebClientResponse } from "./protocol/register_web_client_response.js";
import type { RemoveControlPayload } from "./protocol/remove_control_payload.js";
import type { ReplacePageControlsPayload } from "./protocol/replace_page_controls_payload.js";
import type { SessionCrashedPayload } from "./protocol/session_crashed_payload.js";
import type { UpdateControlPropsPayload } from "./protocol/update_control_props_payload.js";
import type { WindowMediaData } from "./protocol/window_media_data.js";
import type { Uri } from "./utils/uri.js";
import type { ZorvoServer } from "./zorvo_server.js";

/**
 * Carries no `server` reference, so code handling this record has only the address and the assets
 * directory to work from. Both fields are required: a caller with no assets directory still has to
 * pass a string.
 */
export interface PageLoadAction {
  type: "PageLoadAction";
  pageUri: Uri;
  assetsDir: string;
}
export interface PageReconnectingAction {
  type: "PageReconnectingAction";
  nextReconnectDelayMs: number;
}
/**
 * Holds a reference to the live server object beside the new route, so the code that handles the
 * record can reach the connection without a global. The record is therefore more than plain data.
 */
export interface SetPageRouteAction {
  type: "SetPageRouteAction";
  route: string;
  server: ZorvoServer;
}
export interface PageSizeChangeAction {
  type: "PageSizeChangeAction";
  newPageSize: Size;
  /**
   * Absent when the sender has no window figures to give, so readers must handle undefined;
   * `newPageSize` is there either way.
   */
  windowMediaData?: WindowMediaData;
  server: ZorvoServer;
}
export interface PageBrightnessChangeAction {
  type: "PageBrightnessChangeAction";
  platformBrightness: Brightness;
  server: ZorvoServer;
}
export interface PageMediaChangeAction {
  type: "PageMediaChangeAction";
  media: PageMediaData;
  server: ZorvoServer;
}
/**
 * The payload has to be applied before `keptWrites`. In the reverse order the session's tree would
 * overwrite the values that were just delivered.
 */
export interface RegisterWebClientAction {
  type: "RegisterWebClientAction";
  payload: RegisterWebClientResponse;
  server: ZorvoServer;
  /** Value writes made while disconnected and just delivered: applied over the session's tree. */
  keptWrites?: ReadonlyArray<Readonly<Record<string, string>>>;
}
export interface AppBecomeActiveAction {
  type: "AppBecomeActiveAction";
  server: ZorvoServer;
}
/**
 * Unlike its active counterpart it has no `server`, so after narrowing to this type
 * `action.server` does not compile.
 */
export interface AppBecomeInactiveAction {
  type: "AppBecomeInactiveAction";
}
export interface SessionCrashedAction {
  type: "SessionCrashedAction";
  payload: SessionCrashedPayload;
}
export interface InvokeMethodAction {
  type: "InvokeMethodAction";
  payload: InvokeMethodPayload;
  server: ZorvoServer;
}
export interface AddPageControlsAction {
  type: "AddPageControlsAction";
  payload: AddPageControlsPayload;
}
export interface ReplacePageControlsAction {
  type: "ReplacePageControlsAction";
  payload: ReplacePageControlsPayload;
}
export interface PageControlsBatchAction {
  type: "PageControlsBatchAction";
  payload: PageControlsBatchPayload;
}
export interface AppendControlPropsAction {
  type: "AppendControlPropsAction";
  payload: AppendControlPropsPayload;
}
/**
 * One record can change many controls. The update benchmark, for example, sends a single message
 * whose `props` list has 100 entries, each naming its control in `i` and giving that control's new
 * `value`.
 */
export interface UpdateControlPropsAction {
  type: "UpdateControlPropsAction";
  payload: UpdateControlPropsPayload;
}
export interface CleanControlAction {
  type: "CleanControlAction";
  payload: CleanControlPayload;
}
export interface RemoveControlAction {
  type: "RemoveControlAction";
  payload: RemoveControlPayload;
}

/**
 * The `type` literal tells the members apart: testing it narrows an action to one interface and
 * its fields. Each literal must stay unique, and a new record must be listed here before it is
 * accepted as an `AppAction`. The order of members has no effect.
 */
export type AppAction =
  | PageLoadAction
  | PageReconnectingAction
  | SetPageRouteAction
  | PageSizeChangeAction
  | PageBrightnessChangeAction
  | PageMediaChangeAction
  | RegisterWebClientAction
  | AppBecomeActiveAction
  | AppBecomeInactiveAction
  | SessionCrashedAction
  | InvokeMethodAction
  | AddPageControlsAction
  | ReplacePageControlsAction
  | PageControlsBatchAction
  | AppendControlPropsAction
  | UpdateControlPropsAction
  | CleanControlAction
  | RemoveControlAction;
