/*
 * Checks what the entry page derives from the handed-over record: the header title and whether a
 * PDF is offered. An empty file_pdf counts as no PDF, and a missing record gives an empty title.
 */
import { guideScreen } from '../../testing/screen-bed';
import { MhgapDetailCatPage } from './mhgap-detail-cat.page';

describe('MhgapDetailCatPage', () => {
  it.each([
    ['an entry without PDF', { title: 'Penilaian Depresi', description: '<p>a</p>' }, 'Penilaian Depresi', false],
    ['an entry with an empty file_pdf', { title: 'Tindak Lanjut', file_pdf: '' }, 'Tindak Lanjut', false],
    ['an entry with a PDF', { title: 'Lembar Ringkas', file_pdf: 'lembar.pdf' }, 'Lembar Ringkas', true],
    ['no record', undefined, '', false],
  ])('shows %s', (_case, special, title, showsPdf) => {
    const { page } = guideScreen(MhgapDetailCatPage, special);
    // Called by hand because the title and the PDF flag are filled in there.
    page.ngOnInit();
    expect(page.recordTitle).toBe(title);
    expect(page.showsPdf).toBe(showsPdf);
  });
});
