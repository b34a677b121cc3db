"""Packs each example into <example>/app/app.zip with its .hash marker.

The archive holds the example's own files and the Python peer package (python/zorvo_peer),
which the examples use to speak the client's protocol.
"""
import hashlib
import pathlib
import zipfile

PROJECT = pathlib.Path(__file__).resolve().parent.parent
EXAMPLES = PROJECT / "examples"
PEER = PROJECT / "python" / "zorvo_peer"


def sources(base: pathlib.Path, skip: pathlib.Path | None = None) -> list[pathlib.Path]:
    return sorted(
        p
        for p in base.rglob("*")
        if p.is_file()
        and (skip is None or (skip not in p.parents and p != skip))
        and "__pycache__" not in p.parts
        and p.suffix != ".pyc"
    )


def add(zf: zipfile.ZipFile, name: str, data: bytes) -> None:
    # A fixed date keeps the archive, and so its hash, the same for the same content.
    info = zipfile.ZipInfo(name, date_time=(2020, 1, 1, 0, 0, 0))
    info.compress_type = zipfile.ZIP_DEFLATED
    info.external_attr = 0o100644 << 16
    zf.writestr(info, data)


def pack(example: pathlib.Path) -> None:
    out_dir = example / "app"
    out_dir.mkdir(exist_ok=True)
    target = out_dir / "app.zip"
    tmp = out_dir / "app.zip.tmp"
    with zipfile.ZipFile(tmp, "w", zipfile.ZIP_DEFLATED) as zf:
        for f in sources(example, skip=out_dir):
            add(zf, f.relative_to(example).as_posix(), f.read_bytes())
        if PEER.is_dir() and not (example / PEER.name).exists():
            for f in sources(PEER):
                add(zf, (PEER.name / f.relative_to(PEER)).as_posix(), f.read_bytes())
    tmp.replace(target)
    digest = hashlib.sha256(target.read_bytes()).hexdigest()
    (out_dir / "app.zip.hash").write_text(digest)


for example in sorted(p for p in EXAMPLES.iterdir() if p.is_dir()):
    if (example / "main.py").exists():
        pack(example)
