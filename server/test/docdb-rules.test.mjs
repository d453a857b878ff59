/*
 * Tests who may read and write what in the document store, first as one table of cases run over
 * the socket and, for counsellors, over HTTP, then as scenarios of a consultation tied to its
 * requesting device, through handovers, reconnects and a restart. Later suites run the same rules
 * through the local adapter, the HTTP helpers without test switches, and the scripted console.
 * Preparations build on each other: take the lock, mark the counsellor busy, write the request,
 * accept it. The first two suites share one manual clock, which a test must set back after moving
 * it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import path from 'node:path';
import WebSocket from 'ws';
import { DEVICE_STORAGE_KEY, LocalDocumentDatabase } from '../../src/app/platform/local-document-database.ts';
import { openScriptedConsole, registerTestCounsellor } from './support/scripted-console.mjs';
import { jakartaTime } from '../time.mjs';
import { record } from './docdb-semantics.mjs';
import { MARKER, SAMPLE_PASSCODES, httpJson, manualClock, openWire, startStandIn, uniqueId } from './support/docdb-support.mjs';

// The access rules as one table of cases. Every case gets two fresh
// counsellors K (whose profile exists) and O, an app connection and a
// connection signed in as K; it may prepare documents first, then tries one
// operation. A refused operation must answer 'permission-denied' and leave
// the document as it was.

const clock = manualClock('2027-01-01T01:00:00Z');
const NOW = jakartaTime(new Date(clock.ms)); // '2027-01-01T08:00:00+07:00'
/**
 * Seconds before the clock's present, in the text form messages carry: before(30) is
 * 2027-01-01T07:59:30+07:00. A negative argument goes forward, so before(-60) is 08:01:00, the
 * latest time a message may bear, and before(-61) is refused. NOW is fixed at load, while this
 * follows the clock if a test moves it.
 */
const before = (s) => jakartaTime(new Date(clock.ms - s * 1000));

/**
 * Five answers are accepted in a request, and answers(6) goes one past that. The blanks around
 * each answer are part of the value and must come back unchanged where a test compares the whole
 * request.
 */
const answers = (n = 5) => Array.from({ length: n }, (_, i) => ({ quetion: `Pertanyaan ${i + 1}?`, answer: ` jawaban ${i + 1} ` }));
/**
 * One of the two shapes accepted for a waiting request: Is_Loading true, both end flags false, and
 * Konsultan equal to the document id. Overrides are spread last, so one changed field turns it
 * into a refused case, such as Is_Loading false or a numeric Nik.
 */
const request = (id, over = {}) => ({
  Nama: 'Ani', Nik: '3174014203880001', Umur: '20-44 tahun', Jenis_Kelamin: 'WANITA', No_Hp: '081234567890',
  Provinsi: '31', Kab_Kota: '3171', Kecamatan: '317101', quetion: answers(),
  Is_Loading: true, User_endChat: false, Konsultan_endChat: false, Konsultan: id, Name_Konsultan: 'Dina', ...over,
});
/**
 * The second shape accepted for a waiting request. It waits with the number 1 where the other has
 * true, and has no Nik, answers or end flags. The same fields with Is_Loading true are refused, so
 * each shape has its own way of saying that it waits.
 */
const surveyRequest = (id, over = {}) => ({
  Nama: 'Ani', Umur: '20-44 tahun', Jenis_Kelamin: 'WANITA', No_Hp: null, Provinsi: '31', Kab_Kota: '3171',
  Kecamatan: '317101', Score: null, Is_Loading: 1, Konsultan: id, ...over,
});
/**
 * Writing this over a request withdraws it, after which another device may take the lock. It is
 * judged as a whole: with Nama still filled in it is refused.
 */
const blank = (over = {}) => ({
  Nama: '', Nik: '', Umur: '', Jenis_Kelamin: '', No_Hp: '', Provinsi: '', Kab_Kota: '', Kecamatan: '', quetion: '',
  Is_Loading: null, User_endChat: null, Konsultan_endChat: null, Konsultan: '', Name_Konsultan: '', ...over,
});
/**
 * The id field holds the room, which is the counsellor's uid, not the message's own document id.
 * dateSorting must be the server's marker, which the store replaces with a time of its own; a time
 * given by the writer is refused.
 */
const message = (room, over = {}) => ({ id: room, message: 'Halo', dateSorting: MARKER, sender: 'User', timeMessage: NOW, ...over });
/**
 * Uid has to match the document's id, and a field outside this set, such as Nik, is refused when a
 * counsellor replaces the profile. Status starts as Tersedia because a device can take a fresh
 * counsellor's lock only while that is the Status, and pick relies on it.
 */
const profile = (uid, over = {}) => ({
  Nama: 'Dina', Spesialis: 'Psikolog', Pengalaman: '3 tahun', img: 'dina.svg', Status: 'Tersedia', Uid: uid,
  PlayerID: 'player-1', Telp: '0812', update_time: '2027-01-01 08:00:00', ...over,
});
const quickHelp = (over = {}) => ({ nama: 'Ani', nik: '', alamat: '', nohp: '0812', email: '', time: NOW, ...over });

// Preparations, done with operations the rules allow. A device takes the
// counsellor's lock (while the profile says "Tersedia") before it may mark
// the counsellor busy or write a request.
const acked = async (reply) => {
  // Takes the promise of a reply and fails the test if a step before the last one was refused.
  // Without it a refused setup step could make a later refusal look like the expected one.
  expect((await reply).op).toBe('ack');
};
/**
 * Returns the reply unchecked, as the other preparations do for their last step: the table checks
 * that final reply itself, and a longer chain wraps it in acked.
 */
const takeLock = ({ app, K }) => app.write('set', 'CheckKonsultan', K, { firebase_Token: 'perangkat-1' });
/**
 * The order matters: only the device holding the lock may mark the counsellor busy, so the update
 * would be refused if it came first.
 */
const pick = async ({ app, K }) => {
  await acked(takeLock({ app, K }));
  return app.write('update', 'Konsultan', K, { Status: 'Sedang Konsultasi' });
};
/**
 * Lock, busy mark and request go over the same connection, since the store ties them to the device
 * behind it. After this, that device is the one that may read the room and write user messages.
 */
const waitingRequest = async ({ app, K }) => {
  await acked(pick({ app, K }));
  return app.write('set', 'BeforeChat', K, request(K));
};
/** Another device's consultation with K, waiting for an answer. */
const othersRequest = ({ other, K }) => waitingRequest({ app: other, K });
/**
 * Leaves a chat running between K and a device other than k.app: the request is written over
 * k.other and accepted by the counsellor. Cases that then act through k.app act as the outsider.
 */
const othersChat = async (k) => {
  await acked(othersRequest(k));
  return k.counsellor.write('update', 'BeforeChat', k.K, { Is_Loading: false });
};
/**
 * A function returning a preparation, so a row can name the fields the counsellor writes next;
 * Konsultan_endChat true ends the chat and makes the lock free again.
 */
const othersChatThen = (fields) => async (k) => {
  await acked(othersChat(k));
  return k.counsellor.write('update', 'BeforeChat', k.K, fields);
};
/**
 * Once this has run, another device cannot take the lock, and even the device already holding it
 * cannot set the counsellor back to Tersedia.
 */
const offDuty = ({ counsellor, K }) => counsellor.write('update', 'Konsultan', K, { Status: 'Tidak Tersedia' });
/**
 * Gives the rewrite and update cases a message m1 to aim at. Since m1 exists and both sides are
 * refused on it, they show that messages can be added but not changed.
 */
const existingMessage = async (k) => {
  expect((await waitingRequest(k)).op).toBe('ack');
  return k.app.write('set', k.K, 'm1', message(k.K));
};

