"""The peer against a minimal client written here: registration, events, tree messages."""

import asyncio
import json
import os
import tempfile
import unittest

from zorvo_peer import PeerServer, encode_frame, read_frame
from zorvo_peer.controls import Column, Control, ElevatedButton, Text


def counter_app(session):
    count = Text(id="count", value="0")

    def clicked(e):
        session.update("count", value=int(count["value"]) + 1)

    session.build(Column(count, ElevatedButton(id="plus", text="+", on_click=clicked), id="col"))


class Client:
    def __init__(self, reader, writer):
        self.reader, self.writer = reader, writer

    def send(self, action, payload):
        self.writer.write(encode_frame(json.dumps({"action": action, "payload": payload})))

    async def next(self):
        return json.loads(await asyncio.wait_for(read_frame(self.reader), 5))

    async def register(self, session_id=""):
        self.send("registerWebClient", {"pageName": "", "pageRoute": "", "sessionId": session_id})
        return await self.next()


class PeerTest(unittest.IsolatedAsyncioTestCase):
    async def asyncSetUp(self):
        self.dir = tempfile.TemporaryDirectory()
        self.server = PeerServer(counter_app, uds_path=os.path.join(self.dir.name, "z.sock"))
        await self.server.start()
        self.clients = []

    async def asyncTearDown(self):
        for c in self.clients:
            c.writer.close()
        await self.server.stop()
        self.dir.cleanup()

    async def connect(self):
        client = Client(*await asyncio.open_unix_connection(self.server.uds_path))
        self.clients.append(client)
        return client

    async def test_registration_event_and_update(self):
        client = await self.connect()
        reply = await client.register()
        self.assertEqual(reply["action"], "registerWebClient")
        controls = reply["payload"]["session"]["controls"]
        self.assertEqual(controls["page"]["c"], ["col"])
        self.assertEqual(controls["col"]["c"], ["count", "plus"])
        self.assertEqual(controls["plus"], {"i": "plus", "p": "col", "t": "elevatedbutton", "c": [], "text": "+", "onclick": "true"})
        client.send("pageEventFromWeb", {"eventTarget": "plus", "eventName": "click", "eventData": None})
        update = await client.next()
        self.assertEqual(update, {"action": "updateControlProps", "payload": {"props": [{"i": "count", "value": "1"}]}})
        self.assertEqual([m["action"] for m in self.server.received], ["registerWebClient", "pageEventFromWeb"])

    async def test_reconnect_with_session_id_gets_the_current_tree(self):
        first = await self.connect()
        sid = (await first.register())["payload"]["session"]["id"]
        first.send("updateControlProps", {"props": [{"i": "count", "value": "7"}]})
        await self.server.wait_for(lambda m: m["action"] == "updateControlProps")
        first.writer.close()
        second = await self.connect()
        reply = await second.register(sid)
        self.assertEqual(reply["payload"]["session"]["id"], sid)
        self.assertEqual(reply["payload"]["session"]["controls"]["count"]["value"], "7")
        self.assertEqual(len(self.server.sessions), 1)

    async def test_tree_messages_follow_the_tree(self):
        client = await self.connect()
        await client.register()
        s = self.server.session
        s.add(Text(id="a", value="x"), parent="col", at=0)
        added = (await client.next())["payload"]
        self.assertEqual(added["controls"][0]["at"], "0")
        self.assertEqual([c.id for c in s.controls["col"].children], ["a", "count", "plus"])
        s.remove("plus")
        self.assertEqual(await client.next(), {"action": "removeControl", "payload": {"ids": ["plus"]}})
        self.assertNotIn("plus", s.controls)
        s.clean("col")
        await client.next()
        self.assertEqual(s.controls["col"].children, [])
        self.assertNotIn("count", s.controls)
        s.update("col", spacing=None, wrap=True)
        self.assertEqual((await client.next())["payload"]["props"], [{"i": "col", "spacing": "", "wrap": "true"}])

    async def test_invoke_method_waits_for_the_result_event(self):
        client = await self.connect()
        await client.register()
        call = asyncio.ensure_future(self.server.session.invoke_method("getItem", {"key": "k"}))
        request = await client.next()
        self.assertEqual(request["payload"]["methodName"], "getItem")
        result = {"method_id": request["payload"]["methodId"], "result": "v", "error": None}
        client.send("pageEventFromWeb", {"eventTarget": "page", "eventName": "invoke_method_result", "eventData": json.dumps(result)})
        self.assertEqual(await call, result)

    async def test_handlers_are_switched_on_and_hear_their_events_however_spelled(self):
        heard = []
        tile = Control("listtile", id="tile", on_long_press=lambda e: heard.append(e.name))
        view = Control("view", id="v", on_scroll=lambda e: heard.append(e.name))
        client = await self.connect()
        await client.register()
        self.server.session.add(tile, view)
        added = [(await client.next())["payload"]["controls"][0] for _ in range(2)]
        self.assertEqual([(c["i"], c.get("onlongpress"), c.get("onscroll")) for c in added],
                         [("tile", "true", None), ("v", None, "true")])
        for target, name in [("tile", "longPress"), ("v", "onScroll"), ("tile", "long_press"), ("tile", "click")]:
            client.send("pageEventFromWeb", {"eventTarget": target, "eventName": name, "eventData": None})
        await self.server.wait_for(lambda m: m["payload"].get("eventName") == "click")
        await asyncio.sleep(0)
        self.assertEqual(heard, ["longPress", "onScroll", "long_press"])

    async def test_undecodable_frames_are_skipped(self):
        client = await self.connect()
        client.writer.write(encode_frame("not json") + b"\0\0\0\0")
        reply = await client.register()
        self.assertEqual(reply["action"], "registerWebClient")


class ControlTest(unittest.TestCase):
    def test_attribute_values_become_text(self):
        c = Control("Slider", value=0.5, max=10, disabled=False, style={"a": 1}, label=None, class_="x")
        self.assertEqual(c.type, "slider")
        self.assertEqual(c.attrs, {"value": "0.5", "max": "10", "disabled": "false", "style": '{"a":1}', "class": "x"})
        self.assertEqual(Text(slot="title", name="n").to_json()["n"], "title")

    def test_a_handler_switches_its_event_on(self):
        def handler(e):
            pass

        cases = [
            ({"on_click": handler}, {"onclick": "true"}),
            ({"on_long_press": handler, "on_tapOutside": handler}, {"onlongpress": "true", "ontapoutside": "true"}),
            ({"on_hover": handler, "onHover": False}, {"onhover": "false"}),
            ({"attrs": {"on_change": handler}, "value": "x"}, {"onchange": "true", "value": "x"}),
            ({"on_click": True}, {"on_click": "true"}),
        ]
        for kwargs, attrs in cases:
            with self.subTest(kwargs=list(kwargs)):
                c = Control("container", **kwargs)
                self.assertEqual(c.attrs, attrs)
                self.assertEqual({k: v for k, v in c.to_json().items() if k in attrs}, attrs)


if __name__ == "__main__":
    unittest.main()
