"""Controls of the tree the peer serves.

    Control("text", value="hi")            # any type by name
    Text(value="hi"), ElevatedButton(...)  # any capitalised name: type = the name lower-cased
    Column(Text(value="a"), Text(value="b"), spacing=10)

Keyword arguments are attributes (names lower-cased, values turned into text); a callable
`on_<event>` argument registers an event handler and switches the event on: the client sends
many events only while the attribute "on<event>" (underscores dropped, `on_long_press` →
"onlongpress") is "true", so it is set unless given. `id` is the control's id
(default "_<n>"), `slot` the name under which its parent holds it ("content", "title"...,
the "n" key); `name=` is an ordinary attribute. A trailing "_" is dropped (`class_`).
"""

from __future__ import annotations

import itertools
import json
from typing import Any, Callable, Iterator

_ids = itertools.count(1)


def event_attr(event: str) -> str:
    """The attribute that asks the client for an event: "long_press" → "onlongpress"."""
    return "on" + event.replace("_", "").lower()


def attr_text(value: Any) -> str | None:
    """An attribute value as it travels: text; None means "not set"."""
    if value is None:
        return None
    if isinstance(value, bool):
        return "true" if value else "false"
    if isinstance(value, str):
        return value
    if isinstance(value, (int, float)):
        return repr(value) if isinstance(value, float) else str(value)
    return json.dumps(value, separators=(",", ":"))


class Control:
    def __init__(
        self,
        type: str,
        *children: "Control",
        id: str | None = None,
        slot: str | None = None,
        attrs: dict[str, Any] | None = None,
        **kwattrs: Any,
    ) -> None:
        self.type = type.lower()
        self.id = id if id is not None else f"_{next(_ids)}"
        self.slot = slot
        self.parent: Control | None = None
        self.children: list[Control] = []
        self.attrs: dict[str, str] = {}
        # event name -> handler, registered with the session when the control is attached
        self.handlers: dict[str, Callable[..., Any]] = {}
        for key, value in {**(attrs or {}), **kwattrs}.items():
            if key.startswith("on_") and callable(value):
                self.handlers[key[3:]] = value
                continue
            text = attr_text(value)
            if text is not None:
                self.attrs[key.lower().rstrip("_")] = text
        for event in self.handlers:
            self.attrs.setdefault(event_attr(event), "true")
        for child in children:
            self.append_child(child)

    def append_child(self, child: "Control", at: int | None = None) -> "Control":
        child.parent = self
        if at is None:
            self.children.append(child)
        else:
            self.children.insert(at, child)
        return child

    def walk(self) -> Iterator["Control"]:
        """This control, then its descendants depth-first."""
        yield self
        for child in self.children:
            yield from child.walk()

    def to_json(self) -> dict[str, Any]:
        out: dict[str, Any] = {
            "i": self.id,
            "p": self.parent.id if self.parent else "",
            "t": self.type,
            "c": [c.id for c in self.children],
        }
        if self.slot is not None:
            out["n"] = self.slot
        out.update(self.attrs)
        return out

    def __getitem__(self, attr: str) -> str | None:
        return self.attrs.get(attr.lower())

    def __repr__(self) -> str:
        return f"Control({self.type!r}, id={self.id!r}, attrs={self.attrs!r})"


def from_dict(data: dict[str, Any]) -> Control:
    """A control from its JSON description: {"type", "id", "slot", "attrs", "children"}."""
    children = [from_dict(c) for c in data.get("children", [])]
    return Control(
        data["type"],
        *children,
        id=data.get("id"),
        slot=data.get("slot", data.get("n")),
        attrs=data.get("attrs") or {},
    )


def __getattr__(name: str) -> Callable[..., Control]:
    # Text, ElevatedButton, CupertinoTextField ... : a constructor for that type.
    if not name[:1].isupper():
        raise AttributeError(name)

    def make(*children: Control, **kwargs: Any) -> Control:
        return Control(name.lower(), *children, **kwargs)

    make.__name__ = name
    return make