/**
 * who: 'app' or 'counsellor' (signed in as K); op: get | list | set | update;
 * at(k) → [collection, id]; value(k) → fields for a write, filter for a list.
 */
const cases = [
  // ---- the app's reads
  { who: 'app', what: 'reads a profile', op: 'get', at: ({ K }) => ['Konsultan', K], ok: true },
  { who: 'app', what: 'reads the counsellor list, also filtered', op: 'list', at: () => ['Konsultan'], value: () => ({ field: 'Status', value: 'Tersedia' }), ok: true },
  { who: 'app', what: 'reads a lock', op: 'get', at: ({ K }) => ['CheckKonsultan', K], ok: true },
  { who: 'app', what: 'reads a request', op: 'get', at: ({ K }) => ['BeforeChat', K], ok: true },
  { who: 'app', what: 'reads the version document', op: 'get', at: () => ['VersiAplikasi', 'versi'], ok: true },
  { who: 'app', what: 'lists the locks', op: 'list', at: () => ['CheckKonsultan'], ok: false },
  { who: 'app', what: 'lists the requests', op: 'list', at: () => ['BeforeChat'], ok: false },
  { who: 'app', what: 'reads a quick-help record', op: 'get', at: () => ['BantuanCepat', 'r1'], ok: false },
  { who: 'app', what: 'lists the quick-help records', op: 'list', at: () => ['BantuanCepat'], ok: false },
  { who: 'app', what: 'reads a collection no rule names', op: 'list', at: () => ['Rahasia'], ok: false },
  // ---- the app's room reads: bounded, from shortly before the latest waiting request
  { who: 'app', what: 'reads a room from 30 s before the waiting request', op: 'list', at: ({ K }) => [K], value: () => ({ field: 'timeMessage', atLeast: before(30) }), prepare: waitingRequest, ok: true },
  { who: 'app', what: 'reads a room from the waiting request on', op: 'list', at: ({ K }) => [K], value: () => ({ field: 'timeMessage', atLeast: NOW }), prepare: waitingRequest, ok: true },
  { who: 'app', what: 'reads a room from 31 s before the waiting request', op: 'list', at: ({ K }) => [K], value: () => ({ field: 'timeMessage', atLeast: before(31) }), prepare: waitingRequest, ok: false },
  { who: 'app', what: 'reads a room whole', op: 'list', at: ({ K }) => [K], prepare: waitingRequest, ok: false },
  { who: 'app', what: 'reads a room by equality on its time', op: 'list', at: ({ K }) => [K], value: () => ({ field: 'timeMessage', value: NOW }), prepare: waitingRequest, ok: false },
  { who: 'app', what: 'reads a room bounded on another field', op: 'list', at: ({ K }) => [K], value: () => ({ field: 'message', atLeast: NOW }), prepare: waitingRequest, ok: false },
  { who: 'app', what: 'reads a room no request was ever noted for', op: 'list', at: ({ K }) => [K], value: () => ({ field: 'timeMessage', atLeast: NOW }), ok: false },
  { who: 'app', what: 'reads a message of a room', op: 'get', at: ({ K }) => [K, 'm1'], prepare: waitingRequest, ok: false },
  // ---- the app's profile writes: only the device holding the lock, only the two changes a pick makes and undoes
  { who: 'app', what: 'marks the counsellor it took busy', op: 'update', at: ({ K }) => ['Konsultan', K], value: () => ({ Status: 'Sedang Konsultasi' }), prepare: takeLock, ok: true },
  { who: 'app', what: 'lets the counsellor it took go', op: 'update', at: ({ K }) => ['Konsultan', K], value: () => ({ Status: 'Tersedia' }), prepare: pick, ok: true },
  { who: 'app', what: 'marks a counsellor busy without the lock', op: 'update', at: ({ K }) => ['Konsultan', K], value: () => ({ Status: 'Sedang Konsultasi' }), ok: false },
  { who: 'app', what: 'frees a counsellor that another device took', op: 'update', at: ({ K }) => ['Konsultan', K], value: () => ({ Status: 'Tersedia' }), prepare: othersChat, ok: false },
  { who: 'app', what: 'sets a counsellor off duty', op: 'update', at: ({ K }) => ['Konsultan', K], value: () => ({ Status: 'Tidak Tersedia' }), prepare: takeLock, ok: false },
  { who: 'app', what: 'brings an off-duty counsellor back, holding the lock', op: 'update', at: ({ K }) => ['Konsultan', K], value: () => ({ Status: 'Tersedia' }), prepare: async (k) => { await acked(pick(k)); return offDuty(k); }, ok: false },
  { who: 'app', what: 'sets another Status text', op: 'update', at: ({ K }) => ['Konsultan', K], value: () => ({ Status: 'Libur' }), ok: false },
  { who: 'app', what: 'changes a Status and a name', op: 'update', at: ({ K }) => ['Konsultan', K], value: () => ({ Status: 'Tersedia', Nama: 'X' }), ok: false },
  { who: 'app', what: 'changes a PlayerID', op: 'update', at: ({ K }) => ['Konsultan', K], value: () => ({ PlayerID: 'mine' }), ok: false },
  { who: 'app', what: 'replaces a profile', op: 'set', at: ({ K }) => ['Konsultan', K], value: ({ K }) => profile(K), ok: false },
  // ---- the lock: while the counsellor is available, by its holder, or once the consultation is over
  { who: 'app', what: 'takes a lock', op: 'set', at: ({ K }) => ['CheckKonsultan', K], value: () => ({ firebase_Token: 'perangkat-1' }), ok: true },
  { who: 'app', what: 'takes the lock it holds again', op: 'set', at: ({ K }) => ['CheckKonsultan', K], value: () => ({ firebase_Token: 'perangkat-1' }), prepare: waitingRequest, ok: true },
  { who: 'app', what: 'takes the lock of an off-duty counsellor', op: 'set', at: ({ K }) => ['CheckKonsultan', K], value: () => ({ firebase_Token: 'x' }), prepare: offDuty, ok: false },
  { who: 'app', what: 'takes the lock while another device picks', op: 'set', at: ({ K }) => ['CheckKonsultan', K], value: () => ({ firebase_Token: 'x' }), prepare: ({ other, K }) => pick({ app: other, K }), ok: false },
  { who: 'app', what: 'takes the lock while another device waits', op: 'set', at: ({ K }) => ['CheckKonsultan', K], value: () => ({ firebase_Token: 'x' }), prepare: othersRequest, ok: false },
  { who: 'app', what: 'takes the lock during another device\'s chat', op: 'set', at: ({ K }) => ['CheckKonsultan', K], value: () => ({ firebase_Token: 'x' }), prepare: othersChat, ok: false },
  { who: 'app', what: 'takes the lock after the counsellor ended the chat', op: 'set', at: ({ K }) => ['CheckKonsultan', K], value: () => ({ firebase_Token: 'x' }), prepare: othersChatThen({ Konsultan_endChat: true }), ok: true },
  { who: 'app', what: 'takes the lock after a refusal', op: 'set', at: ({ K }) => ['CheckKonsultan', K], value: () => ({ firebase_Token: 'x' }), prepare: async (k) => { await acked(othersRequest(k)); return k.counsellor.write('update', 'BeforeChat', k.K, { Rejected: true }); }, ok: true },
  { who: 'app', what: 'takes the lock after the request was withdrawn', op: 'set', at: ({ K }) => ['CheckKonsultan', K], value: () => ({ firebase_Token: 'x' }), prepare: async (k) => { await acked(othersRequest(k)); return k.other.write('set', 'BeforeChat', k.K, blank()); }, ok: true },
  { who: 'app', what: 'takes a lock without a token', op: 'set', at: ({ K }) => ['CheckKonsultan', K], value: () => ({ firebase_Token: null }), ok: true },
  { who: 'app', what: 'takes a lock with a number', op: 'set', at: ({ K }) => ['CheckKonsultan', K], value: () => ({ firebase_Token: 5 }), ok: false },
  { who: 'app', what: 'takes a lock with another field', op: 'set', at: ({ K }) => ['CheckKonsultan', K], value: () => ({ firebase_Token: 't', x: 1 }), ok: false },
  { who: 'app', what: 'takes the lock of nobody', op: 'set', at: () => ['CheckKonsultan', 'nobody'], value: () => ({ firebase_Token: 't' }), ok: false },
  { who: 'app', what: 'updates a lock', op: 'update', at: ({ K }) => ['CheckKonsultan', K], value: () => ({ firebase_Token: 't' }), prepare: ({ app, K }) => app.write('set', 'CheckKonsultan', K, { firebase_Token: 'a' }), ok: false },
  // ---- requests
  { who: 'app', what: 'writes a waiting request', op: 'set', at: ({ K }) => ['BeforeChat', K], value: ({ K }) => request(K), ok: true },
  { who: 'app', what: 'writes the survey score screen\'s request', op: 'set', at: ({ K }) => ['BeforeChat', K], value: ({ K }) => surveyRequest(K), ok: true },
  { who: 'app', what: 'writes the survey score screen\'s request with a score', op: 'set', at: ({ K }) => ['BeforeChat', K], value: ({ K }) => surveyRequest(K, { Score: '2', No_Hp: '0812' }), ok: true },
  { who: 'app', what: 'writes the blank request', op: 'set', at: ({ K }) => ['BeforeChat', K], value: () => blank(), prepare: waitingRequest, ok: true },
  { who: 'app', what: 'writes a waiting request without the lock', op: 'set', at: ({ K }) => ['BeforeChat', K], value: ({ K }) => request(K), prepare: () => ({ op: 'ack' }), ok: false },
  { who: 'app', what: 'writes a request over another device\'s chat', op: 'set', at: ({ K }) => ['BeforeChat', K], value: ({ K }) => request(K), prepare: othersChat, ok: false },
  { who: 'app', what: 'writes the survey score screen\'s request over another device\'s chat', op: 'set', at: ({ K }) => ['BeforeChat', K], value: ({ K }) => surveyRequest(K), prepare: othersChat, ok: false },
  { who: 'app', what: 'withdraws another device\'s request', op: 'set', at: ({ K }) => ['BeforeChat', K], value: () => blank(), prepare: othersRequest, ok: false },
  { who: 'app', what: 'writes a request already accepted', op: 'set', at: ({ K }) => ['BeforeChat', K], value: ({ K }) => request(K, { Is_Loading: false }), ok: false },
  { who: 'app', what: 'writes a request already ended', op: 'set', at: ({ K }) => ['BeforeChat', K], value: ({ K }) => request(K, { Konsultan_endChat: true }), ok: false },
  { who: 'app', what: 'writes a request with Rejected', op: 'set', at: ({ K }) => ['BeforeChat', K], value: ({ K }) => request(K, { Rejected: false }), ok: false },
  { who: 'app', what: 'writes a request for another counsellor', op: 'set', at: ({ K }) => ['BeforeChat', K], value: ({ O }) => request(O), ok: false },
  { who: 'app', what: 'writes a request with a number NIK', op: 'set', at: ({ K }) => ['BeforeChat', K], value: ({ K }) => request(K, { Nik: 3174014203880001 }), ok: false },
  { who: 'app', what: 'writes a request with six answers', op: 'set', at: ({ K }) => ['BeforeChat', K], value: ({ K }) => request(K, { quetion: answers(6) }), ok: false },
  { who: 'app', what: 'writes a request with a very long name', op: 'set', at: ({ K }) => ['BeforeChat', K], value: ({ K }) => request(K, { Nama: 'A'.repeat(300) }), ok: false },
  { who: 'app', what: 'writes the survey score screen\'s request waiting with true', op: 'set', at: ({ K }) => ['BeforeChat', K], value: ({ K }) => surveyRequest(K, { Is_Loading: true }), ok: false },
  { who: 'app', what: 'writes a blank request that keeps a name', op: 'set', at: ({ K }) => ['BeforeChat', K], value: () => blank({ Nama: 'Ani' }), ok: false },
  { who: 'app', what: 'writes a request for nobody', op: 'set', at: () => ['BeforeChat', 'nobody'], value: () => request('nobody'), ok: false },
  { who: 'app', what: 'ends a chat from its side', op: 'update', at: ({ K }) => ['BeforeChat', K], value: () => ({ User_endChat: true }), prepare: waitingRequest, ok: true },
  { who: 'app', what: 'accepts its own request', op: 'update', at: ({ K }) => ['BeforeChat', K], value: () => ({ Is_Loading: false }), prepare: waitingRequest, ok: false },
  { who: 'app', what: 'ends a chat and changes another field', op: 'update', at: ({ K }) => ['BeforeChat', K], value: () => ({ User_endChat: true, Rejected: false }), prepare: waitingRequest, ok: false },
  // ---- messages
  { who: 'app', what: 'adds a user message', op: 'set', at: ({ K }) => [K, uniqueId('m')], value: ({ K }) => message(K), prepare: waitingRequest, ok: true },
  { who: 'app', what: 'adds a message as the counsellor', op: 'set', at: ({ K }) => [K, uniqueId('m')], value: ({ K }) => message(K, { sender: 'Konsultan' }), prepare: waitingRequest, ok: false },
  { who: 'app', what: 'adds a message naming another room', op: 'set', at: ({ K }) => [K, uniqueId('m')], value: ({ O }) => message(O), prepare: waitingRequest, ok: false },
  { who: 'app', what: 'adds a message with its own time in dateSorting', op: 'set', at: ({ K }) => [K, uniqueId('m')], value: ({ K }) => message(K, { dateSorting: { seconds: 1 } }), prepare: waitingRequest, ok: false },
  { who: 'app', what: 'adds a message with another field', op: 'set', at: ({ K }) => [K, uniqueId('m')], value: ({ K }) => message(K, { read: true }), prepare: waitingRequest, ok: false },
  { who: 'app', what: 'adds a message dated an hour ago', op: 'set', at: ({ K }) => [K, uniqueId('m')], value: ({ K }) => message(K, { timeMessage: before(3600) }), prepare: waitingRequest, ok: true },
  { who: 'app', what: 'adds a message dated a minute ahead', op: 'set', at: ({ K }) => [K, uniqueId('m')], value: ({ K }) => message(K, { timeMessage: before(-60) }), prepare: waitingRequest, ok: true },
  { who: 'app', what: 'adds a message dated in the future', op: 'set', at: ({ K }) => [K, uniqueId('m')], value: ({ K }) => message(K, { timeMessage: before(-61) }), prepare: waitingRequest, ok: false },
  ...[
    ['the same instant in UTC', '2027-01-01T01:00:00Z'],
    ['a zone far west', '2026-12-31T13:00:00-12:00'],
    ['no zone', '2027-01-01T08:00:00'],
    ['milliseconds', '2027-01-01T08:00:00.000+07:00'],
    ['a day that does not exist', '2027-02-30T08:00:00+07:00'],
    ['a text after the time', '2027-01-01T08:00:00+07:00x'],
    ['a number', 1798761600000],
  ].map(([form, timeMessage]) => ({
    who: 'app', what: `adds a message dated in another form: ${form}`, op: 'set', at: ({ K }) => [K, uniqueId('m')], value: ({ K }) => message(K, { timeMessage }), prepare: waitingRequest, ok: false,
  })),
  { who: 'app', what: 'adds a message to another device\'s chat', op: 'set', at: ({ K }) => [K, uniqueId('m')], value: ({ K }) => message(K), prepare: othersChat, ok: false },
  { who: 'app', what: 'ends another device\'s chat', op: 'update', at: ({ K }) => ['BeforeChat', K], value: () => ({ User_endChat: true }), prepare: othersChat, ok: false },
  { who: 'app', what: 'adds a message that is too long', op: 'set', at: ({ K }) => [K, uniqueId('m')], value: ({ K }) => message(K, { message: 'x'.repeat(5000) }), prepare: waitingRequest, ok: false },
  { who: 'app', what: 'rewrites a message', op: 'set', at: ({ K }) => [K, 'm1'], value: ({ K }) => message(K, { message: 'diubah' }), prepare: existingMessage, ok: false },
  { who: 'app', what: 'updates a message', op: 'update', at: ({ K }) => [K, 'm1'], value: () => ({ message: 'diubah' }), prepare: existingMessage, ok: false },
  { who: 'app', what: 'adds a message to the room of nobody', op: 'set', at: () => ['nobody', uniqueId('m')], value: () => message('nobody'), ok: false },
  // ---- quick help and the rest
  { who: 'app', what: 'adds a quick-help record', op: 'set', at: () => ['BantuanCepat', uniqueId('r')], value: () => quickHelp(), ok: true },
  { who: 'app', what: 'adds a quick-help record with a number', op: 'set', at: () => ['BantuanCepat', uniqueId('r')], value: () => quickHelp({ nohp: 812 }), ok: false },
  { who: 'app', what: 'rewrites a quick-help record', op: 'set', at: () => ['BantuanCepat', 'r-fixed'], value: () => quickHelp(), prepare: ({ app }) => app.write('set', 'BantuanCepat', 'r-fixed', quickHelp()), ok: false },
  { who: 'app', what: 'writes the version document', op: 'set', at: () => ['VersiAplikasi', 'versi'], value: () => ({ versi: '9' }), ok: false },
  { who: 'app', what: 'writes fields that are not an object', op: 'set', at: () => ['BantuanCepat', uniqueId('r')], value: () => null, ok: false, code: 'invalid-argument' },
  { who: 'app', what: 'writes a collection no rule names', op: 'set', at: () => ['Rahasia', 'a'], value: () => ({ x: 1 }), ok: false },

  // ---- a signed-in counsellor
  { who: 'counsellor', what: 'reads the counsellor list', op: 'list', at: () => ['Konsultan'], ok: true },
  { who: 'counsellor', what: 'reads its request', op: 'get', at: ({ K }) => ['BeforeChat', K], prepare: waitingRequest, ok: true },
  { who: 'counsellor', what: 'reads its own room whole', op: 'list', at: ({ K }) => [K], ok: true },
  { who: 'counsellor', what: 'reads its own room as the app does', op: 'list', at: ({ K }) => [K], value: () => ({ field: 'timeMessage', atLeast: '' }), ok: true },
  { who: 'counsellor', what: 'reads another room whole', op: 'list', at: ({ O }) => [O], ok: false },
  { who: 'counsellor', what: 'lists the requests', op: 'list', at: () => ['BeforeChat'], ok: false },
  { who: 'counsellor', what: 'writes its whole profile', op: 'set', at: ({ K }) => ['Konsultan', K], value: ({ K }) => profile(K), ok: true },
  { who: 'counsellor', what: 'writes its profile with another Uid', op: 'set', at: ({ K }) => ['Konsultan', K], value: ({ O }) => profile(O), ok: false },
  { who: 'counsellor', what: 'writes its profile without a Uid', op: 'set', at: ({ K }) => ['Konsultan', K], value: ({ K }) => { const { Uid: _uid, ...rest } = profile(K); return rest; }, ok: false },
  { who: 'counsellor', what: 'writes private data into its profile', op: 'set', at: ({ K }) => ['Konsultan', K], value: ({ K }) => profile(K, { Nik: '317' }), ok: false },
  { who: 'counsellor', what: 'goes off duty', op: 'update', at: ({ K }) => ['Konsultan', K], value: () => ({ Status: 'Tidak Tersedia' }), ok: true },
  { who: 'counsellor', what: 'registers its device', op: 'update', at: ({ K }) => ['Konsultan', K], value: () => ({ PlayerID: 'player-2', update_time: MARKER }), ok: true },
  { who: 'counsellor', what: 'sets another Status text', op: 'update', at: ({ K }) => ['Konsultan', K], value: () => ({ Status: 'Cuti' }), ok: false },
  { who: 'counsellor', what: 'changes its Uid', op: 'update', at: ({ K }) => ['Konsultan', K], value: ({ O }) => ({ Uid: O }), ok: false },
  { who: 'counsellor', what: "changes another's profile", op: 'update', at: ({ O }) => ['Konsultan', O], value: () => ({ Status: 'Tidak Tersedia' }), ok: false },
  { who: 'counsellor', what: 'accepts its request', op: 'update', at: ({ K }) => ['BeforeChat', K], value: () => ({ Is_Loading: false }), prepare: waitingRequest, ok: true },
  { who: 'counsellor', what: 'refuses its request', op: 'update', at: ({ K }) => ['BeforeChat', K], value: () => ({ Rejected: true }), prepare: waitingRequest, ok: true },
  { who: 'counsellor', what: 'answers a request that does not exist', op: 'update', at: ({ K }) => ['BeforeChat', K], value: () => ({ Is_Loading: false }), ok: false, code: 'not-found' },
  { who: 'counsellor', what: "accepts another's request", op: 'update', at: ({ O }) => ['BeforeChat', O], value: () => ({ Is_Loading: false }), prepare: ({ app, O }) => waitingRequest({ app, K: O }), ok: false },
  { who: 'counsellor', what: 'replaces its request whole', op: 'set', at: ({ K }) => ['BeforeChat', K], value: ({ K }) => request(K), ok: false },
  { who: 'counsellor', what: 'adds its message', op: 'set', at: ({ K }) => [K, uniqueId('m')], value: ({ K }) => message(K, { sender: 'Konsultan' }), ok: true },
  { who: 'counsellor', what: 'adds its message dated a minute ahead', op: 'set', at: ({ K }) => [K, uniqueId('m')], value: ({ K }) => message(K, { sender: 'Konsultan', timeMessage: before(-60) }), ok: true },
  { who: 'counsellor', what: 'adds its message dated a year ahead', op: 'set', at: ({ K }) => [K, uniqueId('m')], value: ({ K }) => message(K, { sender: 'Konsultan', timeMessage: before(-365 * 86400) }), ok: false },
  { who: 'counsellor', what: 'adds its message dated in UTC', op: 'set', at: ({ K }) => [K, uniqueId('m')], value: ({ K }) => message(K, { sender: 'Konsultan', timeMessage: '2027-01-01T01:00:00Z' }), ok: false },
  { who: 'counsellor', what: 'adds a message as the user', op: 'set', at: ({ K }) => [K, uniqueId('m')], value: ({ K }) => message(K), ok: false },
  { who: 'counsellor', what: 'adds a message to another room', op: 'set', at: ({ O }) => [O, uniqueId('m')], value: ({ O }) => message(O, { sender: 'Konsultan' }), ok: false },
  { who: 'counsellor', what: 'rewrites a message of its room', op: 'set', at: ({ K }) => [K, 'm1'], value: ({ K }) => message(K, { sender: 'Konsultan' }), prepare: existingMessage, ok: false },
  { who: 'counsellor', what: 'takes the lock', op: 'set', at: ({ K }) => ['CheckKonsultan', K], value: () => ({ firebase_Token: 't' }), ok: false },
  { who: 'counsellor', what: 'adds a quick-help record', op: 'set', at: () => ['BantuanCepat', uniqueId('r')], value: () => quickHelp(), ok: false },
];

