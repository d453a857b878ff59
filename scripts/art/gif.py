"""Writes the app's two animated pictures as GIF files, with no library
beyond Python's own: the twinkling star laid over the consultation tab
(bintang-kelip.gif) and the waiting animation of the consultation
(loading.gif).

Shapes are drawn with 4 x 4 supersampling against white, since the pictures
sit on white and a GIF pixel is either fully transparent or fully drawn."""
import math
import struct
from pathlib import Path

OUT = Path(__file__).resolve().parents[2] / 'src' / 'assets' / 'imgs'
WHITE = (255, 255, 255)


# --- GIF encoding ----------------------------------------------------------

def lzw(indices, min_code_size):
    """LZW-compresses palette indices into GIF data bytes (before blocking)."""
    clear, end = 1 << min_code_size, (1 << min_code_size) + 1
    bits = bit_count = 0
    out = bytearray()

    def emit(code, size):
        nonlocal bits, bit_count
        bits |= code << bit_count
        bit_count += size
        while bit_count >= 8:
            out.append(bits & 0xFF)
            bits >>= 8
            bit_count -= 8

    def fresh():
        return {(i,): i for i in range(clear)}, end + 1, min_code_size + 1

    table, next_code, size = fresh()
    emit(clear, size)
    word = ()
    for k in indices:
        longer = word + (k,)
        if longer in table:
            word = longer
            continue
        emit(table[word], size)
        if next_code < 4096:
            table[longer] = next_code
            next_code += 1
            if next_code > (1 << size) and size < 12:
                size += 1
        else:
            emit(clear, size)
            table, next_code, size = fresh()
        word = (k,)
    if word:
        emit(table[word], size)
    emit(end, size)
    if bit_count:
        out.append(bits & 0xFF)
    return bytes(out)


def sub_blocks(data):
    out = bytearray()
    for i in range(0, len(data), 255):
        chunk = data[i:i + 255]
        out.append(len(chunk))
        out += chunk
    out.append(0)
    return bytes(out)


def write_gif(path, width, height, palette, frames, delay_cs, transparent=0):
    """frames: lists of palette indices, row by row; palette: up to 256 RGB."""
    depth = max(1, math.ceil(math.log2(max(2, len(palette)))))
    table = list(palette) + [WHITE] * ((1 << depth) - len(palette))
    out = bytearray(b'GIF89a')
    out += struct.pack('<HHBBB', width, height, 0x80 | 0x70 | (depth - 1), transparent, 0)
    for rgb in table:
        out += bytes(rgb)
    out += b'\x21\xff\x0bNETSCAPE2.0\x03\x01\x00\x00\x00'  # loop for ever
    min_code_size = max(2, depth)
    for frame in frames:
        # disposal 2: each frame is drawn on a cleared canvas
        out += struct.pack('<BBBBHBB', 0x21, 0xF9, 4, (2 << 2) | 1, delay_cs, transparent, 0)
        out += struct.pack('<BHHHHB', 0x2C, 0, 0, width, height, 0)
        out.append(min_code_size)
        out += sub_blocks(lzw(frame, min_code_size))
    out.append(0x3B)
    Path(path).write_bytes(bytes(out))


# --- drawing ---------------------------------------------------------------

def blend(colour, coverage, base=WHITE):
    return tuple(round(b + (c - b) * coverage) for c, b in zip(colour, base))


def nearest(palette, rgb):
    best, best_d = 1, None
    for i, p in enumerate(palette[1:], start=1):
        d = (p[0] - rgb[0]) ** 2 + (p[1] - rgb[1]) ** 2 + (p[2] - rgb[2]) ** 2
        if best_d is None or d < best_d:
            best, best_d = i, d
    return best


