/*
 * Checks the wire format in both directions. Received text goes through decodeMessageText, which
 * must either give a typed message or throw JsonDecodeError; tests then narrow on the action
 * before they read the payload. Sent objects are turned into JSON and compared by key order,
 * explicit nulls and number text. The media record is taken through both directions and compared
 * by value.
 */
import { describe, expect, it } from "vitest";
import { decodeMessageText, Message } from "./message.js";
import { JsonDecodeError } from "./json_read.js";
import { PageEventFromWebRequest } from "./page_event_from_web_request.js";
import { RegisterWebClientRequest, doubleText } from "./register_web_client_request.js";
import { InvokeMethodResult } from "./invoke_method_result.js";
import { PageMediaData, PaddingData } from "./page_media_data.js";
import { UpdateControlPropsRequest } from "./update_control_props_request.js";

/**
 * Builds the envelope that surrounds a payload. JSON.stringify leaves out keys whose value is
 * undefined, which some cases use to send an absent key.
 */
const text = (action: string, payload: unknown) => JSON.stringify({ action, payload });

describe("decoding received messages", () => {
  // Each row breaks one thing. The first differs from a known action only in its capital letter,
  // so action names are matched with regard to case.
  it.each([
    ["unknown action", text("RegisterWebClient", {})],
    ["malformed JSON", '{"action": "cleanControl", '],
    ["envelope not an object", "[1,2]"],
    ["registerWebClient without appInactive", text("registerWebClient", { session: null })],
    ["registerWebClient appInactive mistyped", text("registerWebClient", { appInactive: "no" })],
    [
      "session without id",
      text("registerWebClient", { appInactive: false, session: { controls: {} } }),
    ],
    [
      "control attribute not a string",
      text("addPageControls", {
        controls: [{ i: "a", p: "page", t: "text", c: [], value: 3 }],
        trimIDs: [],
      }),
    ],
    [
      "control without children list",
      text("addPageControls", { controls: [{ i: "a", p: "page", t: "text" }], trimIDs: [] }),
    ],
    ["addPageControls without trimIDs", text("addPageControls", { controls: [] })],
    ["updateControlProps props not a list", text("updateControlProps", { props: {} })],
    [
      "updateControlProps value not a string",
      text("updateControlProps", { props: [{ i: "a", v: 1 }] }),
    ],
    ["invokeMethod without methodName", text("invokeMethod", { methodId: "1", controlId: "" })],
    [
      "invokeMethod argument not a string",
      text("invokeMethod", { methodId: "1", methodName: "m", controlId: "", arguments: { a: 1 } }),
    ],
    ["sessionCrashed without message", text("sessionCrashed", {})],
    ["appBecomeActive payload not an object", text("appBecomeActive", null)],
    ["replacePageControls without remove", text("replacePageControls", { controls: [], ids: [] })],
    ["cleanControl ids mistyped", text("cleanControl", { ids: [1] })],
    ["batch payload not a list", text("pageControlsBatch", {})],
    [
      "batch with a bad inner message",
      text("pageControlsBatch", [{ action: "removeControl", payload: {} }]),
    ],
  ])("%s fails", (_name, wire) => {
    // The error class matters: malformed JSON must surface as JsonDecodeError too, not as the
    // SyntaxError that JSON.parse throws.
    expect(() => decodeMessageText(wire)).toThrow(JsonDecodeError);
  });

  // With undefined the "arguments" key is missing from the text altogether; with null it is there
  // and holds null. Both must read as no arguments.
  it.each([[undefined], [null]])("invokeMethod with arguments %s gives an empty map", (args) => {
    const m = decodeMessageText(
      text("invokeMethod", { methodId: "7", methodName: "get", controlId: "", arguments: args }),
    );
    expect(m.action).toBe("invokeMethod");
    // Narrows the message type for the lines below; a wrong action has already failed in the
    // expectation above.
    if (m.action !== "invokeMethod") return;
    expect(m.payload.args).toEqual({});
    expect(m.payload.controlId).toBe("");
  });

  it("registerWebClient with a null session and an error is valid", () => {
    const m = decodeMessageText(
      text("registerWebClient", { session: null, appInactive: false, error: "boom" }),
    );
    // Narrows the type and also fails the test on a wrong action, where a plain return would let
    // it pass.
    if (m.action !== "registerWebClient") throw new Error("wrong action");
    expect(m.payload.session).toBeNull();
    expect(m.payload.error).toBe("boom");
  });

  it("reads the session's controls in the object's order", () => {
    const m = decodeMessageText(
      text("registerWebClient", {
        appInactive: false,
        session: {
          id: "s1",
          controls: {
            page: { i: "page", p: "", t: "PAGE", c: ["b", "a"] },
            b: { i: "b", p: "page", t: "Text", c: [], value: "hi" },
            a: { i: "a", p: "page", t: "text", c: [], n: "content" },
          },
        },
      }),
    );
    if (m.action !== "registerWebClient") throw new Error("wrong action");
    const controls = m.payload.session!.controls;
    // The order is that of the JSON text, neither sorted by id nor taken from the page's child
    // list, which has "b" and "a" only. Ids that look like whole numbers would not show this,
    // since JavaScript objects list such keys first.
    expect([...controls.keys()]).toEqual(["page", "b", "a"]);
    // Control types are lowercased on reading: "PAGE" becomes "page" and "Text" becomes "text".
    expect(controls.get("page")!.type).toBe("page");
    expect(controls.get("b")!.type).toBe("text");
    expect(controls.get("b")!.attrString("value")).toBe("hi");
    // The short key "n" supplies the control's name.
    expect(controls.get("a")!.name).toBe("content");
  });

  it("a batch with an empty list is valid; only the batched actions are decoded and kept", () => {
    const empty = decodeMessageText(text("pageControlsBatch", []));
    if (empty.action !== "pageControlsBatch") throw new Error("wrong action");
    expect(empty.payload.messages).toEqual([]);
    // The invokeMethod entry has a null payload, which would throw if it were decoded. That the
    // batch succeeds shows such entries are passed over before their payload is read, while the
    // two kept ones stay in order.
    const two = decodeMessageText(
      text("pageControlsBatch", [
        { action: "cleanControl", payload: { ids: ["x"] } },
        { action: "appBecomeActive", payload: {} },
        { action: "invokeMethod", payload: null },
        { action: "removeControl", payload: { ids: ["y"] } },
      ]),
    );
    if (two.action !== "pageControlsBatch") throw new Error("wrong action");
    expect(two.payload.messages.map((m) => m.action)).toEqual(["cleanControl", "removeControl"]);
  });
});

