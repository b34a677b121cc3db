"""Packs each example's sources into <example>/app/app.zip with its .hash marker."""
import hashlib
import pathlib
import zipfile

ROOT = pathlib.Path(__file__).resolve().parent.parent / "examples"


def pack(example: pathlib.Path) -> None:
    out_dir = example / "app"
    out_dir.mkdir(exist_ok=True)
    target = out_dir / "app.zip"
    tmp = out_dir / "app.zip.tmp"
    files = sorted(p for p in example.rglob("*") if p.is_file() and out_dir not in p.parents
                   and "__pycache__" not in p.parts)
    with zipfile.ZipFile(tmp, "w", zipfile.ZIP_DEFLATED) as zf:
        for f in files:
            info = zipfile.ZipInfo(str(f.relative_to(example)), date_time=(2020, 1, 1, 0, 0, 0))
            info.compress_type = zipfile.ZIP_DEFLATED
            zf.writestr(info, f.read_bytes())
    tmp.replace(target)
    digest = hashlib.sha256(target.read_bytes()).hexdigest()
    (out_dir / "app.zip.hash").write_text(digest)


for example in sorted(p for p in ROOT.iterdir() if p.is_dir()):
    if (example / "main.py").exists():
        pack(example)
