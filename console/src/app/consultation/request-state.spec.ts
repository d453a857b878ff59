/*
 * Checks the rules that turn a request document into what the counsellor sees: its phase,
 * countdown, patient rows and answers, and the record that survives a reload. The pure functions
 * take the time as an argument, so the cases choose exact milliseconds instead of waiting. The
 * `nextRecord` cases pass one result back in as the next input, as successive values of a request
 * would. The store clock cases join the clock estimate, the record and the phase in one run.
 */
import { clockOffset, serverTimeText, zoneOf } from '../platform/store-clock';
import {
  ANSWER_WINDOW_MS,
  BeforeChatRequest,
  ConsultationRecord,
  RequestPhase,
  answersOf,
  formatCountdown,
  requestPhase,
  nextRecord,
  parseRecord,
  patientRows,
  remainingMs,
  shownNik,
  shownPhase,
  shownPhone,
  windowStart,
} from './request-state';

/**
 * `quetion` is the key the code reads, so it must stay spelled this way here. The blanks around
 * the second answer show that answers are not trimmed.
 */
const ANSWERS = [
  { quetion: 'Apakah anda selama ini tidak nafsu makan?', answer: 'iya' },
  { quetion: 'Apakah Anda sulit tidur?', answer: ' sering ' },
];

/** The request as the consent screen writes it. */
function request(fields: Partial<BeforeChatRequest> = {}): BeforeChatRequest {
  // `fields` is spread last, so a case's override wins over the default; without overrides this is
  // a waiting request.
  return {
    Nama: 'Budi',
    Nik: '3174000000000001',
    Umur: '26 - 35 Tahun',
    Jenis_Kelamin: 'PRIA',
    No_Hp: 81234567890,
    Provinsi: '6',
    Kab_Kota: '151',
    Kecamatan: '2101',
    quetion: ANSWERS,
    Is_Loading: true,
    User_endChat: false,
    Konsultan_endChat: false,
    Konsultan: 'K1',
    Name_Konsultan: 'Rina',
    ...fields,
  };
}

/**
 * `Is_Loading: null` is what makes this withdrawn; a request with the flag missing altogether is
 * in no known state instead.
 */
const BLANK: BeforeChatRequest = {
  Nama: '', Nik: '', Umur: '', Jenis_Kelamin: '', No_Hp: '', Provinsi: '', Kab_Kota: '', Kecamatan: '', quetion: '',
  Is_Loading: null, User_endChat: null, Konsultan_endChat: null, Konsultan: '', Name_Konsultan: '',
};

// The refusal is tested before the waiting flag, so it wins when both are set. The window is half
// open: 59,999 ms after the start is still waiting, 60,000 ms is expired. A null start never
// expires, and an accepted request is not measured against the window, even five windows later.
describe('requestPhase', () => {
  it.each<[string, BeforeChatRequest | undefined, number | null, number, string]>([
    ['no document', undefined, null, 0, 'none'],
    ['a fresh request', request(), null, 0, 'waiting'],
    ['the survey score screen\'s request (Is_Loading 1)', { Nama: 'Budi', Score: '12', Is_Loading: 1, Konsultan: 'K1' }, null, 0, 'waiting'],
    ['waiting inside the window', request(), 1_000, 1_000 + ANSWER_WINDOW_MS - 1, 'waiting'],
    ['waiting at the deadline', request(), 1_000, 1_000 + ANSWER_WINDOW_MS, 'expired'],
    ['refused', request({ Rejected: true }), 1_000, 2_000, 'rejected'],
    ['refused while still flagged waiting', request({ Rejected: true, Is_Loading: true }), null, 0, 'rejected'],
    ['accepted', request({ Is_Loading: false }), 1_000, 1_000 + 5 * ANSWER_WINDOW_MS, 'accepted'],
    ['ended by the counsellor', request({ Is_Loading: false, Konsultan_endChat: true }), null, 0, 'ended'],
    ['ended by the patient', request({ Is_Loading: false, User_endChat: true }), null, 0, 'user-ended'],
    ['the blank request', BLANK, null, 0, 'withdrawn'],
    ['a text flag is no flag', request({ Is_Loading: 'true' }), null, 0, 'none'],
    ['the number 0 is no acceptance', request({ Is_Loading: 0 }), null, 0, 'none'],
    ['a missing flag', { Nama: 'Budi' }, null, 0, 'none'],
  ])('%s', (_name, doc, seenAt, now, phase) => {
    expect(requestPhase(doc, seenAt, now)).toBe(phase);
  });
});