describe("encoding sent messages", () => {
  it("a page event without data carries eventData null", () => {
    // The event is built without data, yet the key must be sent as null; left undefined, it would
    // vanish from the JSON. Comparing the whole text also fixes the key order.
    const json = JSON.stringify(
      new Message("pageEventFromWeb", new PageEventFromWebRequest("btn", "click")).toJson(),
    );
    expect(json).toBe(
      '{"action":"pageEventFromWeb","payload":{"eventTarget":"btn","eventName":"click","eventData":null}}',
    );
  });

  it("registration keys go in their wire order", () => {
    // The fields are given in exactly the reverse of the wire order, so toJson cannot pass by
    // copying them in the order it received them.
    const req = new RegisterWebClientRequest({
      sessionId: "",
      media: JSON.stringify(PageMediaData.zero.toJson()),
      platformBrightness: "light",
      platform: "linux",
      isDebug: "false",
      isWeb: "false",
      isPWA: "false",
      windowLeft: "",
      windowTop: "",
      windowHeight: "",
      windowWidth: "",
      pageHeight: doubleText(800),
      pageWidth: doubleText(392),
      pageRoute: "",
      pageName: "zorvo.sock",
    });
    expect(Object.keys(req.toJson())).toEqual([
      "pageName",
      "pageRoute",
      "pageWidth",
      "pageHeight",
      "windowWidth",
      "windowHeight",
      "windowTop",
      "windowLeft",
      "isPWA",
      "isWeb",
      "isDebug",
      "platform",
      "platformBrightness",
      "media",
      "sessionId",
    ]);
    // A whole number keeps a decimal part on the wire; plain String(392) would give "392".
    expect(req.toJson()["pageWidth"]).toBe("392.0");
  });

  // Whole numbers, zero included, gain ".0", while fractions keep their full digits: 0.1 + 0.2 is
  // not rounded to 0.3.
  it.each([
    [392, "392.0"],
    [392.5, "392.5"],
    [0, "0.0"],
    [0.1 + 0.2, "0.30000000000000004"],
  ])("doubleText(%s) is %s", (n, s) => expect(doubleText(n)).toBe(s));

  it("method results and updates keep their key order", () => {
    // Compared as text, so both the key order and the explicit null result are checked.
    expect(JSON.stringify(new InvokeMethodResult("m1", null, "no").toJson())).toBe(
      '{"method_id":"m1","result":null,"error":"no"}',
    );
    expect(new UpdateControlPropsRequest([{ i: "a", value: "x" }]).toJson()).toEqual({
      props: [{ i: "a", value: "x" }],
    });
  });

  it("media records round-trip and compare by value", () => {
    const media = new PageMediaData(
      new PaddingData(1, 2, 3, 4),
      PaddingData.zero,
      new PaddingData(0, 0, 300, 0),
    );
    // Going through JSON text yields entirely new objects, so equality here can only come from
    // comparing values.
    const back = PageMediaData.fromJson(JSON.parse(JSON.stringify(media.toJson())));
    expect(back.equals(media)).toBe(true);
    // Guards against an equals that accepts everything.
    expect(back.equals(PageMediaData.zero)).toBe(false);
    expect(Object.keys(media.toJson())).toEqual(["padding", "view_padding", "view_insets"]);
  });
});
