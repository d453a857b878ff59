"""Writes the step indicators of the report flows: white on the blue band of
the person report (stepper_a_N.svg) and blue on white for the drug-report
search (step-cari-lokasi-N.svg)."""
from pathlib import Path

OUT = Path(__file__).resolve().parents[2] / 'src' / 'assets' / 'imgs'
FONT = "Arial, 'Liberation Sans', 'Helvetica Neue', sans-serif"
CHECK = 'M{x0} {y0} l4.2 4.2 8-8.4'


def stepper(labels, step, width, on_band):
    xs = [width * (2 * i + 1) / (2 * len(labels)) for i in range(len(labels))]
    y, r = 22, 13
    if on_band:
        done_fill, mark, future_fill, future_mark = '#ffffff', '#2e66d4', 'rgba(255,255,255,.28)', '#ffffff'
        line_on, line_off, text_on, text_off = '#ffffff', 'rgba(255,255,255,.35)', '#ffffff', 'rgba(255,255,255,.75)'
    else:
        done_fill, mark, future_fill, future_mark = '#2e66d4', '#ffffff', '#e4e9f3', '#98a1b3'
        line_on, line_off, text_on, text_off = '#2e66d4', '#e4e9f3', '#124abb', '#98a1b3'
    parts = [f'<svg xmlns="http://www.w3.org/2000/svg" width="{width}" height="64" viewBox="0 0 {width} 64">']
    for i in range(len(xs) - 1):
        colour = line_on if i + 1 < step else line_off
        parts.append(f'<rect x="{xs[i] + r + 6:.1f}" y="{y - 1.5}" width="{xs[i + 1] - xs[i] - 2 * r - 12:.1f}" '
                     f'height="3" rx="1.5" fill="{colour}"/>')
    for i, (x, label) in enumerate(zip(xs, labels), start=1):
        if i < step:
            parts.append(f'<circle cx="{x:.1f}" cy="{y}" r="{r}" fill="{done_fill}"/>')
            parts.append(f'<path d="{CHECK.format(x0=f"{x - 6:.1f}", y0=y)}" fill="none" stroke="{mark}" '
                         'stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>')
        elif i == step:
            parts.append(f'<circle cx="{x:.1f}" cy="{y}" r="{r + 4}" fill="{done_fill}" opacity=".25"/>')
            parts.append(f'<circle cx="{x:.1f}" cy="{y}" r="{r}" fill="{done_fill}"/>')
            parts.append(f'<text x="{x:.1f}" y="{y + 5}" text-anchor="middle" font-family="{FONT}" '
                         f'font-size="14" font-weight="700" fill="{mark}">{i}</text>')
        else:
            parts.append(f'<circle cx="{x:.1f}" cy="{y}" r="{r}" fill="{future_fill}"/>')
            parts.append(f'<text x="{x:.1f}" y="{y + 5}" text-anchor="middle" font-family="{FONT}" '
                         f'font-size="14" font-weight="700" fill="{future_mark}">{i}</text>')
        colour = text_on if i <= step else text_off
        weight = 700 if i == step else 500
        parts.append(f'<text x="{x:.1f}" y="56" text-anchor="middle" font-family="{FONT}" font-size="11" '
                     f'font-weight="{weight}" fill="{colour}">{label}</text>')
    parts.append('</svg>\n')
    return ''.join(parts)


if __name__ == '__main__':
    for n in (1, 2, 3):
        (OUT / f'stepper_a_{n}.svg').write_text(stepper(['Data Pelapor', 'Laporan', 'Konfirmasi'], n, 300, True))
        (OUT / f'step-cari-lokasi-{n}.svg').write_text(stepper(['Data Diri', 'Lokasi', 'Hasil'], n, 360, False))
