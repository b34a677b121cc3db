"""Packs each example into <example>/app/app.zip with its .hash marker.

The developer command's packer does it (`zorvo-dev pack`, from the built host), so the examples
are packed exactly as a program of one's own: the example's files plus the Python peer package
(python/zorvo_peer), which the examples use to speak the client's protocol.
"""
import pathlib
import subprocess
import sys

PROJECT = pathlib.Path(__file__).resolve().parent.parent
EXAMPLES = PROJECT / "examples"
DEV_COMMAND = PROJECT / "bin" / "zorvo-dev.js"

for example in sorted(p for p in EXAMPLES.iterdir() if p.is_dir()):
    if (example / "main.py").exists():
        packed = subprocess.run(
            ["node", str(DEV_COMMAND), "pack", str(example), "-o", str(example)],
            stdout=subprocess.DEVNULL,
        )
        if packed.returncode != 0:
            sys.exit(packed.returncode)