// A request-writing row without a preparation of its own is tried by a device
// that holds the lock, so that it is judged by its shape.
for (const c of cases) {
  // Only the row's address is wanted here, so at gets plain letters as ids; a row addressed to
  // nobody or to a collection other than BeforeChat does not match. The row testing a device
  // without the lock stays out of this by bringing a preparation that does nothing but answer ack.
  // The loop has to run before it.each reads the table.
  const writesRequest = c.who === 'app' && c.op === 'set' && c.at({ K: 'K', O: 'O' }).join('/') === 'BeforeChat/K';
  if (writesRequest && !c.prepare) c.prepare = takeLock;
}

describe('access rules', () => {
  let server;
  const open = [];
  beforeAll(async () => {
    // faultSwitches opens the test registration and the HTTP helpers without a session, which
    // parties and stored depend on. The clock is passed in so that NOW is the store's present and
    // the 30 s and 31 s bounds are exact.
    server = await startStandIn({ faultSwitches: true, now: clock.now });
  });
  afterAll(async () => {
    for (const w of open) w.close();
    await server.app.close();
  });

  /** Two fresh counsellors, an app connection and K's signed-in connection (and its session token). */
  async function parties() {
    // New uids for each case keep the locks, requests and rooms left by one row away from the
    // next, so the rows can share one server without cleaning up in between.
    const K = uniqueId('K');
    const O = uniqueId('O');
    for (const uid of [K, O]) {
      await registerTestCounsellor(server.baseUrl, { uid, passcode: `kode-${uid}`, profile: profile(uid) });
    }
    const app = await openWire(server.port);
    const other = await openWire(server.port);
    const counsellor = await openWire(server.port);
    open.push(app, other, counsellor);
    const signedIn = await counsellor.auth(K, `kode-${K}`);
    expect(signedIn).toMatchObject({ op: 'auth-ok', uid: K });
    return { K, O, app, other, counsellor, session: signedIn.session };
  }

  // Reads without a session, which on this server shows a room or a request whole, whatever the
  // party under test may see. That makes the comparison before and after a refused write complete.
  const stored = async ([collection, id]) =>
    id === undefined
      ? (await httpJson(server.baseUrl, 'GET', `/docdb/api/collection/${collection}`)).body
      : (await httpJson(server.baseUrl, 'GET', `/docdb/api/doc/${collection}/${id}`)).body;

  it.each(cases)('over the socket, $who $what: allowed $ok', async ({ who, op, at, value, prepare, ok, code }) => {
    const k = await parties();
    // The last preparation step must be accepted as well; otherwise a refusal below could come
    // from a missing setup and the row would pass for the wrong reason.
    if (prepare) expect((await prepare(k)).op).toBe('ack');
    // Worked out once and kept, because several rows make a new message id in at: a second call
    // would name another document, and the check after a refusal would look in the wrong place.
    const address = at(k);
    const wire = who === 'app' ? k.app : k.counsellor;
    if (op === 'get' || op === 'list') {
      // The third argument is the id for a single document and the filter for a list. List rows
      // without a value give undefined, which asks for the whole collection, the very thing
      // refused in an app's room read.
      const { first } = await wire.sub(op === 'get' ? 'doc' : 'collection', address[0], op === 'get' ? address[1] : value?.(k));
      if (ok) expect(first.op).toBe(op === 'get' ? 'doc' : 'docs');
      else expect(first).toMatchObject({ op: 'sub-error', code: 'permission-denied' });
      return;
    }
    // Taken after the preparation, so it holds what the refused write must leave alone, be it an
    // existing document or the answer for one that does not exist.
    const was = await stored(address);
    const reply = await wire.write(op, address[0], address[1], value(k));
    if (ok) {
      expect(reply.op).toBe('ack');
    } else {
      // Rows that fail for a reason other than access name their own code, like not-found for
      // updating a request that was never written; the others expect permission-denied.
      expect(reply).toMatchObject({ op: 'error', code: code ?? 'permission-denied' });
      expect(reply.message).toEqual(expect.any(String));
      expect(await stored(address)).toEqual(was);
    }
  });

  // The HTTP helpers take a counsellor's session and apply the same rules;
  // they have no filters, so only unfiltered reads are tried there.
  const overHttp = cases.filter((c) => c.who === 'counsellor' && !(c.op === 'list' && c.value));
  // The session token from parties makes the helper judge the call as K, while stored sends no
  // token and so reads past the rules.
  it.each(overHttp)('over HTTP, the counsellor $what: allowed $ok', async ({ op, at, value, prepare, ok, code }) => {
    const k = await parties();
    if (prepare) expect((await prepare(k)).op).toBe('ack');
    const [collection, id] = at(k);
    const path = op === 'list' ? `/docdb/api/collection/${collection}` : `/docdb/api/doc/${collection}/${id}`;
    // set replaces the whole document and update changes single fields, hence PUT and PATCH. The
    // get and list rows left here have no value, so value?.(k) leaves the request without a body.
    const method = { get: 'GET', list: 'GET', set: 'PUT', update: 'PATCH' }[op];
    const was = await stored([collection, id]);
    const answer = await httpJson(server.baseUrl, method, path, value?.(k), k.session);
    if (ok) {
      expect(answer.status).toBe(200);
    } else {
      // The store's codes turn into HTTP statuses here: not-found gives 404 and permission-denied
      // 403, with the code itself in the body.
      expect(answer).toMatchObject({ status: code === 'not-found' ? 404 : 403, body: { code: code ?? 'permission-denied' } });
      expect(await stored([collection, id])).toEqual(was);
    }
  });

  it('notes the waiting request written through an HTTP helper too', async () => {
    const { K, app } = await parties();
    // The app connection has not taken the lock and yet can read the room afterwards, since a
    // request written over HTTP without a session is not bound to one device. before(30) is the
    // earliest bound that works, 07:59:30 for a request at 08:00:00.
    expect((await httpJson(server.baseUrl, 'PUT', `/docdb/api/doc/BeforeChat/${K}`, surveyRequest(K))).status).toBe(200);
    const { first } = await app.sub('collection', K, { field: 'timeMessage', atLeast: before(30) });
    expect(first.op).toBe('docs');
  });
});

