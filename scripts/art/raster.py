"""Renders the app's raster pictures (PNG and JPEG) from their drawings with
the system Chromium in headless mode. Drawings are SVG or HTML files in
raster/ beside this script, or SVG pictures of the app itself.

Run: python3 scripts/art/raster.py [output-name ...]"""
import re
import shutil
import subprocess
import sys
import tempfile
from pathlib import Path

HERE = Path(__file__).resolve().parent
ASSETS = HERE.parents[1] / 'src' / 'assets'
SOURCES = HERE / 'raster'

# (drawing, picture under src/assets, width and height in CSS pixels, pixel ratio)
JOBS = [
    ('assets:imgs/back.svg', 'imgs/back.png', 24, 24, 2),
    ('doctor-illustration-1.svg', 'imgs/component/doctor-illustration-1.png', 120, 180, 2),
    ('doctor-illustration-2.svg', 'imgs/component/doctor-illustration-2.png', 120, 180, 2),
    ('doctor-illustration-3.svg', 'imgs/component/doctor-illustration-3.png', 120, 180, 2),
    ('tentang-2.svg', 'imgs/tentang-2.png', 390, 220, 2),
    ('hospital.svg', 'imgs/hospital.jpg', 360, 200, 2),
    ('rectangle211.svg', 'imgs/Rectangle211.png', 320, 200, 2),
    ('latar-belakang.svg', 'imgs/mhgap/latar-belakang.png', 360, 180, 2),
    ('prinsip-umum.svg', 'imgs/mhgap/prinsip-umum.png', 360, 180, 2),
    ('deteksi-dini.svg', 'imgs/mhgap/deteksi-dini.png', 360, 180, 2),
    ('pdf.svg', 'imgs/mhgap/pdf.png', 360, 180, 2),
    ('intervensi-psikososial.svg', 'imgs/mhgap/intervensi-psikososial.png', 360, 180, 2),
    ('intervensi-farmakologis.svg', 'imgs/mhgap/intervensi-farmakologis.png', 360, 180, 2),
    ('tindak-lanjut.svg', 'imgs/mhgap/tindak-lanjut.png', 360, 180, 2),
    # HTML drawings take the height of their content
    ('deteksi-dini-content.html', 'imgs/mhgap/deteksi-dini-content.png', 360, None, 2),
    ('pdf-content.html', 'imgs/mhgap/pdf-content.png', 360, None, 2),
    ('tindak-lanjut-content.html', 'imgs/mhgap/tindak-lanjut-content.png', 360, None, 2),
    ('favicon.svg', 'icon/favicon-16.png', 16, 16, 1),
    ('favicon.svg', 'icon/favicon-32.png', 32, 32, 1),
    ('favicon.svg', 'icon/favicon-48.png', 48, 48, 1),
]


def chromium():
    return shutil.which('chromium') or '/usr/bin/chromium'


def content_height(page, width):
    """Height of an HTML drawing's .sheet, read back from the rendered page."""
    probe = page.parent / ('.probe-' + page.name)
    probe.write_text(page.read_text().replace(
        '</body>', '<script>document.documentElement.dataset.h = '
        'Math.ceil(document.querySelector(".sheet").getBoundingClientRect().height);</script></body>'))
    try:
        dom = subprocess.run([chromium(), '--headless', '--no-sandbox', '--disable-gpu', '--allow-file-access-from-files',
                              f'--window-size={width},2000', '--dump-dom', probe.as_uri()],
                             check=True, capture_output=True, text=True).stdout
    finally:
        probe.unlink()
    return int(re.search(r'data-h="(\d+)"', dom).group(1))


def render(source, output, width, height, scale, work):
    if source.startswith('assets:'):
        path = ASSETS / source[len('assets:'):]
    else:
        path = SOURCES / source
    if path.suffix == '.html':
        page = path
        height = height or content_height(path, width)
    else:
        page = work / (output.replace('/', '_') + '.html')
        page.write_text(
            '<!doctype html><html><body style="margin:0;background:transparent">'
            f'<img src="{path.as_uri()}" width="{width}" height="{height}" style="display:block">'
            '</body></html>')
    target = ASSETS / output
    jpeg = target.suffix == '.jpg'
    shot = work / ('shot.jpg' if jpeg else 'shot.png')
    args = [chromium(), '--headless', '--no-sandbox', '--disable-gpu', '--hide-scrollbars',
            '--allow-file-access-from-files', f'--force-device-scale-factor={scale}',
            f'--window-size={width},{height}', f'--screenshot={shot}']
    if not jpeg:
        args.append('--default-background-color=00000000')
    subprocess.run(args + [page.as_uri()], check=True, stdout=subprocess.DEVNULL, stderr=subprocess.DEVNULL)
    target.parent.mkdir(parents=True, exist_ok=True)
    shutil.move(shot, target)


def favicon():
    """Packs the three rendered sizes into one ICO file (PNG entries)."""
    import struct
    sizes = (16, 32, 48)
    blobs = [(ASSETS / f'icon/favicon-{s}.png').read_bytes() for s in sizes]
    header = struct.pack('<HHH', 0, 1, len(sizes))
    offset = 6 + 16 * len(sizes)
    entries = b''
    for size, blob in zip(sizes, blobs):
        entries += struct.pack('<BBBBHHII', size, size, 0, 0, 1, 32, len(blob), offset)
        offset += len(blob)
    (ASSETS / 'icon/favicon.ico').write_bytes(header + entries + b''.join(blobs))
    for size in sizes:
        (ASSETS / f'icon/favicon-{size}.png').unlink()


if __name__ == '__main__':
    wanted = set(sys.argv[1:])
    with tempfile.TemporaryDirectory() as tmp:
        for job in JOBS:
            if not wanted or Path(job[1]).name in wanted or job[0] in wanted:
                render(*job, Path(tmp))
    if not wanted or 'favicon.svg' in wanted:
        favicon()