describe('countdown', () => {
  it.each([
    [0, '1:00'],
    [1, '1:00'],
    [999, '1:00'],
    [1_000, '0:59'],
    [1_001, '0:59'],
    [59_001, '0:01'],
    [60_000, '0:00'],
    [90_000, '0:00'],
  ])('%i ms after first sight shows %s', (elapsed, shown) => {
    // Seconds are rounded up: after 999 ms, 59,001 ms remain and show as 60 seconds, while after
    // 1,000 ms exactly 59 remain. Past the deadline the remainder is held at zero, so 90,000 ms
    // shows no negative time.
    expect(formatCountdown(remainingMs(5_000, 5_000 + elapsed))).toBe(shown);
  });
});

describe('patient data', () => {
  const NAMES = { province: 'DKI Jakarta', city: 'Jakarta Selatan', subdistrict: 'Tebet' };

  it('lists the patient fields in order as a person reads them, without the request bookkeeping', () => {
    // The default request has no `Score`, so that row is absent, and the region codes give way to
    // the names.
    expect(patientRows(request(), NAMES)).toEqual([
      { label: 'Nama', value: 'Budi' },
      { label: 'NIK', value: '3174000000000001' },
      { label: 'Umur', value: '26 - 35 Tahun' },
      { label: 'Jenis kelamin', value: 'PRIA' },
      { label: 'No. HP', value: '081234567890' },
      { label: 'Provinsi', value: 'DKI Jakarta' },
      { label: 'Kabupaten/kota', value: 'Jakarta Selatan' },
      { label: 'Kecamatan', value: 'Tebet' },
    ]);
  });

  it('names a region by its code until its name is known', () => {
    // The first five rows are name, NIK, age, sex and phone, so the slice leaves the three
    // regions. Each falls back to its code on its own: one known name does not depend on the
    // others.
    const rows = patientRows(request(), { province: 'DKI Jakarta', city: null, subdistrict: null });
    expect(rows.slice(5).map((r) => r.value)).toEqual(['DKI Jakarta', 'kode 151', 'kode 2101']);
  });

  it.each<[string, unknown, string]>([
    ['the app’s "0" for an empty NIK', '0', 'tidak diisi'],
    ['an empty NIK', '', 'tidak diisi'],
    ['a NIK', '3174000000000001', '3174000000000001'],
  ])('NIK: %s', (_name, nik, shown) => {
    expect(shownNik(nik)).toBe(shown);
  });

  // Only a text of six or more digits that starts with 1 to 9 gets a zero in front. A number
  // already starting with zero, or one with a plus sign or a space, fails that pattern and stays
  // as it is.
  it.each<[string, unknown, string]>([
    ['a number without its leading zero', 81234567890, '081234567890'],
    ['the same as text', '81234567890', '081234567890'],
    ['typed with its zero', '081234567890', '081234567890'],
    ['none registered', null, 'tidak diisi'],
    ['anything else as it is', '+62 812', '+62 812'],
  ])('phone: %s', (_name, phone, shown) => {
    expect(shownPhone(phone)).toBe(shown);
  });

  it("shows the survey score screen's request with its score and without the fields it lacks", () => {
    expect(patientRows({ Nama: 'Budi', Score: '14', Is_Loading: 1 })).toEqual([
      { label: 'Nama', value: 'Budi' },
      { label: 'Skor survei', value: '14' },
    ]);
  });

  // In the last case null and the bare text are dropped, but an object stays even when its fields
  // are odd: the number 3 becomes "3" and the nested object an empty answer.
  it.each<[string, unknown, { question: string; answer: string }[]]>([
    ['the five answers as typed', ANSWERS, [
      { question: 'Apakah anda selama ini tidak nafsu makan?', answer: 'iya' },
      { question: 'Apakah Anda sulit tidur?', answer: ' sering ' },
    ]],
    ['the blank request’s empty text', '', []],
    ['odd elements are skipped, odd fields are empty', [null, 'x', { quetion: 3, answer: { a: 1 } }], [{ question: '3', answer: '' }]],
  ])('answers: %s', (_name, quetion, expected) => {
    expect(answersOf({ quetion })).toEqual(expected);
  });
});

