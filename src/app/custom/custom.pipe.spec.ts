/*
 * Checks what is left of server HTML after each of the two cleaning pipes and Angular's own
 * sanitiser. Both pipes are called directly and their result is passed through DomSanitizer as an
 * [innerHTML] binding would do. The safehtml result arrives marked as trusted and passes
 * unchanged, so those tests see DOMPurify's work alone, while the cleanhtml result is a plain
 * string that Angular cleans a second time.
 */
import { TestBed } from '@angular/core/testing';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { SecurityContext } from '@angular/core';
import { CustomPipe } from './custom.pipe';
import { CleanHtmlPipe } from './clean-html.pipe';

function shown(html: SafeHtml): string {
  // What Angular would put into [innerHTML]: the trusted value passes unchanged.
  return TestBed.inject(DomSanitizer).sanitize(SecurityContext.HTML, html) ?? '';
}

describe('safehtml', () => {
  let pipe: CustomPipe;
  beforeEach(() => {
    pipe = new CustomPipe(TestBed.inject(DomSanitizer));
  });

  it.each([
    ['a script element', '<p>Halo</p><script>alert(1)</script>', /<script/i],
    ['an event attribute', '<img src="x.png" onerror="alert(1)">', /onerror/i],
    ['a javascript: link', '<a href="javascript:alert(1)">klik</a>', /javascript:/i],
    ['an SVG payload', '<svg><script>alert(1)</script><animate onbegin="alert(1)"/></svg>', /script|onbegin/i],
    ['an SVG link', '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>', /javascript:/i],
    ['an iframe', '<iframe src="https://example.org"></iframe>', /<iframe/i],
  ])('drops %s', (_what, input, forbidden) => {
    // The check is that the forbidden text is absent, not what remains, so harmless leftovers such
    // as an img without its handler are fine.
    expect(shown(pipe.transform(input))).not.toMatch(forbidden);
  });

  it('keeps ordinary article markup', () => {
    const html = '<p>Tidur <b>cukup</b> membantu.</p><ul><li>Satu</li></ul><a href="https://example.org">Baca</a>';
    // Exact equality also catches markup that is merely rewritten, such as a reordered or added
    // attribute.
    expect(shown(pipe.transform(html))).toBe(html);
  });

  it('ignores its second argument and cleans what is not text to nothing', () => {
    const html = '<p>x</p><script>1</script>';
    expect(shown(pipe.transform(html, 'resourceUrl'))).toBe(shown(pipe.transform(html)));
    expect(shown(pipe.transform(undefined))).toBe('');
    expect(shown(pipe.transform(42))).toBe('');
  });

  it('is trusted as HTML only, never as a resource address', () => {
    const sanitizer = TestBed.inject(DomSanitizer);
    const value = pipe.transform('<p>x</p>');
    // A value marked as trusted HTML does not count for another context; Angular throws instead of
    // unwrapping it.
    expect(() => sanitizer.sanitize(SecurityContext.RESOURCE_URL, value)).toThrow();
  });
});

describe('cleanhtml', () => {
  // The pipe returns a string, so sanitize really filters here. Style attributes and forms, which
  // DOMPurify's defaults let through, are dropped at this second step.
  const shownAsText = (html: string) =>
    TestBed.inject(DomSanitizer).sanitize(SecurityContext.HTML, new CleanHtmlPipe().transform(html)) ?? '';

  it.each([
    ['a style element that would restyle the app', '<style>ion-app{display:none}</style><p>x</p>', /<style|display:none/i],
    ['a style attribute laying a layer over the screen', '<p style="position:fixed;inset:0">x</p>', /position:fixed|style=/i],
    ['a form asking for a password', '<form action="https://example.org/"><input type="password"></form>', /<form|<input/i],
    ['a script', '<p>x</p><script>alert(1)</script>', /<script/i],
    ['a class of the app’s own laying a page over the screen', '<a class="ion-page" href="https://example.org/">x</a>', /class=|ion-page/i],
    ['classes and ids on any element', '<div class="artikel" id="app"><p class="x" id="y">t</p><svg class="s" id="i"></svg></div>', /class=|id=/i],
  ])('drops %s', (_what, input, forbidden) => {
    // Angular logs a console warning in development mode when it strips something, which these
    // inputs provoke on purpose.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(shownAsText(input)).not.toMatch(forbidden);
  });

  it('keeps article formatting: paragraphs, emphasis, lists and links', () => {
    const html = '<p>Tidur <b>cukup</b>.</p><ul><li>Satu</li></ul><a href="https://example.org">Baca</a>';
    expect(shownAsText(html)).toBe(html);
  });

  it('keeps the element and its text when it drops a class', () => {
    // Only the two attributes go: the link keeps its href and its nested bold text.
    expect(shownAsText('<a class="ion-page" id="x" href="https://example.org/">Baca <b>ini</b></a>')).toBe(
      '<a href="https://example.org/">Baca <b>ini</b></a>',
    );
  });
});
