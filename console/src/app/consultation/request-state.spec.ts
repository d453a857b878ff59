import {
  ANSWER_WINDOW_MS,
  BeforeChatRequest,
  ConsultationRecord,
  answersOf,
  formatCountdown,
  judgeRequest,
  nextRecord,
  parseRecord,
  patientRows,
  remainingMs,
} from './request-state';

const ANSWERS = [
  { quetion: 'Apakah anda selama ini tidak nafsu makan?', answer: 'iya' },
  { quetion: 'Apakah Anda sulit tidur?', answer: ' sering ' },
];

/** The request as the consent screen writes it. */
function request(fields: Partial<BeforeChatRequest> = {}): BeforeChatRequest {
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

const BLANK: BeforeChatRequest = {
  Nama: '', Nik: '', Umur: '', Jenis_Kelamin: '', No_Hp: '', Provinsi: '', Kab_Kota: '', Kecamatan: '', quetion: '',
  Is_Loading: null, User_endChat: null, Konsultan_endChat: null, Konsultan: '', Name_Konsultan: '',
};

describe('judgeRequest', () => {
  it.each<[string, BeforeChatRequest | undefined, number | null, number, string]>([
    ['no document', undefined, null, 0, 'none'],
    ['a fresh request', request(), null, 0, 'waiting'],
    ['the older request (Is_Loading 1)', { Nama: 'Budi', Score: '12', Is_Loading: 1, Konsultan: 'K1' }, null, 0, 'waiting'],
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
    expect(judgeRequest(doc, seenAt, now)).toBe(phase);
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
    expect(formatCountdown(remainingMs(5_000, 5_000 + elapsed))).toBe(shown);
  });
});

describe('patient data', () => {
  it('lists the patient fields in order, numbers as text, without the request bookkeeping', () => {
    expect(patientRows(request())).toEqual([
      { label: 'Nama', value: 'Budi' },
      { label: 'NIK', value: '3174000000000001' },
      { label: 'Umur', value: '26 - 35 Tahun' },
      { label: 'Jenis kelamin', value: 'PRIA' },
      { label: 'No. HP', value: '81234567890' },
      { label: 'Kode provinsi', value: '6' },
      { label: 'Kode kabupaten/kota', value: '151' },
      { label: 'Kode kecamatan', value: '2101' },
    ]);
  });

  it('shows the older request with its score and without the fields it lacks', () => {
    expect(patientRows({ Nama: 'Budi', Score: '14', Is_Loading: 1 })).toEqual([
      { label: 'Nama', value: 'Budi' },
      { label: 'Skor survei', value: '14' },
    ]);
  });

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
  const first = nextRecord(null, waiting, 100)!;
  /** The record of the request above, first seen at 100 ms. */
  const fingerprinted = (fields: Partial<ConsultationRecord>): ConsultationRecord => ({ ...first, ...fields });

  it('starts the countdown when a request is first seen waiting', () => {
    expect(nextRecord(null, waiting, 500)).toMatchObject({ seenAt: 500, arrival: null, phase: 'waiting' });
  });

  it('keeps the first sighting when the same request is seen again (a reload, a repeated value)', () => {
    const record = fingerprinted({ arrival: arrival });
    expect(nextRecord(record, request(), 40_000)).toBe(record);
  });

  it.each<[string, Partial<ConsultationRecord>, BeforeChatRequest]>([
    ['another patient after an ended consultation', { phase: 'closed' }, request({ Nama: 'Sinta' })],
    ['the same answers again after a closed one', { phase: 'closed' }, request()],
    ['new answers while the record still waits (the first one was never closed here)', { phase: 'waiting' }, request({ quetion: [] })],
    ['a waiting request after an accepted one', { phase: 'accepted' }, request()],
  ])('a new request: %s', (_name, recordFields, doc) => {
    expect(nextRecord(fingerprinted(recordFields), doc, 90_000)).toMatchObject({ seenAt: 90_000, arrival: null, phase: 'waiting' });
  });

  it('acceptance keeps the arrival, and the chat keeps it through later values', () => {
    const accepted = nextRecord(fingerprinted({ arrival: arrival }), request({ Is_Loading: false }), 5_000);
    expect(accepted).toMatchObject({ seenAt: 100, arrival: arrival, phase: 'accepted' });
    expect(nextRecord(accepted, request({ Is_Loading: false }), 9_000)).toBe(accepted);
  });

  it('an acceptance this console never saw waiting starts a record from now', () => {
    expect(nextRecord(null, request({ Is_Loading: false }), 7_000)).toMatchObject({ seenAt: 7_000, arrival: null, phase: 'accepted' });
  });

  it.each([
    ['ended', request({ Is_Loading: false, Konsultan_endChat: true })],
    ['refused', request({ Rejected: true })],
    ['withdrawn', BLANK],
    ['gone', undefined],
  ])('%s closes the record and keeps its arrival', (_name, doc) => {
    expect(nextRecord(fingerprinted({ arrival: arrival, phase: 'accepted' }), doc, 9_000)).toMatchObject({
      arrival: arrival,
      phase: 'closed',
    });
    expect(nextRecord(null, doc, 9_000)).toBeNull();
  });
});

describe('parseRecord', () => {
  it('reads back what was stored', () => {
    const record: ConsultationRecord = { fingerprint: '[]', seenAt: 1, arrival: null, phase: 'accepted' };
    expect(parseRecord(JSON.stringify(record))).toEqual(record);
  });

  it.each([null, '', 'not json', 'null', '{"fingerprint":1}', '{"fingerprint":"","seenAt":1,"arrival":null,"phase":"odd"}'])(
    'refuses %j',
    (text) => expect(parseRecord(text)).toBeNull(),
  );
});
