/*
 * Turns wire text into typed messages, and typed requests back into wire JSON. Incoming text goes
 * through decodeMessageText, which parses it; Message.fromJson then checks the envelope and its
 * action, and decodeReceivedMessage picks the payload class by that action. The result is a union
 * that callers narrow on the action. Outgoing messages go through Message.toJson, which asks the
 * payload for its own JSON. PageControlsBatchPayload calls back into Message.fromJson and
 * decodeReceivedMessage for its items, so the two modules import each other; this works because
 * neither uses the other while it is being loaded.
 */
import { AddPageControlsPayload } from "./add_page_controls_payload.js";
import { AppBecomeActivePayload } from "./app_become_active_payload.js";
import { AppBecomeInactivePayload } from "./app_become_inactive_payload.js";
import { AppendControlPropsPayload } from "./append_control_props_payload.js";
import { CleanControlPayload } from "./clean_control_payload.js";
import { InvokeMethodPayload } from "./invoke_method_payload.js";
import { JsonDecodeError, requireMap, type JsonMap } from "./json_read.js";
import { PageControlsBatchPayload } from "./page_controls_batch_payload.js";
import type { PageEventFromWebRequest } from "./page_event_from_web_request.js";
import type { RegisterWebClientRequest } from "./register_web_client_request.js";
import { RegisterWebClientResponse } from "./register_web_client_response.js";
import { RemoveControlPayload } from "./remove_control_payload.js";
import { ReplacePageControlsPayload } from "./replace_page_controls_payload.js";
import { SessionCrashedPayload } from "./session_crashed_payload.js";
import { UpdateControlPropsPayload } from "./update_control_props_payload.js";
import type { UpdateControlPropsRequest } from "./update_control_props_request.js";

/** The action names on the wire, in declaration order; case-sensitive. */
export const MessageAction = {
  registerWebClient: "registerWebClient",
  pageEventFromWeb: "pageEventFromWeb",
  updateControlProps: "updateControlProps",
  appBecomeActive: "appBecomeActive",
  appBecomeInactive: "appBecomeInactive",
  sessionCrashed: "sessionCrashed",
  invokeMethod: "invokeMethod",
  addPageControls: "addPageControls",
  replacePageControls: "replacePageControls",
  pageControlsBatch: "pageControlsBatch",
  appendControlProps: "appendControlProps",
  cleanControl: "cleanControl",
  removeControl: "removeControl",
} as const;
/**
 * The union of the object's values, under the same name. Adding an entry above widens it, and
 * decodeReceivedMessage then fails to compile until its switch has a case for the new action.
 */
export type MessageAction = (typeof MessageAction)[keyof typeof MessageAction];

/**
 * A Set knows just these strings, so a wire action such as "toString" is refused, which an `in`
 * test on the plain object would accept.
 */
const ACTION_NAMES: ReadonlySet<string> = new Set(Object.values(MessageAction));

/**
 * Matched by structure, so a request class only needs a toJson and does not have to declare this
 * interface.
 */
export interface SentPayload {
  toJson(): JsonMap;
}

/** The envelope: an action and its payload (a payload record when sent, raw JSON when received). */
export class Message<P = unknown> {
  constructor(
    readonly action: MessageAction,
    readonly payload: P,
  ) {}

  /**
   * Checks the envelope only. The payload is carried along undecoded, and is undefined where the
   * key is absent, so a bad payload shows up first in decodeReceivedMessage. That is what lets a
   * batch read an action and pass over the message without looking at its payload.
   */
  static fromJson(value: unknown): Message<unknown> {
    const map = requireMap(value, "message");
    const action = map["action"];
    if (typeof action !== "string" || !ACTION_NAMES.has(action)) {
      // JSON.stringify keeps the quotes of a string, so a missing action reads as undefined and
      // the text reads as "undefined".
      throw new JsonDecodeError(`unknown action ${JSON.stringify(action)}`);
    }
    // The cast is needed because Set.has does not narrow the type; the membership test above has
    // already proved it.
    return new Message(action as MessageAction, map["payload"]);
  }