describe('nextRecord', () => {
  const waiting = request();
  const arrival = '2027-01-01T10:00:00+07:00';
  const arrivalOf = (ms: number) => `t${ms}`;
  // Shared by the cases below, which copy it with changes. Its `requestAt` and `arrival` are null
  // because no writing time was given.
  const first = nextRecord(null, waiting, null, 100, arrivalOf)!;
  /** The record of the request above, first seen at 100 ms, where the store does not say when it was written. */
  const fingerprinted = (fields: Partial<ConsultationRecord>): ConsultationRecord => ({ ...first, ...fields });

  it('counts the window from the request’s writing where the store says, else from its first sight', () => {
    // The request was written at 40 but first seen at 500: the window and the arrival follow the
    // writing, while `seenAt` keeps the sight.
    expect(nextRecord(null, waiting, 40, 500, arrivalOf)).toMatchObject({ requestAt: 40, seenAt: 500, arrival: 't40', phase: 'waiting' });
    expect(windowStart(nextRecord(null, waiting, 40, 500, arrivalOf)!)).toBe(40);
    expect(nextRecord(null, waiting, null, 500, arrivalOf)).toMatchObject({ requestAt: null, seenAt: 500, arrival: null, phase: 'waiting' });
    expect(windowStart(nextRecord(null, waiting, null, 500, arrivalOf)!)).toBe(500);
  });

  it('keeps the record when the same request is seen again (a reload, a repeated value)', () => {
    const record = fingerprinted({ arrival });
    // `toBe` asks for the very same object: a later `now` must not make a new record, or the
    // countdown would start again from 40,000.
    expect(nextRecord(record, request(), null, 40_000, arrivalOf)).toBe(record);
    const written = nextRecord(null, waiting, 40, 500, arrivalOf)!;
    expect(nextRecord(written, request(), 40, 9_000, arrivalOf)).toBe(written);
  });

  // A closed or accepted record is never taken for a waiting request, even with equal data. While
  // a record waits, either a changed digest or a different known writing time marks a new request:
  // in the last case the data is the same, but 50 and 80,000 differ. Where either writing time is
  // null, the digest alone decides.
  it.each<[string, Partial<ConsultationRecord>, BeforeChatRequest, number | null]>([
    ['another patient after an ended consultation', { phase: 'closed' }, request({ Nama: 'Sinta' }), null],
    ['the same answers again after a closed one', { phase: 'closed' }, request(), null],
    ['new answers while the record still waits (the first one was never closed here)', { phase: 'waiting' }, request({ quetion: [] }), null],
    ['a waiting request after an accepted one', { phase: 'accepted' }, request(), null],
    ['the same patient and answers written again', { phase: 'waiting', requestAt: 50 }, request(), 80_000],
  ])('a new request: %s', (_name, recordFields, doc, requestAt) => {
    expect(nextRecord(fingerprinted(recordFields), doc, requestAt, 90_000, arrivalOf)).toMatchObject({ seenAt: 90_000, requestAt, phase: 'waiting' });
  });

  it('acceptance keeps the arrival, and the chat keeps it through later values', () => {
    // Moving from waiting to accepted copies the record, so `seenAt` stays 100 instead of becoming
    // 5,000. Once accepted, repeated values return the same object.
    const accepted = nextRecord(fingerprinted({ arrival }), request({ Is_Loading: false }), null, 5_000, arrivalOf);
    expect(accepted).toMatchObject({ seenAt: 100, arrival, phase: 'accepted' });
    expect(nextRecord(accepted, request({ Is_Loading: false }), null, 9_000, arrivalOf)).toBe(accepted);
  });

  it('a running chat this console never saw waiting (a fresh sign-in) starts from the request’s writing', () => {
    // With no record to move on, a new one is made as accepted. Without a writing time its arrival
    // stays null, and `conversation` shows no messages for a null arrival.
    expect(nextRecord(null, request({ Is_Loading: false }), 3_000, 7_000, arrivalOf)).toMatchObject({ arrival: 't3000', phase: 'accepted' });
    expect(nextRecord(null, request({ Is_Loading: false }), null, 7_000, arrivalOf)).toMatchObject({ seenAt: 7_000, arrival: null, phase: 'accepted' });
  });

  it.each([
    ['ended', request({ Is_Loading: false, Konsultan_endChat: true })],
    ['refused', request({ Rejected: true })],
    ['withdrawn', BLANK],
    ['gone', undefined],
  ])('%s closes the record and keeps its arrival; seen only now, there is none', (_name, doc) => {
    expect(nextRecord(fingerprinted({ arrival, phase: 'accepted' }), doc, null, 9_000, arrivalOf)).toMatchObject({ arrival, phase: 'closed' });
    // A finished request never creates a record, even when its writing time is known. `shownPhase`
    // relies on this null to tell an old consultation from one this page followed.
    expect(nextRecord(null, doc, 3_000, 9_000, arrivalOf)).toBeNull();
  });
});

