"""Length-prefixed frames: a 4-byte big-endian byte count, then that many bytes of UTF-8 text."""

from __future__ import annotations

import asyncio
import struct

_PREFIX = struct.Struct(">I")


def encode_frame(text: str) -> bytes:
    body = text.encode("utf-8")
    return _PREFIX.pack(len(body)) + body


async def read_frame(reader: asyncio.StreamReader) -> str | None:
    """The next frame's text; None when the stream ends. Zero-length frames are skipped."""
    while True:
        try:
            prefix = await reader.readexactly(4)
            (length,) = _PREFIX.unpack(prefix)
            body = await reader.readexactly(length) if length else b""
        except (asyncio.IncompleteReadError, ConnectionError):
            return None
        if length:
            return body.decode("utf-8", errors="replace")