  /**
   * The type of `this` limits the call to messages whose payload has a toJson; calling it on a
   * Message<unknown> does not compile.
   */
  toJson(this: Message<SentPayload>): JsonMap {
    return { action: this.action, payload: this.payload.toJson() };
  }
}

/** Messages the client sends. */
export type SentMessage =
  | Message<RegisterWebClientRequest>
  | Message<PageEventFromWebRequest>
  | Message<UpdateControlPropsRequest>;

/** A received message with its payload decoded, discriminated on the action. */
export type ReceivedMessage =
  | { action: "registerWebClient"; payload: RegisterWebClientResponse }
  | { action: "pageEventFromWeb"; payload: unknown }
  | { action: "updateControlProps"; payload: UpdateControlPropsPayload }
  | { action: "appBecomeActive"; payload: AppBecomeActivePayload }
  | { action: "appBecomeInactive"; payload: AppBecomeInactivePayload }
  | { action: "sessionCrashed"; payload: SessionCrashedPayload }
  | { action: "invokeMethod"; payload: InvokeMethodPayload }
  | { action: "addPageControls"; payload: AddPageControlsPayload }
  | { action: "replacePageControls"; payload: ReplacePageControlsPayload }
  | { action: "pageControlsBatch"; payload: PageControlsBatchPayload }
  | { action: "appendControlProps"; payload: AppendControlPropsPayload }
  | { action: "cleanControl"; payload: CleanControlPayload }
  | { action: "removeControl"; payload: RemoveControlPayload };

/** Decodes the payload of a received message strictly; throws JsonDecodeError on bad input. */
export function decodeReceivedMessage(message: Message<unknown>): ReceivedMessage {
  const p = message.payload;
  // Kept in a const so that the switch narrows it and each return pairs one literal action with
  // its own payload type.
  const action = message.action;
  switch (action) {
    case "registerWebClient":
      return { action, payload: RegisterWebClientResponse.fromJson(p) };
    case "pageEventFromWeb":
      // Passed through undecoded, so whoever reads this payload has to check its shape.
      return { action, payload: p };
    case "updateControlProps":
      return { action, payload: UpdateControlPropsPayload.fromJson(p) };
    case "appBecomeActive":
      return { action, payload: AppBecomeActivePayload.fromJson(p) };
    case "appBecomeInactive":
      return { action, payload: AppBecomeInactivePayload.fromJson(p) };
    case "sessionCrashed":
      return { action, payload: SessionCrashedPayload.fromJson(p) };
    case "invokeMethod":
      return { action, payload: InvokeMethodPayload.fromJson(p) };
    case "addPageControls":
      return { action, payload: AddPageControlsPayload.fromJson(p) };
    case "replacePageControls":
      return { action, payload: ReplacePageControlsPayload.fromJson(p) };
    case "pageControlsBatch":
      return { action, payload: PageControlsBatchPayload.fromJson(p) };
    case "appendControlProps":
      return { action, payload: AppendControlPropsPayload.fromJson(p) };
    case "cleanControl":
      return { action, payload: CleanControlPayload.fromJson(p) };
    case "removeControl":
      return { action, payload: RemoveControlPayload.fromJson(p) };
    default: {
      // Compiles only while every action has a case above; the throw covers a value that got past
      // the types at run time.
      const unreachable: never = action;
      throw new JsonDecodeError(`unknown action ${String(unreachable)}`);
    }
  }
}

/** Decodes one message's JSON text (parse, envelope, payload). */
export function decodeMessageText(text: string): ReceivedMessage {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (e) {
    // The SyntaxError from JSON.parse becomes a JsonDecodeError, so callers catch one error type
    // for malformed text and for a bad envelope.
    throw new JsonDecodeError(`malformed JSON: ${(e as Error).message}`);
  }
  return decodeReceivedMessage(Message.fromJson(json));
}
