"""The peer's server: listens on a Unix socket or a TCP port and serves sessions."""

from __future__ import annotations

import asyncio
import inspect
import json
import logging
import os
import uuid
from typing import Any, Callable

from .framing import encode_frame, read_frame
from .session import AppMain, Session

log = logging.getLogger("zorvo_peer")


class Connection:
    """One client connection; messages go out in the order they are sent."""

    def __init__(self, server: "PeerServer", writer: asyncio.StreamWriter) -> None:
        self.server = server
        self.writer = writer
        self.session: Session | None = None

    def send(self, action: str, payload: Any) -> None:
        self.send_text(
            json.dumps(
                {"action": action, "payload": payload}, ensure_ascii=self.server.ensure_ascii
            )
        )

    def send_text(self, text: str) -> None:
        """Sends any text as one frame (also text that is not a valid message)."""
        self.send_bytes(encode_frame(text))

    def send_bytes(self, data: bytes) -> None:
        """Writes raw bytes: partial frames, several frames at once, zero-length frames."""
        if not self.writer.is_closing():
            self.writer.write(data)

    def close(self) -> None:
        self.writer.close()


class PeerServer:
    """
    PeerServer(main, uds_path=...) or PeerServer(main, port=0): `main(session)` builds the
    page of each new session. Every message received is kept in `received` as
    {"action", "payload"}; `on_received` and `on_connection` callbacks see them as they come.
    """

    def __init__(
        self,
        main: AppMain | None = None,
        *,
        uds_path: str | None = None,
        host: str = "127.0.0.1",
        port: int | None = None,
        session_id: str | None = None,
        ensure_ascii: bool = True,
    ) -> None:
        self.main = main
        self.uds_path = uds_path
        self.host = host
        self.port = port
        self.fixed_session_id = session_id
        self.ensure_ascii = ensure_ascii
        self.sessions: dict[str, Session] = {}
        self.connections: list[Connection] = []
        self.received: list[dict[str, Any]] = []
        self.on_received: list[Callable[[dict[str, Any]], None]] = []
        self.on_connection: list[Callable[[str, Connection], None]] = []
        # Reply to the next registrations with this error instead of a session.
        self.registration_error: str | None = None
        self.app_inactive = False
        self._server: asyncio.base_events.Server | None = None
        self._changed = asyncio.Event()
        self._tasks: set[asyncio.Task[None]] = set()

    @property
    def address(self) -> str:
        """The address a client connects to: the socket path or "tcp://host:port"."""
        if self.uds_path is not None:
            return self.uds_path
        return f"tcp://{self.host}:{self.port}"

    async def start(self) -> str:
        if self.uds_path is not None:
            if os.path.exists(self.uds_path):
                os.unlink(self.uds_path)
            self._server = await asyncio.start_unix_server(self._serve, path=self.uds_path)
        else:
            self._server = await asyncio.start_server(self._serve, self.host, self.port or 0)
            self.port = self._server.sockets[0].getsockname()[1]
        return self.address

    async def stop(self) -> None:
        for c in list(self.connections):
            c.close()
        # Let each connection's reader see its end, so nothing is left pending.
        if self._tasks:
            await asyncio.wait(self._tasks, timeout=2)
        if self._server is not None:
            self._server.close()
            await self._server.wait_closed()
            self._server = None
        if self.uds_path is not None and os.path.exists(self.uds_path):
            os.unlink(self.uds_path)

    async def serve_forever(self) -> None:
        if self._server is None:
            await self.start()
        assert self._server is not None
        await self._server.serve_forever()

    # --- test helpers --------------------------------------------------------------------

    @property
    def session(self) -> Session | None:
        """The session of the latest registration."""
        latest = [c.session for c in self.connections if c.session is not None]
        return latest[-1] if latest else None

    def send(self, action: str, payload: Any) -> None:
        """Sends any message on the latest connection."""
        if self.connections:
            self.connections[-1].send(action, payload)

    async def wait_for(
        self, predicate: Callable[[dict[str, Any]], bool], timeout: float = 10.0
    ) -> dict[str, Any]:
        """The first received message (already received or later) matching `predicate`."""

        async def scan() -> dict[str, Any]:
            seen = 0
            while True:
                for m in self.received[seen:]:
                    if predicate(m):
                        return m
                seen = len(self.received)
                self._changed.clear()
                await self._changed.wait()

        return await asyncio.wait_for(scan(), timeout)

    # --- serving -------------------------------------------------------------------------

    async def _serve(self, reader: asyncio.StreamReader, writer: asyncio.StreamWriter) -> None:
        task = asyncio.current_task()
        if task is not None:
            self._tasks.add(task)
            task.add_done_callback(self._tasks.discard)
        conn = Connection(self, writer)
        self.connections.append(conn)
        self._notify_connection("connected", conn)
        try:
            while True:
                text = await read_frame(reader)
                if text is None:
                    break
                try:
                    message = json.loads(text)
                    action = message["action"]
                    payload = message["payload"]
                except (ValueError, KeyError, TypeError):
                    log.warning("undecodable message skipped: %.200s", text)
                    continue
                self.received.append({"action": action, "payload": payload})
                for cb in self.on_received:
                    cb({"action": action, "payload": payload})
                self._changed.set()
                try:
                    await self._handle(conn, action, payload)
                except Exception:  # a failing handler must not end the connection
                    log.exception("handling %s failed", action)
        finally:
            if conn.session is not None and conn.session.connection is conn:
                conn.session.connection = None
            self.connections.remove(conn)
            writer.close()
            self._notify_connection("disconnected", conn)

    def _notify_connection(self, what: str, conn: Connection) -> None:
        for cb in self.on_connection:
            cb(what, conn)
        self._changed.set()

    async def _handle(self, conn: Connection, action: str, payload: Any) -> None:
        if action == "registerWebClient":
            await self._register(conn, payload)
        elif conn.session is not None:
            await conn.session.handle_message(action, payload)

    async def _register(self, conn: Connection, payload: dict[str, Any]) -> None:
        if self.registration_error is not None:
            conn.send(
                "registerWebClient",
                {"session": None, "appInactive": self.app_inactive, "error": self.registration_error},
            )
            return
        session_id = payload.get("sessionId") or ""
        session = self.sessions.get(session_id)
        if session is None:
            session = Session(self.fixed_session_id or session_id or uuid.uuid4().hex)
            self.sessions[session.id] = session
            session.registration = payload
            if self.main is not None:
                built = self.main(session)
                if inspect.isawaitable(built):
                    await built
        session.registration = payload
        session.connection = conn
        conn.session = session
        conn.send(
            "registerWebClient",
            {
                "session": {"id": session.id, "controls": session.controls_json()},
                "appInactive": self.app_inactive,
                "error": None,
            },
        )
