/*
 * Loads the entries that name a PDF and checks each document's bytes and text with plain string
 * searches instead of a PDF library. The list is read while the module loads, because `it.each`
 * needs its rows before any test runs.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';

// The guide's sample PDFs: each entry that names a PDF gets a document of
// its own, a well-formed file whose first page opens with the entry's title.

const entries = JSON.parse(readFileSync(new URL('../seed/content/mhgap_category_detail.json', import.meta.url), 'utf8')).filter((e) => e.file_pdf);
const file = (name) => readFileSync(new URL(`../seed/content/files/backend/mhgap_category_detail_pdf/${name}`, import.meta.url));

/** The texts shown on the page, in drawing order, from the one content stream. */
function pageTexts(pdf) {
  // Latin-1 turns each byte into one character, so positions in the string equal byte offsets in
  // the file.
  const text = pdf.toString('latin1');
  const stream = /stream\n([\s\S]*?)\nendstream/.exec(text)[1];
  return [...stream.matchAll(/\(((?:\\.|[^\\)])*)\) Tj/g)].map((m) => m[1].replace(/\\(.)/g, '$1'));
}

describe('the guide\'s sample PDFs', () => {
  it('there are several, and no two entries share the same document', () => {
    expect(entries.length).toBeGreaterThan(1);
    // Base64 texts compare by content in a Set, whereas buffers would compare by identity.
    const contents = new Set(entries.map((e) => file(e.file_pdf).toString('base64')));
    expect(contents.size).toBe(entries.length);
  });

  it.each(entries.map((e) => [e.title, e.file_pdf]))('"%s" (%s) opens with its own title', (title, name) => {
    const [first, ...rest] = pageTexts(file(name));
    expect(first).toBe(title.replace(/\s*\(PDF\)$/, ''));
    expect(rest.join(' ').length).toBeGreaterThan(400);
  });

  it.each(entries.map((e) => [e.file_pdf]))('%s is a well-formed PDF: every cross-reference points at its object', (name) => {
    const pdf = file(name);
    const text = pdf.toString('latin1');
    expect(text.startsWith('%PDF-1.')).toBe(true);
    expect(text.trimEnd().endsWith('%%EOF')).toBe(true);
    const xrefAt = Number(/startxref\n(\d+)\n%%EOF/.exec(text)[1]);
    expect(text.slice(xrefAt, xrefAt + 4)).toBe('xref');
    const [, count] = /^xref\n0 (\d+)\n/.exec(text.slice(xrefAt));
    const rows = text.slice(xrefAt).split('\n').slice(3, 2 + Number(count));
    rows.forEach((row, i) => {
      const offset = Number(row.slice(0, 10));
      expect(text.slice(offset, offset + `${i + 1} 0 obj`.length)).toBe(`${i + 1} 0 obj`);
    });
    // The declared length must end exactly where the newline before `endstream` begins.
    const length = Number(/\/Length (\d+) >>\nstream\n/.exec(text)[1]);
    const start = text.indexOf('stream\n') + 'stream\n'.length;
    expect(text.slice(start + length, start + length + '\nendstream'.length)).toBe('\nendstream');
  });
});