describe('the current consultation belongs to the device that asked for it', () => {
  let server;
  const open = [];
  // Without options the connection gets a device key of its own; deviceKey takes over an existing
  // key, which makes it the same device again, and null sends none.
  const wire = async (options) => {
    const w = await openWire(server.port, options);
    open.push(w);
    return w;
  };
  beforeAll(async () => {
    server = await startStandIn({ faultSwitches: true, now: clock.now });
  });
  afterAll(async () => {
    for (const w of open) w.close();
    await server.app.close();
  });

  /** A fresh counsellor K with a waiting request written by the device `requester`. */
  async function consultation() {
    // Nobody is signed in as K at this point: a test that needs the counsellor's answer signs in
    // itself or changes the request over HTTP.
    const K = uniqueId('K');
    await registerTestCounsellor(server.baseUrl, { uid: K, passcode: `kode-${K}`, profile: profile(K) });
    const requester = await wire();
    expect((await waitingRequest({ app: requester, K })).op).toBe('ack');
    return { K, requester };
  }

  // What an app or another counsellor gets to see of a request: the flags and the counsellor's
  // uid, plus Rejected once it has been set. It is compared with toEqual, so a single leaked field
  // makes the test fail.
  const STATE = (K, over = {}) => ({ Is_Loading: true, User_endChat: false, Konsultan_endChat: false, Konsultan: K, ...over });
  // Values taken from request, to be looked for inside raw frames; 'jawaban 1' also matches the
  // answer stored with blanks around it.
  const PERSONAL = ['Ani', '3174014203880001', '081234567890', '317101', 'jawaban 1'];

  // Each open receives the consultation and returns a connection. A device is told by its key, not
  // by its socket, so a new connection with the requester's key counts as the requester.
  const devices = [
    { device: 'the requesting device', ok: true, open: ({ requester }) => requester },
    { device: 'the requesting device, connected again', ok: true, open: ({ requester }) => wire({ deviceKey: requester.deviceKey }) },
    { device: 'another device', ok: false, open: () => wire() },
    { device: 'a connection without a device key', ok: false, open: () => wire({ deviceKey: null }) },
  ];
  // Each run resolves to true when the store accepts and otherwise to the refusing frame itself,
  // so the one test below can compare both outcomes and still check code and message.
  const operations = [
    {
      op: 'reads the room live',
      async run(w, { K }) {
        const { first } = await w.sub('collection', K, { field: 'timeMessage', atLeast: NOW });
        return first.op === 'docs' ? true : first;
      },
    },
    {
      op: 'adds a message as "User"',
      async run(w, { K }) {
        const reply = await w.write('set', K, uniqueId('m'), message(K));
        return reply.op === 'ack' ? true : reply;
      },
    },
    {
      op: 'ends the chat from the user\'s side',
      async run(w, { K }) {
        const reply = await w.write('update', 'BeforeChat', K, { User_endChat: true });
        return reply.op === 'ack' ? true : reply;
      },
    },
  ];
  // Crosses 4 devices with 3 operations into 12 rows. The two halves share no key, so the spread
  // loses nothing: ok comes from the device alone, whatever the operation.
  const table = devices.flatMap((d) => operations.map((o) => ({ ...d, ...o })));

  it.each(table)('$device $op: allowed $ok', async ({ ok, open: connect, run }) => {
    const k = await consultation();
    const w = await connect(k);
    // The request and the room are both read before the attempt, as the operations touch either of
    // them. This before hides the time helper of the same name inside the test.
    const before = (await httpJson(server.baseUrl, 'GET', `/docdb/api/doc/BeforeChat/${k.K}`)).body.data;
    const messagesBefore = (await httpJson(server.baseUrl, 'GET', `/docdb/api/collection/${k.K}`)).body;
    const outcome = await run(w, k);
    if (ok) {
      expect(outcome).toBe(true);
      return;
    }
    expect(outcome).toMatchObject({ code: 'permission-denied', message: expect.any(String) });
    expect((await httpJson(server.baseUrl, 'GET', `/docdb/api/doc/BeforeChat/${k.K}`)).body.data).toEqual(before);
    expect((await httpJson(server.baseUrl, 'GET', `/docdb/api/collection/${k.K}`)).body).toEqual(messagesBefore);
  });

  it('hands an app only the state of a request, live and over HTTP, and its counsellor the whole of it', async () => {
    const { K, requester } = await consultation();
    const other = await wire();
    const counsellor = await wire();
    const asRequester = await requester.sub('doc', 'BeforeChat', K);
    const asOther = await other.sub('doc', 'BeforeChat', K);
    // Held before the sign-in, the request is handed over whole after it.
    const asCounsellor = await counsellor.sub('doc', 'BeforeChat', K);
    // Without a sign-in this connection is like an app and gets the state only.
    expect(asCounsellor.first.data).toEqual(STATE(K));
    const { session } = await counsellor.auth(K, `kode-${K}`);
    // No second sub is sent: signing in makes the store send the document again under the old sid,
    // now with the patient's fields.
    expect((await counsellor.take((m) => m.sid === asCounsellor.sid)).data).toEqual(request(K));
    expect(asRequester.first).toMatchObject({ op: 'doc', exists: true, data: STATE(K) });
    expect(asOther.first).toMatchObject({ op: 'doc', exists: true, data: STATE(K) });

    // The counsellor's answers reach the app as state.
    expect((await counsellor.write('update', 'BeforeChat', K, { Rejected: true })).op).toBe('ack');
    expect((await other.take((m) => m.sid === asOther.sid)).data).toEqual(STATE(K, { Rejected: true }));
    expect((await counsellor.write('update', 'BeforeChat', K, { Is_Loading: false, Konsultan_endChat: true })).op).toBe('ack');
    // The requester has not yet taken the Rejected frame, so the next one for this sid could still
    // show Is_Loading true; the extra condition passes over it. The other device took its Rejected
    // frame above.
    expect((await requester.take((m) => m.sid === asRequester.sid && m.data.Is_Loading === false)).data)
      .toEqual(STATE(K, { Rejected: true, Is_Loading: false, Konsultan_endChat: true }));
    expect((await counsellor.take((m) => m.sid === asCounsellor.sid && m.data.Is_Loading === false)).data)
      .toEqual(request(K, { Rejected: true, Is_Loading: false, Konsultan_endChat: true }));

    // Over HTTP: another counsellor gets the state, the request's own counsellor all of it.
    const O = uniqueId('O');
    await registerTestCounsellor(server.baseUrl, { uid: O, passcode: 'kode-o', profile: profile(O) });
    const { session: otherSession } = await (await wire()).auth(O, 'kode-o');
    const path = `/docdb/api/doc/BeforeChat/${K}`;
    expect((await httpJson(server.baseUrl, 'GET', path, undefined, otherSession)).body.data).toEqual(STATE(K, { Rejected: true, Is_Loading: false, Konsultan_endChat: true }));
    expect((await httpJson(server.baseUrl, 'GET', path, undefined, session)).body.data.Nik).toBe('3174014203880001');

    // No frame sent to an app connection carried the patient's data.
    for (const text of [...requester.frames, ...other.frames]) for (const word of PERSONAL) expect(text).not.toContain(word);
  });

  it('moves the room to the device of the next consultation, ending the earlier device\'s room read', async () => {
    const { K, requester } = await consultation();
    // This held read stays open through the handover; it is the one that has to end with sub-error
    // once the next request is written.
    const room = await requester.sub('collection', K, { field: 'timeMessage', atLeast: NOW });
    expect(room.first.op).toBe('docs');
    const next = await wire();
    // While the request waits, nobody else may take the counsellor or write over it.
    expect((await next.write('set', 'CheckKonsultan', K, { firebase_Token: 'x' })).code).toBe('permission-denied');
    expect((await next.write('set', 'BeforeChat', K, request(K, { Nama: 'Budi' }))).code).toBe('permission-denied');
    // Refusing the request frees the lock, so next can go through the same three steps as the
    // first device did. It is done over HTTP without a session, as no counsellor is connected.
    expect((await httpJson(server.baseUrl, 'PATCH', `/docdb/api/doc/BeforeChat/${K}`, { Rejected: true })).status).toBe(200);
    expect((await waitingRequest({ app: next, K })).op).toBe('ack');
    // The store must end the read by itself. Left open, it would hand the earlier device the
    // messages of the next patient's chat.
    expect(await requester.take((m) => m.sid === room.sid)).toMatchObject({ op: 'sub-error', code: 'permission-denied' });
    expect((await requester.write('set', K, uniqueId('m'), message(K))).code).toBe('permission-denied');
    expect((await requester.write('update', 'BeforeChat', K, { User_endChat: true })).code).toBe('permission-denied');
    const nextRoom = await next.sub('collection', K, { field: 'timeMessage', atLeast: NOW });
    expect(nextRoom.first.op).toBe('docs');
    expect((await next.write('set', K, 'm-next', message(K))).op).toBe('ack');
    expect(await next.take((m) => m.sid === nextRoom.sid && m.op === 'put')).toMatchObject({ id: 'm-next' });
  });

  it('hands the next device none of the messages written before its request, whatever their time', async () => {
    const { K, requester } = await consultation();
    expect((await httpJson(server.baseUrl, 'PATCH', `/docdb/api/doc/BeforeChat/${K}`, { Is_Loading: false })).status).toBe(200);
    // The running chat, in the 30 s before the next request, dated now and a minute ahead.
    for (const [i, timeMessage] of [NOW, before(-60)].entries()) {
      // Both times lie after the bound before(30) used below, 08:00:00 and 08:01:00 against
      // 07:59:30, so the time filter alone would let these messages through. What keeps them back
      // must be that they were written before the next request.
      expect((await requester.write('set', K, `earlier-${i}`, message(K, { message: `rahasia ${i}`, timeMessage }))).op).toBe('ack');
    }
    expect((await httpJson(server.baseUrl, 'PATCH', `/docdb/api/doc/BeforeChat/${K}`, { Konsultan_endChat: true })).status).toBe(200);

    const next = await wire();
    // The clock has not moved, so the new request is written at the same instant as the earlier
    // messages, and comparing clock times could not tell which came first.
    expect((await waitingRequest({ app: next, K })).op).toBe('ack');
    const room = await next.sub('collection', K, { field: 'timeMessage', atLeast: before(30) });
    expect(room.first).toMatchObject({ op: 'docs', docs: [] });
    expect((await next.write('set', K, 'later', message(K))).op).toBe('ack');
    expect(await next.take((m) => m.sid === room.sid)).toMatchObject({ op: 'put', id: 'later' });
    // A reconnect reads the same.
    const again = await wire({ deviceKey: next.deviceKey });
    // The same key on a new connection gives a fresh read, which must draw the line at the same
    // place as the live one: it returns later and neither of the earlier messages.
    expect((await again.sub('collection', K, { field: 'timeMessage', atLeast: before(30) })).first.docs.map((d) => d.id)).toEqual(['later']);
    for (const text of [...next.frames, ...again.frames]) expect(text).not.toContain('rahasia');
  });

  it('lets another device take a counsellor whose request has waited unanswered well past the answer window', async () => {
    const { K } = await consultation();
    const next = await wire();
    // 89 s after the request the counsellor is still held, and 2 s later, at 91 s, the full pick
    // succeeds, so the limit lies between the two. The finally block takes back 60 + 29 + 2 = 91
    // s, because the clock is shared with the other tests.
    clock.advance(60_000 + 29_000);
    try {
      expect((await next.write('set', 'CheckKonsultan', K, { firebase_Token: 'x' })).code).toBe('permission-denied');
      clock.advance(2_000);
      expect((await waitingRequest({ app: next, K })).op).toBe('ack');
    } finally {
      clock.advance(-91_000);
    }
  });

  it('ends a held read when a newer request moves the bound past it', async () => {
    const { K, requester } = await consultation();
    const old = await requester.sub('collection', K, { field: 'timeMessage', atLeast: NOW });
    expect(old.first.op).toBe('docs');
    expect((await requester.write('set', K, 'm-old', message(K))).op).toBe('ack');
    await requester.take((m) => m.op === 'put' && m.id === 'm-old');

    // The same device's next request, a minute later.
    clock.advance(60_000);
    try {
      // later is 08:01:00, so the earliest bound the store allows moves to 08:00:30. The held read
      // starts at 08:00:00 and falls outside, although the device is still the right one.
      const later = jakartaTime(new Date(clock.ms));
      // The device holds the lock and the request is its own, so it may write over it without a
      // refusal or withdrawal in between.
      expect((await requester.write('set', 'BeforeChat', K, request(K, { Nama: 'Budi' }))).op).toBe('ack');
      expect(await requester.take((m) => m.sid === old.sid && m.op !== 'put')).toMatchObject({ op: 'sub-error', code: 'permission-denied' });
      const again = await requester.sub('collection', K, { field: 'timeMessage', atLeast: later });
      expect(again.first).toMatchObject({ op: 'docs', docs: [] });
      // The earlier consultation's bound no longer reaches the room.
      expect((await requester.sub('collection', K, { field: 'timeMessage', atLeast: NOW })).first.op).toBe('sub-error');
    } finally {
      clock.advance(-60_000);
    }
  });

  it('keeps the noted time and device across a restart, outside the documents', async () => {
    const { K, requester } = await consultation();
    // The old server is closed before the new one opens the same data directory. Assigning to the
    // suite's server matters, as wire and afterAll read that variable; the connections opened
    // before belong to the closed one.
    await server.app.close();
    server = await startStandIn({ faultSwitches: true, now: clock.now, dataDir: server.dataDir });
    const again = await wire({ deviceKey: requester.deviceKey });
    // The new connection brings nothing but the key, so being let in shows that the bound and the
    // device's claim were read back from disk.
    expect((await again.sub('collection', K, { field: 'timeMessage', atLeast: NOW })).first.op).toBe('docs');
    expect((await again.write('set', K, uniqueId('m'), message(K))).op).toBe('ack');
    expect((await (await wire()).sub('collection', K, { field: 'timeMessage', atLeast: NOW })).first).toMatchObject({ code: 'permission-denied' });
    const { body } = await httpJson(server.baseUrl, 'GET', `/docdb/api/doc/BeforeChat/${K}`);
    // toEqual would find a note written into the document itself, since an extra field would make
    // it differ from what was sent.
    expect(body.data).toEqual(request(K));
    // The store keeps the key's hash only.
    const db = new Database(path.join(server.dataDir, 'docdb.sqlite'), { readonly: true });
    // Both tables are searched as one text, since either could carry the key: its sha256 in hex
    // must turn up, and the key itself must not.
    const text = JSON.stringify(db.prepare('SELECT * FROM notes').all()) + JSON.stringify(db.prepare('SELECT data FROM documents').all());
    db.close();
    expect(text).toContain(createHash('sha256').update(requester.deviceKey).digest('hex'));
    expect(text).not.toContain(requester.deviceKey);
  });

  it('lets any device take part in a consultation set up through the open HTTP helpers of a test server', async () => {
    const K = uniqueId('K');
    await registerTestCounsellor(server.baseUrl, { uid: K, passcode: 'x', profile: profile(K) });
    // Written over HTTP without a device, so the consultation belongs to none and is open to any,
    // even to a connection with no key. The same write over a socket would be tied to the writer's
    // device.
    expect((await httpJson(server.baseUrl, 'PUT', `/docdb/api/doc/BeforeChat/${K}`, request(K))).status).toBe(200);
    for (const w of [await wire(), await wire({ deviceKey: null })]) {
      expect((await w.sub('collection', K, { field: 'timeMessage', atLeast: NOW })).first.op).toBe('docs');
      expect((await w.write('set', K, uniqueId('m'), message(K))).op).toBe('ack');
    }
  });

  // The first value is the key given when connecting, the second the one sent afterwards. null
  // connects without a key, so the bad key is the first one the store sees. undefined gives the
  // usual key, so 'A' repeated 43 times, a well-formed text for 32 bytes (43 × 6 = 258 bits), is
  // refused only for coming second.
  it.each([
    ['a key that is not 32 bytes in base64url', null, 'short', 'invalid-argument'],
    ['a key that is not a text', null, 42, 'invalid-argument'],
    ['a second key on one connection', undefined, 'A'.repeat(43), 'failed-precondition'],
  ])('refuses %s', async (_what, firstKey, key, code) => {
    const w = await wire({ deviceKey: firstKey });
    w.send({ op: 'device', key });
    expect(await w.take((m) => m.op === 'error')).toMatchObject({ code });
  });
});

