/*
 * Drives BantuanCepatPage through presses of the 119 button and reads the effects from an ordered
 * event list. Each getTime call adds a stream the test answers by hand, and each record write
 * waits in writes until the test settles it. The order matters most: dialling and navigation must
 * come in the same turn as the press, the write only later.
 */
import { homeScreen, settle } from '../../testing/screen-bed';
import { BantuanCepatPage } from './bantuan-cepat.page';

describe('BantuanCepatPage', () => {
  // ngOnInit is called by hand and makes the first time request, found at streams['getTime'][0].
  function opened() {
    const screen = homeScreen(BantuanCepatPage);
    screen.page.ngOnInit();
    return screen;
  }

  it('dials and opens home before the record is written, and stores it with the held server time', async () => {
    const { page, events, streams, writes } = opened();
    streams['getTime'][0].answer.next({ item: '2026-03-05T10:00:00+07:00' });
    page.data.nohp = '081234567890';
    page.data.nik = '3201234567890123';
    page.sendbantuan119(page.data);
    // Checked without awaiting: the page starts storing before it navigates, but that work first
    // awaits the time, so the write comes last.
    expect(events).toEqual(['open tel:119', 'forward home']);
    await settle();
    expect(events).toEqual(['open tel:119', 'forward home', 'write']);
    expect(writes[0].data).toEqual({ nama: '', nik: '3201234567890123', alamat: '', nohp: '081234567890', email: '', time: '2026-03-05T10:00:00+07:00' });
  });

  it('a second press within the same call does nothing; after the screen was left a press calls again', async () => {
    const { page, events } = opened();
    page.data.nohp = '0812';
    page.sendbantuan119(page.data);
    page.sendbantuan119(page.data);
    await settle();
    expect(events.filter((e) => e === 'open tel:119')).toHaveLength(1);
    // Leaving the screen clears the flag that blocked the second press.
    page.ionViewDidLeave();
    page.sendbantuan119(page.data);
    expect(events.filter((e) => e === 'open tel:119')).toHaveLength(2);
  });

  it('a press before the server time came asks for it again and does not crash', async () => {
    const { page, events, streams, writes } = opened();
    page.data.nohp = '0812';
    page.sendbantuan119(page.data);
    expect(events).toEqual(['open tel:119', 'forward home']);
    await settle();
    // One request from ngOnInit, still unanswered, and one made by the press; the second supplies
    // the record's time.
    expect(streams['getTime']).toHaveLength(2);
    streams['getTime'][1].answer.next({ item: '2026-03-05T10:00:01+07:00' });
    await settle();
    expect((writes[0].data as { time: string }).time).toBe('2026-03-05T10:00:01+07:00');
  });

  it('logs a failed write without the person\'s details', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { page, streams, writes } = opened();
    streams['getTime'][0].answer.next({ item: 'T' });
    Object.assign(page.data, { nama: 'Budi Santoso', nik: '3201234567890123', alamat: 'Jl. Mawar 1', nohp: '081299', email: 'budi@contoh.id' });
    page.sendbantuan119(page.data);
    await settle();
    writes[0].done(false);
    await settle();
    // All arguments of all log calls are searched, so a detail inside a logged object would also
    // be found.
    const logged = JSON.stringify(log.mock.calls);
    expect(logged).toContain('unavailable');
    for (const detail of ['Budi', '3201234567890123', 'Mawar', '081299', 'contoh']) expect(logged).not.toContain(detail);
    log.mockRestore();
  });

  it('an empty mobile number shows the notice and neither dials nor writes', async () => {
    const { page, events } = opened();
    // Everything but nohp is filled, which shows that the phone number alone decides.
    Object.assign(page.data, { nama: 'Budi', nik: '1', alamat: 'x', email: 'y' });
    page.sendbantuan119(page.data);
    await settle();
    expect(events).toEqual(['message Pastikan semua data terisi']);
  });
});
