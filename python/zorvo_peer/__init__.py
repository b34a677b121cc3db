"""The Python side of the Zorvo protocol, for tests, benchmarks and demo apps (stdlib only)."""

from . import controls
from .app import run
from .controls import Control, attr_text, from_dict
from .framing import encode_frame, read_frame
from .server import Connection, PeerServer
from .session import Event, Session

__all__ = [
    "Connection",
    "Control",
    "Event",
    "PeerServer",
    "Session",
    "attr_text",
    "controls",
    "encode_frame",
    "from_dict",
    "read_frame",
    "run",
]