describe('the local adapter as a device', () => {
  let server;
  const clients = [];
  beforeAll(async () => {
    // No manual clock here: the adapter's times are made from the real one, so roomRead and the
    // added message use the present instead of NOW.
    server = await startStandIn({ faultSwitches: true });
  });
  afterAll(async () => {
    for (const db of clients) db.close();
    await server.app.close();
  });
  // Options are spread last and so can replace a default or add deviceStorage. Each client is also
  // kept in clients, so that afterAll can close it before the server stops.
  const adapter = (options = {}) => {
    const db = new LocalDocumentDatabase({ url: `ws://127.0.0.1:${server.port}/docdb`, WebSocket, reconnectDelayMs: 20, maxReconnectDelayMs: 100, ...options });
    clients.push(db);
    return db;
  };
  // Acts like the browser's storage in the two methods given: a missing key reads as null and
  // values are kept as strings. items is exposed so the test can look at the stored key directly.
  const pageStorage = () => {
    const items = new Map();
    return { items, getItem: (k) => items.get(k) ?? null, setItem: (k, v) => items.set(k, String(v)) };
  };
  // Starts 30 s before the moment of the call. The request was written before that moment, so its
  // own limit, 30 s before the write, lies no later than this bound and the read is allowed.
  const roomRead = (db, K) => record(db.collection$(K, { field: 'timeMessage', atLeast: jakartaTime(new Date(Date.now() - 30_000)) }));

  it('keeps its key in the page\'s storage, so a restarted app still holds its consultation; another device does not', async () => {
    const K = uniqueId('K');
    await registerTestCounsellor(server.baseUrl, { uid: K, passcode: 'x', profile: profile(K) });
    const storage = pageStorage();
    const app = adapter({ deviceStorage: storage });
    await app.set('CheckKonsultan', K, { firebase_Token: 'perangkat-1' });
    await app.set('BeforeChat', K, request(K));
    expect(storage.items.get(DEVICE_STORAGE_KEY)).toMatch(/^[A-Za-z0-9_-]{43}$/);
    await roomRead(app, K).first();

    // A second adapter on the same storage finds the key there and is taken for the same device,
    // though it has a connection of its own.
    const restarted = adapter({ deviceStorage: storage });
    await roomRead(restarted, K).first();
    await restarted.add(K, { id: K, message: 'Halo', dateSorting: restarted.serverTimestamp(), sender: 'User', timeMessage: jakartaTime() });

    // Node clients and a page without storage are each a device of their own.
    for (const stranger of [adapter(), adapter({ deviceStorage: null })]) {
      // A held read reports its refusal through the stream, a write through its rejected promise,
      // so the two are checked in different ways.
      await expect(roomRead(stranger, K).failed()).resolves.toMatchObject({ code: 'permission-denied' });
      await expect(stranger.update('BeforeChat', K, { User_endChat: true })).rejects.toMatchObject({ code: 'permission-denied' });
    }
  });
});

