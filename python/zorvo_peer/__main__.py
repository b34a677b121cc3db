"""Control mode: a peer driven by JSON lines, for tests in other languages.

    python3 -m zorvo_peer (--uds PATH | --tcp [HOST:]PORT) [--tree FILE] [--session-id ID]

stdout, one JSON object a line:
    {"event": "listening", "address": "..."}
    {"event": "connected"} / {"event": "disconnected"}
    {"event": "received", "message": {"action": ..., "payload": ...}}
    {"event": "result", "tag": ..., "value": ...}     answer of "invoke"
    {"event": "error", "error": "...", "command": {...}}

stdin, one command a line ({"cmd": ...}); commands act on the latest session:
    {"cmd": "send", "action": A, "payload": P}        any message, as given
    {"cmd": "sends", "messages": [{"action", "payload"}, ...]}   many, one frame each, one write
    {"cmd": "raw", "text": T}                          any text as one frame
    {"cmd": "raw_hex", "hex": H}                       any bytes (partial or several frames)
    {"cmd": "add", "controls": [CONTROL...], "parent": "page", "at": N}
    {"cmd": "update", "id": ID, "attrs": {...}}
    {"cmd": "append", "id": ID, "attrs": {...}}
    {"cmd": "clean", "ids": [...]}    {"cmd": "remove", "ids": [...]}
    {"cmd": "replace", "parent": ID, "controls": [CONTROL...], "remove": false}
    {"cmd": "batch", "messages": [{"action": A, "payload": P}, ...]}
    {"cmd": "invoke", "methodName": M, "arguments": {...}, "controlId": "", "tag": T}
    {"cmd": "crash", "message": M}   {"cmd": "active"}   {"cmd": "inactive", "message": M}
    {"cmd": "registration_error", "error": E or null}
    {"cmd": "close"}   closes the client connections     {"cmd": "stop"}   exits

A CONTROL is {"type", "id", "slot", "attrs", "children"}. The tree file holds a list
of control dicts (the page's children) or {"page": {attrs}, "controls": [CONTROL...]}.
"""

from __future__ import annotations

import argparse
import asyncio
import json
import sys
from typing import Any

from .controls import attr_text, from_dict
from .framing import encode_frame
from .server import PeerServer
from .session import Session


def _emit(obj: dict[str, Any]) -> None:
    sys.stdout.write(json.dumps(obj) + "\n")
    sys.stdout.flush()


def _load_tree(path: str | None) -> tuple[dict[str, Any], list[dict[str, Any]]]:
    if path is None:
        return {}, []
    with open(path, encoding="utf-8") as f:
        tree = json.load(f)
    if isinstance(tree, list):
        return {}, tree
    return tree.get("page", {}), tree.get("controls", [])


async def _run(args: argparse.Namespace) -> None:
    page_attrs, control_dicts = _load_tree(args.tree)

    def main(session: Session) -> None:
        for key, value in page_attrs.items():
            text = attr_text(value)
            if text is not None:
                session.page.attrs[key.lower()] = text
        session.build(*[from_dict(s) for s in control_dicts])

    if args.uds is not None:
        server = PeerServer(main, uds_path=args.uds, session_id=args.session_id)
    else:
        host, _, port = args.tcp.rpartition(":")
        server = PeerServer(main, host=host or "127.0.0.1", port=int(port), session_id=args.session_id)
    server.on_received.append(lambda m: _emit({"event": "received", "message": m}))
    server.on_connection.append(lambda what, _c: _emit({"event": what}))
    address = await server.start()
    _emit({"event": "listening", "address": address})

    loop = asyncio.get_running_loop()
    reader = asyncio.StreamReader()
    await loop.connect_read_pipe(lambda: asyncio.StreamReaderProtocol(reader), sys.stdin)
    try:
        while True:
            line = await reader.readline()
            if not line:
                break
            if not line.strip():
                continue
            try:
                command = json.loads(line)
            except ValueError as e:
                _emit({"event": "error", "error": f"bad command: {e}"})
                continue
            if command.get("cmd") == "stop":
                break
            try:
                await _command(server, command)
            except Exception as e:  # report and go on: the driver decides
                _emit({"event": "error", "error": f"{type(e).__name__}: {e}", "command": command})
    finally:
        await server.stop()


async def _command(server: PeerServer, c: dict[str, Any]) -> None:
    cmd = c.get("cmd")
    if cmd == "send":
        server.send(c["action"], c.get("payload"))
        return
    if cmd == "sends":
        if server.connections:
            conn = server.connections[-1]
            conn.send_bytes(
                b"".join(
                    encode_frame(
                        json.dumps(
                            {"action": m["action"], "payload": m["payload"]},
                            ensure_ascii=server.ensure_ascii,
                        )
                    )
                    for m in c["messages"]
                )
            )
        return
    if cmd == "raw":
        if server.connections:
            server.connections[-1].send_text(c["text"])
        return
    if cmd == "raw_hex":
        if server.connections:
            server.connections[-1].send_bytes(bytes.fromhex(c["hex"]))
        return
    if cmd == "close":
        for conn in list(server.connections):
            conn.close()
        return
    if cmd == "registration_error":
        server.registration_error = c.get("error")
        return
    session = server.session
    if session is None:
        raise RuntimeError("no session yet")
    if cmd == "add":
        session.add(*[from_dict(s) for s in c["controls"]], parent=c.get("parent", "page"), at=c.get("at"))
    elif cmd == "update":
        session.update(c["id"], **c["attrs"])
    elif cmd == "append":
        session.append(c["id"], **c["attrs"])
    elif cmd == "clean":
        session.clean(*c["ids"])
    elif cmd == "remove":
        session.remove(*c["ids"])
    elif cmd == "replace":
        session.replace(
            *[from_dict(s) for s in c["controls"]],
            parent=c.get("parent", "page"),
            remove=bool(c.get("remove", False)),
        )
    elif cmd == "batch":
        session.batch(*[(m["action"], m["payload"]) for m in c["messages"]])
    elif cmd == "invoke":
        tag = c.get("tag")

        async def call() -> None:
            try:
                value = await session.invoke_method(
                    c["methodName"], c.get("arguments"), c.get("controlId", ""), c.get("timeout", 10.0)
                )
                _emit({"event": "result", "tag": tag, "value": value})
            except Exception as e:
                _emit({"event": "error", "error": f"{type(e).__name__}: {e}", "command": c})

        asyncio.ensure_future(call())
    elif cmd == "crash":
        session.crash(c["message"])
    elif cmd == "active":
        session.become_active()
    elif cmd == "inactive":
        session.become_inactive(c.get("message", ""))
    else:
        raise ValueError(f"unknown command {cmd!r}")


def main() -> None:
    parser = argparse.ArgumentParser(prog="python3 -m zorvo_peer")
    where = parser.add_mutually_exclusive_group(required=True)
    where.add_argument("--uds", help="Unix socket path to listen on")
    where.add_argument("--tcp", help="[HOST:]PORT to listen on (port 0: a free one)")
    parser.add_argument("--tree", help="JSON file with the page's controls")
    parser.add_argument("--session-id", help="id given to new sessions")
    asyncio.run(_run(parser.parse_args()))


if __name__ == "__main__":
    main()
