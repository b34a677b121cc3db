"""Running a peer app: `run(main)` serves `main(session)` on the client's socket."""

from __future__ import annotations

import asyncio
import os

from .server import PeerServer
from .session import AppMain


def run(
    main: AppMain,
    *,
    uds_path: str | None = None,
    host: str = "127.0.0.1",
    port: int | None = None,
) -> None:
    """Serves until stopped. Without an address: the socket in "ZORVO_SERVER_UDS_PATH"."""
    if uds_path is None and port is None:
        uds_path = os.environ.get("ZORVO_SERVER_UDS_PATH")
        if not uds_path:
            raise RuntimeError("ZORVO_SERVER_UDS_PATH is not set and no address was given")
    server = PeerServer(main, uds_path=uds_path, host=host, port=port)
    try:
        asyncio.run(server.serve_forever())
    except KeyboardInterrupt:
        pass
