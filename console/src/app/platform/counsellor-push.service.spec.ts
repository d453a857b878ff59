/*
 * Checks how raw push data turns into a notice, how picture addresses and initials are derived,
 * and how the event stream reacts to a refusal. The first two groups are tables of pure calls. The
 * last drives CounsellorPush through a fake EventSource and a stubbed fetch, whose secrets
 * reappear in the stream addresses and so tell which registration opened which stream.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../../src/environments/environment';
import { CounsellorPush, counsellorDeviceKey, parseNotice } from './counsellor-push.service';
import { avatarUrl, initials } from '../consultation/profile';
import { FakeEventSource } from '../../../../src/testing/fake-event-source';

describe('push notices', () => {
  // A title alone is enough; a numeric title and an object body both count as empty, which leaves
  // nothing to show and gives null.
  it.each<[unknown, ReturnType<typeof parseNotice>]>([
    ['{"id":"1","title":"Permintaan Konsultasi Baru","body":"Ada pengguna","additionalData":{"kind":"konsultasi"}}', { title: 'Permintaan Konsultasi Baru', body: 'Ada pengguna', kind: 'konsultasi' }],
    ['{"id":"2","title":"Info","body":"Ada kabar","additionalData":{}}', { title: 'Info', body: 'Ada kabar', kind: null }],
    ['{"title":"Judul saja","additionalData":null}', { title: 'Judul saja', body: '', kind: null }],
    ['{"title":3,"body":{"a":1}}', null],
    ['{}', null],
    ['null', null],
    ['bukan json', null],
  ])('%s', (data, expected) => {
    expect(parseNotice(data)).toEqual(expected);
  });

  it('registers under the same device key on every browser of the counsellor', () => {
    expect(counsellorDeviceKey('NjxelRFNOwqru4VPW52HDhuzPbJg')).toBe('konsultan:NjxelRFNOwqru4VPW52HDhuzPbJg');
  });
});

describe('profile pictures', () => {
  // Slashes are encoded, so a name with `../` stays one segment under the upload path.
  it.each<[unknown, string | null]>([
    ['konsultan-rina.svg', '/content/api/upload/konsultan-rina.svg'],
    ['../../docdb/api/collection/x', '/content/api/upload/..%2F..%2Fdocdb%2Fapi%2Fcollection%2Fx'],
    ['', null],
    [42, null],
  ])('%j', (img, url) => {
    expect(avatarUrl(img)).toBe(url);
  });

  it.each<[unknown, string]>([
    ['Rina Wulandari, M.Psi., Psikolog', 'RW'],
    ['dr. Sari Hapsari, Sp.KJ', 'SH'],
    ['Yusuf', 'Y'],
    ['', '?'],
    [undefined, '?'],
  ])('initials of %j', (name, shown) => {
    expect(initials(name)).toBe(shown);
  });
});

describe('the counsellor’s event stream', () => {
  beforeEach(() => {
    // The list is shared by all fakes, so it is emptied to make indexes 0 and 1 this test's own
    // streams.
    FakeEventSource.opened = [];
    const secrets = ['s1', 's2', 's3'];
    vi.stubGlobal('EventSource', FakeEventSource);
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(JSON.stringify({ success: true, id: 'player-k', secret: secrets.shift() }))),
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  const url = (secret: string) => `${environment.pushServiceUrl}api/v1/players/player-k/events?secret=${secret}`;

  it('opens with the registration’s secret, and registers again once when the stream is refused', async () => {
    const push = TestBed.inject(CounsellorPush);
    // Registration must finish first: `listen` uses the secret that `register` stored.
    push.listen(await push.register('uid-1'));
    expect(FakeEventSource.opened.map((e) => e.url)).toEqual([url('s1')]);

    FakeEventSource.opened[0].fail(true);
    await vi.waitFor(() => expect(FakeEventSource.opened).toHaveLength(2));
    expect(FakeEventSource.opened[1].url).toBe(url('s2'));
    // Refused again before it ever opened: no loop of registrations.
    FakeEventSource.opened[1].fail(true);
    await Promise.resolve();
    // One call gave s1 and one gave s2; s3 is left over.
    expect(fetch).toHaveBeenCalledTimes(2);
    push.stop();
  });
});
