"""Writes the tab pictures of the bottom bars: an icon over its label, grey,
and an active form in the brand blue. Each picture is 100 x 56 so the bar's
height follows from the tab width (see the shared stylesheet)."""
from pathlib import Path

OUT = Path(__file__).resolve().parents[2] / 'src' / 'assets' / 'imgs'
FONT = "'Helvetica Neue', Arial, 'Liberation Sans', sans-serif"
GREY = '#9aa1ad'
GREY_TEXT = '#8a919e'
BLUE_TEXT = '#124abb'

GRADIENT = ('<defs><linearGradient id="brand" x1="0" y1="0" x2="1" y2="0">'
            '<stop offset="0" stop-color="#124abb"/><stop offset="1" stop-color="#3f76e3"/>'
            '</linearGradient></defs>')

# Each icon: (outline drawing in grey, filled drawing in blue). Both sit in
# the box x 37..63, y 6..32.
ICONS = {
    'beranda': (
        '<g fill="none" stroke="{c}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round">'
        '<path d="M38 19.5 50 9l12 10.5"/><path d="M41.5 17.2V31h17V17.2"/><path d="M47 31v-7.2h6V31"/></g>',
        '<path d="M50 7.6 36.6 19.3a1.2 1.2 0 0 0 1.6 1.8l1.6-1.4V30.6a1.6 1.6 0 0 0 1.6 1.6h17.2'
        'a1.6 1.6 0 0 0 1.6-1.6V19.7l1.6 1.4a1.2 1.2 0 0 0 1.6-1.8z" fill="url(#brand)"/>'
        '<rect x="46.6" y="23.4" width="6.8" height="8.8" rx="1.4" fill="#ffffff"/>',
    ),
    'konsultasi-online': (
        '<g fill="none" stroke="{c}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round">'
        '<path d="M40.5 9.5h19a3 3 0 0 1 3 3v11a3 3 0 0 1-3 3H49l-5.5 4.5v-4.5h-3a3 3 0 0 1-3-3v-11a3 3 0 0 1 3-3z"/></g>'
        '<g fill="{c}"><circle cx="44.8" cy="18" r="1.5"/><circle cx="50" cy="18" r="1.5"/><circle cx="55.2" cy="18" r="1.5"/></g>',
        '<path d="M40.5 8.4h19a4.1 4.1 0 0 1 4.1 4.1v11a4.1 4.1 0 0 1-4.1 4.1h-10.1l-5.9 4.8'
        'a.9.9 0 0 1-1.5-.7v-4.1h-1.5a4.1 4.1 0 0 1-4.1-4.1v-11a4.1 4.1 0 0 1 4.1-4.1z" fill="url(#brand)"/>'
        '<g fill="#ffffff"><circle cx="44.8" cy="18" r="1.7"/><circle cx="50" cy="18" r="1.7"/><circle cx="55.2" cy="18" r="1.7"/></g>',
    ),
    'bantuan-cepat-119': (
        '<g fill="none" stroke="{c}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round">'
        '<path d="M42.2 10.5h3.6l2 5-2.6 1.7a12 12 0 0 0 5.6 5.6l1.7-2.6 5 2v3.6a2.2 2.2 0 0 1-2.3 2.2'
        'A17.6 17.6 0 0 1 40 12.8a2.2 2.2 0 0 1 2.2-2.3z"/>'
        '<path d="M54.5 8.8a7.6 7.6 0 0 1 6.7 6.7"/><path d="M54.2 12.9a3.6 3.6 0 0 1 2.9 2.9"/></g>',
        '<path d="M42.2 9.4h3.6a1.1 1.1 0 0 1 1 .7l2 5a1.1 1.1 0 0 1-.4 1.3l-1.9 1.3a10.9 10.9 0 0 0 4.1 4.1'
        'l1.3-1.9a1.1 1.1 0 0 1 1.3-.4l5 2a1.1 1.1 0 0 1 .7 1v3.6a3.3 3.3 0 0 1-3.5 3.3'
        'A18.7 18.7 0 0 1 38.9 12.9a3.3 3.3 0 0 1 3.3-3.5z" fill="url(#brand)"/>'
        '<g fill="none" stroke="#3f76e3" stroke-width="2.2" stroke-linecap="round">'
        '<path d="M54.5 8.2a8.2 8.2 0 0 1 7.3 7.3"/><path d="M54.2 12.5a4 4 0 0 1 3.3 3.3"/></g>',
    ),
    'pesan': (
        '<g fill="none" stroke="{c}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round">'
        '<rect x="38.5" y="11" width="23" height="17" rx="3"/><path d="m39.5 13 10.5 8 10.5-8"/></g>',
        '<rect x="37.4" y="9.9" width="25.2" height="19.2" rx="4" fill="url(#brand)"/>'
        '<path d="m40.2 13.6 9.8 7.4 9.8-7.4" fill="none" stroke="#ffffff" stroke-width="2.2" '
        'stroke-linecap="round" stroke-linejoin="round"/>',
    ),
    'laporan-odgj': (
        '<g fill="none" stroke="{c}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round">'
        '<rect x="40.5" y="9.5" width="19" height="22" rx="3"/><path d="M46 9.5v-1h8v1"/>'
        '<path d="M44.5 17h11M44.5 21.5h11M44.5 26h6.5"/></g>',
        '<rect x="39.4" y="8.6" width="21.2" height="23.8" rx="4" fill="url(#brand)"/>'
        '<rect x="45.5" y="6.8" width="9" height="4.2" rx="1.6" fill="#124abb"/>'
        '<g fill="none" stroke="#ffffff" stroke-width="2.2" stroke-linecap="round">'
        '<path d="M44.5 17h11M44.5 21.5h11M44.5 26h6.5"/></g>',
    ),
}

LABELS = {
    'beranda': ('Beranda', 10),
    'konsultasi-online': ('Konsultasi Online', 9),
    'bantuan-cepat-119': ('Bantuan Cepat 119', 9),
    'pesan': ('Pesan', 10),
    'laporan-odgj': ('Laporan ODGJ', 9.5),
}


def picture(name: str, active: bool) -> str:
    outline, filled = ICONS[name]
    label, size = LABELS[name]
    icon = filled if active else outline.format(c=GREY)
    weight = 700 if active else 500
    colour = BLUE_TEXT if active else GREY_TEXT
    marker = '<rect x="42" y="0.6" width="16" height="2.6" rx="1.3" fill="url(#brand)"/>' if active else ''
    return (
        '<svg xmlns="http://www.w3.org/2000/svg" width="100" height="56" viewBox="0 0 100 56">'
        f'{GRADIENT if active else ""}{marker}{icon}'
        f'<text x="50" y="46" text-anchor="middle" font-family="{FONT}" font-size="{size}" '
        f'font-weight="{weight}" fill="{colour}">{label}</text></svg>\n'
    )


if __name__ == '__main__':
    for name in ICONS:
        (OUT / f'{name}.svg').write_text(picture(name, False))
        (OUT / f'{name}-active.svg').write_text(picture(name, True))