def render(width, height, shade, palette, samples=4):
    """shade(x, y) gives an (rgb, coverage) pair or None at a sample point."""
    indices = []
    cache = {}
    for py in range(height):
        for px in range(width):
            acc = [0.0, 0.0, 0.0]
            hits = 0
            for sy in range(samples):
                for sx in range(samples):
                    hit = shade(px + (sx + 0.5) / samples, py + (sy + 0.5) / samples)
                    if hit:
                        hits += 1
                        for c in range(3):
                            acc[c] += hit[c]
            if hits == 0:
                indices.append(0)
                continue
            colour = tuple(a / hits for a in acc)
            rgb = blend(colour, hits / (samples * samples))
            if rgb not in cache:
                cache[rgb] = nearest(palette, rgb)
            indices.append(cache[rgb])
    return indices


def ramp(colour, steps):
    return [blend(colour, (i + 1) / steps) for i in range(steps)]


def inside_polygon(x, y, points):
    inside = False
    j = len(points) - 1
    for i, (xi, yi) in enumerate(points):
        xj, yj = points[j]
        if (yi > y) != (yj > y) and x < (xj - xi) * (y - yi) / (yj - yi) + xi:
            inside = not inside
        j = i
    return inside


def star_points(cx, cy, outer, inner, tips=5, turn=-math.pi / 2):
    pts = []
    for i in range(tips * 2):
        r = outer if i % 2 == 0 else inner
        a = turn + i * math.pi / tips
        pts.append((cx + r * math.cos(a), cy + r * math.sin(a)))
    return pts


def twinkling_star():
    size = 28
    gold, glow = (255, 184, 0), (255, 226, 120)
    palette = [WHITE] + ramp(gold, 120) + ramp(glow, 60) + ramp((255, 205, 60), 60)
    frames = []
    for scale, warmth, glint in ((1.0, 0.0, True), (0.88, 0.35, True), (0.74, 0.7, False),
                                 (0.64, 1.0, False), (0.74, 0.7, False), (0.88, 0.35, False)):
        star = star_points(13, 15, 12.5 * scale, 5.4 * scale)
        core = tuple(round(g + (w - g) * warmth) for g, w in zip(gold, glow))
        sparkle = star_points(23, 5, 4.2, 1.0, tips=4, turn=0) if glint else None

        def shade(x, y, star=star, core=core, sparkle=sparkle, scale=scale):
            if sparkle and inside_polygon(x, y, sparkle):
                return glow
            if inside_polygon(x, y, star):
                # lighter towards the centre
                d = math.hypot(x - 13, y - 15) / (12.5 * scale)
                return blend(core, min(1.0, 0.55 + d), glow)
            return None

        frames.append(render(size, size, shade, palette))
    write_gif(OUT / 'bintang-kelip.gif', size, size, palette, frames, delay_cs=12)


def heart(x, y, cx, cy, r):
    u, v = (x - cx) / r, -(y - cy) / r
    return (u * u + v * v - 1) ** 3 - u * u * v ** 3 <= 0


def waiting_ring():
    size, dots, centre, radius = 120, 8, 60, 40
    head, tail = (18, 74, 187), (201, 216, 247)
    mint = (67, 217, 181)
    palette = [WHITE] + ramp(head, 90) + ramp((63, 118, 227), 60) + ramp(tail, 40) + ramp(mint, 60)
    frames = []
    for frame in range(dots):
        def shade(x, y, frame=frame):
            if heart(x, y, centre, centre + 2, 13):
                return mint
            for i in range(dots):
                a = -math.pi / 2 + i * 2 * math.pi / dots
                age = (frame - i) % dots
                r = 8.5 - age * 0.6
                if math.hypot(x - (centre + radius * math.cos(a)), y - (centre + radius * math.sin(a))) <= r:
                    t = age / (dots - 1)
                    return tuple(round(h + (c - h) * t) for h, c in zip(head, tail))
            return None

        frames.append(render(size, size, shade, palette, samples=3))
    write_gif(OUT / 'loading.gif', size, size, palette, frames, delay_cs=10)


if __name__ == '__main__':
    twinkling_star()
    waiting_ring()
