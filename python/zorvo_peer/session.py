"""One client session: the control tree, event handlers and the messages that change both."""

from __future__ import annotations

import asyncio
import inspect
import itertools
import json
from dataclasses import dataclass
from typing import TYPE_CHECKING, Any, Awaitable, Callable

from .controls import Control, attr_text

if TYPE_CHECKING:
    from .server import Connection

EventHandler = Callable[["Event"], Any]


@dataclass
class Event:
    target: str
    name: str
    data: str | None
    session: "Session"

    @property
    def control(self) -> Control | None:
        return self.session.controls.get(self.target)


class Session:
    """The tree is kept in step with what is sent, so a reconnecting client gets it whole."""

    def __init__(self, id: str) -> None:
        self.id = id
        self.page = Control("page", id="page")
        self.controls: dict[str, Control] = {"page": self.page}
        self.handlers: dict[tuple[str, str], EventHandler] = {}
        self.connection: Connection | None = None
        # the last "registerWebClient" payload received for this session
        self.registration: dict[str, Any] = {}
        self._method_ids = itertools.count(1)
        self._pending: dict[str, asyncio.Future[dict[str, Any]]] = {}

    # --- sending -------------------------------------------------------------------------

    def send(self, action: str, payload: Any) -> None:
        """Sends any message to this session's client (dropped while none is connected)."""
        if self.connection is not None:
            self.connection.send(action, payload)

    def controls_json(self) -> dict[str, Any]:
        return {c.id: c.to_json() for c in self.page.walk()}

    # --- tree changes --------------------------------------------------------------------

    def _register(self, control: Control) -> None:
        for c in control.walk():
            self.controls[c.id] = c
            for event, handler in c.handlers.items():
                self.handlers[(c.id, event)] = handler

    def _forget(self, control: Control) -> None:
        for c in control.walk():
            self.controls.pop(c.id, None)
            for key in [k for k in self.handlers if k[0] == c.id]:
                del self.handlers[key]

    def _control(self, id_or_control: str | Control) -> Control:
        cid = id_or_control.id if isinstance(id_or_control, Control) else id_or_control
        try:
            return self.controls[cid]
        except KeyError:
            raise KeyError(f"no control {cid!r} in session {self.id}") from None

    def build(self, *controls: Control, parent: str | Control = "page") -> None:
        """Adds controls to the tree without sending (before the client registered)."""
        target = self._control(parent)
        for c in controls:
            target.append_child(c)
            self._register(c)

    def add(
        self, *controls: Control, parent: str | Control = "page", at: int | None = None
    ) -> None:
        """Adds each control (with its subtree) to `parent` and sends "addPageControls"."""
        target = self._control(parent)
        for n, c in enumerate(controls):
            index = None if at is None else at + n
            target.append_child(c, index)
            self._register(c)
            wire = [x.to_json() for x in c.walk()]
            if index is not None:
                wire[0]["at"] = str(index)
            self.send("addPageControls", {"controls": wire, "trimIDs": []})

    def update(self, id_or_control: str | Control, **attrs: Any) -> None:
        """Sets attributes ("" or None deletes) and sends "updateControlProps"."""
        control = self._control(id_or_control)
        props = {"i": control.id}
        for key, value in attrs.items():
            name = key.lower().rstrip("_")
            text = attr_text(value) or ""
            props[name] = text
            if text == "":
                control.attrs.pop(name, None)
            else:
                control.attrs[name] = text
        self.send("updateControlProps", {"props": [props]})

    def append(self, id_or_control: str | Control, **attrs: Any) -> None:
        """Appends text to attributes and sends "appendControlProps"."""
        control = self._control(id_or_control)
        props = {"i": control.id}
        for key, value in attrs.items():
            name = key.lower()
            text = attr_text(value) or ""
            props[name] = text
            control.attrs[name] = control.attrs.get(name, "") + text
        self.send("appendControlProps", {"props": [props]})

    def clean(self, *ids: str | Control) -> None:
        """Removes every child of each control and sends "cleanControl"."""
        wire = []
        for i in ids:
            control = self._control(i)
            for child in control.children:
                self._forget(child)
            control.children = []
            wire.append(control.id)
        self.send("cleanControl", {"ids": wire})

    def remove(self, *ids: str | Control) -> None:
        """Removes controls with their subtrees and sends "removeControl"."""
        wire = []
        for i in ids:
            control = self._control(i)
            if control.parent is not None:
                control.parent.children.remove(control)
            self._forget(control)
            wire.append(control.id)
        self.send("removeControl", {"ids": wire})

    def replace(
        self, *controls: Control, parent: str | Control = "page", remove: bool = False
    ) -> None:
        """Empties `parent` (or removes it and re-adds it when `remove`) and adds `controls`."""
        target = self._control(parent)
        for child in target.children:
            self._forget(child)
        target.children = []
        for c in controls:
            target.append_child(c)
            self._register(c)
        # Emptied in place, the parent keeps its (now empty) child list on the client, so only the
        # new subtrees go; removed, it must come again with its children listed.
        roots = [target] if remove else list(controls)
        wire = [x.to_json() for root in roots for x in root.walk()]
        self.send(
            "replacePageControls", {"controls": wire, "ids": [target.id], "remove": remove}
        )

    def batch(self, *messages: tuple[str, Any]) -> None:
        """Sends "pageControlsBatch" of raw (action, payload) pairs; the tree is not changed."""
        self.send(
            "pageControlsBatch", [{"action": a, "payload": p} for a, p in messages]
        )

    # --- session-level messages ----------------------------------------------------------

    def crash(self, message: str) -> None:
        self.send("sessionCrashed", {"message": message})

    def become_active(self) -> None:
        self.send("appBecomeActive", {})

    def become_inactive(self, message: str = "") -> None:
        self.send("appBecomeInactive", {"message": message})

    async def invoke_method(
        self,
        method_name: str,
        arguments: dict[str, str] | None = None,
        control_id: str = "",
        timeout: float = 10.0,
    ) -> dict[str, Any]:
        """Calls a method on the client; answers its result: {"method_id", "result", "error"}."""
        method_id = f"m{next(self._method_ids)}"
        future: asyncio.Future[dict[str, Any]] = asyncio.get_running_loop().create_future()
        self._pending[method_id] = future
        self.send(
            "invokeMethod",
            {
                "methodId": method_id,
                "methodName": method_name,
                "controlId": control_id,
                "arguments": arguments,
            },
        )
        try:
            return await asyncio.wait_for(future, timeout)
        finally:
            self._pending.pop(method_id, None)

    # --- events --------------------------------------------------------------------------

    def on(self, target: str | Control, event: str, handler: EventHandler) -> None:
        """Calls `handler(e)` (plain or async) when the client sends that page event."""
        tid = target.id if isinstance(target, Control) else target
        self.handlers[(tid, event)] = handler

    async def handle_message(self, action: str, payload: Any) -> None:
        if action == "updateControlProps":
            for props in payload.get("props", []):
                control = self.controls.get(props.get("i", ""))
                if control is None:
                    continue
                for key, value in props.items():
                    if key == "i":
                        continue
                    if value == "":
                        control.attrs.pop(key, None)
                    else:
                        control.attrs[key] = value
        elif action == "pageEventFromWeb":
            await self._dispatch_event(
                payload.get("eventTarget", ""),
                payload.get("eventName", ""),
                payload.get("eventData"),
            )

    def _handler_like(self, target: str, name: str) -> EventHandler | None:
        """`on_long_press` also hears "longPress", `on_scroll` also "onScroll"."""
        key = _event_key(name)
        for (tid, event), handler in self.handlers.items():
            if tid == target and _event_key(event) == key:
                return handler
        return None

    async def _dispatch_event(self, target: str, name: str, data: str | None) -> None:
        if target == "page" and name == "invoke_method_result" and data:
            result = json.loads(data)
            future = self._pending.get(result.get("method_id", ""))
            if future is not None and not future.done():
                future.set_result(result)
        handler = self.handlers.get((target, name)) or self._handler_like(target, name)
        if handler is None:
            return
        outcome = handler(Event(target, name, data, self))
        if inspect.isawaitable(outcome):
            await outcome


def _event_key(name: str) -> str:
    if name.startswith("on") and name[2:3].isupper():
        name = name[2:]
    return name.replace("_", "").lower()


AppMain = Callable[[Session], "Awaitable[None] | None"]