describe('HTTP helpers without the test switches', () => {
  it('answer only a counsellor session, and offer no test registration', async () => {
    const server = await startStandIn();
    const base = server.baseUrl;
    try {
      expect(await httpJson(base, 'GET', '/docdb/api/collection/Konsultan')).toMatchObject({ status: 401, body: { code: 'unauthenticated' } });
      // The session is checked before the rules: an unknown token gives 401 even for a collection
      // no rule names, while the same write with a valid session further down gives 403.
      expect(await httpJson(base, 'PUT', '/docdb/api/doc/Rahasia/a', { x: 1 }, 'not-a-session')).toMatchObject({ status: 401, body: { code: 'unauthenticated' } });
      const register = await httpJson(base, 'POST', '/docdb/api/__counsellors', { uid: 'Tes1', passcode: 'x', profile: {} });
      expect(register.status).toBe(404);
      // A sample counsellor's session works; the rules still apply to it.
      const wire = await openWire(server.port);
      // Test registration does not exist on this server, so the sign-in has to use one of the
      // sample counsellors.
      const [sampleUid, samplePasscode] = Object.entries(SAMPLE_PASSCODES)[0];
      const { session } = await wire.auth(sampleUid, samplePasscode);
      expect((await httpJson(base, 'GET', '/docdb/api/collection/Konsultan', undefined, session)).status).toBe(200);
      expect((await httpJson(base, 'PUT', '/docdb/api/doc/Rahasia/a', { x: 1 }, session)).status).toBe(403);
      wire.close();
    } finally {
      await server.app.close();
    }
  });
});

