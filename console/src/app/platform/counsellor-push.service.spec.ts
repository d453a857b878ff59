import { counsellorDeviceKey, parseNotice } from './counsellor-push.service';
import { avatarUrl, initials } from '../consultation/profile';

describe('push notices', () => {
  it.each<[unknown, ReturnType<typeof parseNotice>]>([
    ['{"id":"1","title":"Permintaan Konsultasi Baru","body":"Ada pengguna","additionalData":{}}', { title: 'Permintaan Konsultasi Baru', body: 'Ada pengguna' }],
    ['{"title":"Judul saja"}', { title: 'Judul saja', body: '' }],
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