describe('what the console shows', () => {
  // `shownPhase` looks only at whether a record exists, so the values here do not matter to the
  // result.
  const record = { fingerprint: 'x', requestAt: 1, seenAt: 1, arrival: null, phase: 'closed' } satisfies ConsultationRecord;
  it.each<[RequestPhase, ConsultationRecord | null, RequestPhase]>([
    ['ended', record, 'ended'],
    ['ended', null, 'none'],
    ['user-ended', null, 'none'],
    ['rejected', null, 'none'],
    ['withdrawn', null, 'none'],
    ['expired', null, 'expired'],
    ['waiting', null, 'waiting'],
    ['accepted', null, 'accepted'],
  ])('%s, %s record: %s', (phase, known, shown) => {
    expect(shownPhase(phase, known)).toBe(shown);
  });
});

describe('the answer window on the store’s clock, whatever the device’s says', () => {
  const written = Date.parse('2027-01-01T03:00:00Z');
  // Cuts the time to whole seconds and writes the zone as an offset, so the estimate has to work
  // from a text without milliseconds.
  const serverText = (ms: number) => new Date(Math.floor(ms / 1000) * 1000).toISOString().replace(/\.\d+Z$/, '+00:00');
  // The skews are chosen so that the raw device clock would often mislead. Five minutes ahead, a
  // request one second old would seem 301 seconds old and expired; ten minutes behind, one written
  // five minutes ago would seem to lie in the future and still wait.
  it.each<[string, number, number, string]>([
    // [case, device clock minus the store's (ms), ms since the request was written, phase]
    ['device in time, just written', 0, 1_000, 'waiting'],
    ['device 5 minutes ahead, just written', 5 * 60_000, 1_000, 'waiting'],
    ['device 3 hours behind, just written', -3 * 3_600_000, 1_000, 'waiting'],
    ['device 5 minutes behind, written 59 s ago', -5 * 60_000, 59_000, 'waiting'],
    ['device 5 minutes ahead, written 61 s ago', 5 * 60_000, 61_000, 'expired'],
    ['device in time, written 5 minutes ago', 0, 5 * 60_000, 'expired'],
    ['device 10 minutes behind, written 5 minutes ago', -10 * 60_000, 5 * 60_000, 'expired'],
  ])('%s: %s', (_name, skew, elapsed, phase) => {
    const storeNow = written + elapsed;
    // The request and its reply lie 20 ms either side of this moment, and adding the offset to it
    // must cancel the skew.
    const deviceNow = storeNow + skew;
    // The content server answered 40 ms after it was asked.
    const offset = clockOffset(serverText(storeNow), deviceNow - 20, deviceNow + 20)!;
    const estimated = deviceNow + offset;
    // The server's text has whole seconds, so the estimate is held to one second, not to the
    // millisecond.
    expect(Math.abs(estimated - storeNow)).toBeLessThanOrEqual(1_000);
    const record = nextRecord(null, request(), written, estimated, (ms) => serverTimeText(ms))!;
    // The record's window starts at `written`, so the phase depends on the estimated store time
    // alone, not on when this device first saw the request.
    expect(requestPhase(request(), windowStart(record), estimated)).toBe(phase);
  });

  it('writes the store’s time in the content server’s form and zone', () => {
    // The extra 999 ms are dropped, not rounded up to the next second. With no zone given the text
    // is in +07:00; the next check writes the same instant at -03:00, which is midnight.
    expect(serverTimeText(written + 999)).toBe('2027-01-01T10:00:00+07:00');
    expect(serverTimeText(written, '-03:00')).toBe('2027-01-01T00:00:00-03:00');
    expect(zoneOf('2027-01-01T10:00:00+07:00')).toBe('+07:00');
    expect(zoneOf('2027-01-01T03:00:00Z')).toBe('+00:00');
    // An unreadable server time gives null rather than a number, so a caller must handle having no
    // offset.
    expect(clockOffset('bukan waktu', 0, 10)).toBeNull();
  });
});

describe('parseRecord', () => {
  it('reads back what was stored', () => {
    const record: ConsultationRecord = { fingerprint: 'ab12', requestAt: 5, seenAt: 1, arrival: null, phase: 'accepted' };
    // The record is rebuilt field by field from the parsed text, so it is equal to the stored one
    // but not the same object.
    expect(parseRecord(JSON.stringify(record))).toEqual(record);
  });

  // The texts fail at different steps: null and the empty text before parsing, "not json" by
  // throwing inside the parser, "null" by parsing to no object. The last has the right type in
  // every field and is refused only for its unknown phase.
  it.each([null, '', 'not json', 'null', '{"fingerprint":1}', '{"fingerprint":"","requestAt":null,"seenAt":1,"arrival":null,"phase":"odd"}'])(
    'refuses %j',
    (text) => expect(parseRecord(text)).toBeNull(),
  );
});