describe('scripted console', () => {
  it('plays the counsellor side of a consultation over the store protocol', async () => {
    const server = await startStandIn({ faultSwitches: true });
    const K = uniqueId('K');
    try {
      await registerTestCounsellor(server.baseUrl, { uid: K, passcode: 'kode', profile: { Nama: 'Dina', Status: 'Tidak Tersedia' } });
      // A wrong passcode has to reject the opening itself, so that a test does not go on with a
      // console that is not signed in.
      await expect(openScriptedConsole({ baseUrl: server.baseUrl, uid: K, passcode: 'salah' })).rejects.toMatchObject({ code: 'permission-denied' });
      const konsultan = await openScriptedConsole({ baseUrl: server.baseUrl, uid: K, passcode: 'kode' });
      expect(konsultan.request()).toBeUndefined();
      // The counsellor was registered off duty, so without this the app could not take the lock in
      // waitingRequest.
      await konsultan.setStatus('Tersedia');

      const app = await openWire(server.port);
      // Started before the request is written and awaited after, so the wait is already in place
      // when the request comes.
      const waiting = konsultan.waitForRequest();
      await waitingRequest({ app, K });
      expect((await waiting).Nama).toBe('Ani');
      await konsultan.acceptAfter(10);
      expect(konsultan.request().Is_Loading).toBe(false);

      // This store runs on real time, while NOW belongs to the manual clock, so the bound here and
      // the user's message time below are made from the present.
      const since = jakartaTime(new Date(Date.now() - 30_000));
      const appRoom = await app.sub('collection', K, { field: 'timeMessage', atLeast: since });
      expect(appRoom.first.op).toBe('docs');
      await konsultan.send('Halo, ada yang bisa saya bantu?');
      const shown = await app.take((m) => m.sid === appRoom.sid && m.op === 'put');
      expect(shown.data).toMatchObject({ id: K, sender: 'Konsultan', message: 'Halo, ada yang bisa saya bantu?', dateSorting: { seconds: expect.any(Number) } });
      expect(shown.data.timeMessage).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\+07:00$/);

      await app.write('set', K, 'u1', message(K, { message: 'Saya sulit tidur', timeMessage: jakartaTime() }));
      expect((await konsultan.waitForMessage((m) => m.sender === 'User')).message).toBe('Saya sulit tidur');
      expect(konsultan.messages().map((m) => m.sender)).toEqual(['Konsultan', 'User']);
      expect(konsultan.messages('9999')).toEqual([]);

      await expect(konsultan.writeRaw('set', 'CheckKonsultan', K, { firebase_Token: 'x' })).rejects.toMatchObject({ code: 'permission-denied' });
      // writeRaw resolves to undefined on an acknowledged write and rejects with the store's code
      // on a refusal, as the line above shows, so a test can tell the two apart without reading
      // frames.
      await expect(konsultan.writeRaw('update', 'BeforeChat', K, { Is_Loading: 'kadang' })).resolves.toBeUndefined();
      await konsultan.endChat();
      expect(konsultan.request()).toMatchObject({ Konsultan_endChat: true, User_endChat: false });
      app.close();
      await konsultan.close();
    } finally {
      await server.app.close();
    }
  });
});
