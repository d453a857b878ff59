import { isRecord, SERVER_TIMESTAMP_MARKER_KEY, SERVER_TIMESTAMP_MARKER_VALUE, StoreError } from './store.mjs';
import { jakartaTime } from '../time.mjs';

/**
 * Who may do what in the document store, as one table.
 *
 * A connection is either the app's (anonymous) or a signed-in counsellor's.
 * Every operation is one of
 *   get     a live document               list    a live collection
 *   set     replace or create a document  update  merge into an existing document
 * and is allowed when a row of the table matches who asks, the operation and
 * the collection, and the row's check passes. A check answers true, or the
 * reason for a refusal. Anything no row allows is refused.
 *
 * The layout of the documents is the one the app and the counsellors'
 * console share; these rules only narrow who writes which shape.
 */

export const STATUSES = ['Tersedia', 'Sedang Konsultasi', 'Tidak Tersedia'];

/** How much earlier than the latest waiting request a room's reader may start. */
export const ROOM_READ_SLACK_MS = 30_000;

/**
 * How far ahead of the store's clock an app's message may be dated. The app
 * dates a message with the content server's time just before it sends it; a
 * message dated later would pass the lower bound of every later consultation's
 * reader and show there.
 */
export const MESSAGE_AHEAD_MS = 60_000;

const SHORT_TEXT = 256;
const LONG_TEXT = 4000;
const TOKEN_TEXT = 512;
const MAX_ANSWERS = 5;

/** The store notes, outside the documents, when each counsellor's latest waiting request was written. */
const WAITING_NOTE = 'waiting:';
/** ... and which device wrote it: the SHA-256 of that connection's device key. */
const DEVICE_NOTE = 'device:';
/**
 * ... and, as JSON {at, ord}, that request's commit time in milliseconds and
 * the last document place (`ord`) the store had handed out when it was
 * written: a room's messages with a higher place were written after it.
 */
const REQUEST_NOTE = 'request:';
/** Which device took a counsellor's lock from the app, and when: JSON {device, at}. */
const LOCK_NOTE = 'lock:';

/** Whether a request is waiting for its answer: `Is_Loading` true, or the number 1 of the survey score screen's request. */
export const isWaiting = (request) => request?.Is_Loading === true || request?.Is_Loading === 1;

/** How long the counsellor has to answer a waiting request. */
export const ANSWER_WINDOW_MS = 60_000;
/**
 * A request left waiting this much longer than the answer window is over: the
 * app that wrote it has given up (its own timer ran out) or was closed, so the
 * counsellor may be taken by another device.
 */
export const ANSWER_MARGIN_MS = 30_000;

/**
 * The device noted for a request written through the HTTP helpers without a
 * session, which only a server with its test switches on accepts: tests that
 * set up a consultation that way read and write its room from any device.
 */
export const ANY_DEVICE = '*';
/** The device noted for a request from a connection that sent no device key: one nobody holds. */
const NO_DEVICE = '';

/**
 * The fields of a request that a reader other than its counsellor gets: the
 * state the app's waiting screen and chat watch. The patient's name, NIK,
 * phone, region and answers reach only the counsellor the request is for.
 */
export const REQUEST_STATE_FIELDS = ['Is_Loading', 'Rejected', 'User_endChat', 'Konsultan_endChat', 'Konsultan'];

/** Collections with names of their own; any other collection is a room only when named by a counsellor's id. */
export const NAMED_COLLECTIONS = ['Konsultan', 'BeforeChat', 'CheckKonsultan', 'BantuanCepat', 'VersiAplikasi'];

/** Stands for "the chat room of counsellor {collection}" in the table. */
export const ROOM = Symbol('room');

const PATIENT_FIELDS = ['Nama', 'Nik', 'Umur', 'Jenis_Kelamin', 'No_Hp', 'Provinsi', 'Kab_Kota', 'Kecamatan'];
const REQUEST_FIELDS = [...PATIENT_FIELDS, 'quetion', 'Is_Loading', 'User_endChat', 'Konsultan_endChat', 'Konsultan', 'Name_Konsultan'];
const SURVEY_REQUEST_FIELDS = ['Nama', 'Umur', 'Jenis_Kelamin', 'No_Hp', 'Provinsi', 'Kab_Kota', 'Kecamatan', 'Score', 'Is_Loading', 'Konsultan'];
const MESSAGE_FIELDS = ['id', 'message', 'dateSorting', 'sender', 'timeMessage'];
const BANTUAN_FIELDS = ['nama', 'nik', 'alamat', 'nohp', 'email', 'time'];
const PROFILE_FIELDS = ['Nama', 'Spesialis', 'Pengalaman', 'img', 'Status', 'Uid', 'PlayerID', 'Telp', 'update_time'];

// ---- small checks, each answering true or a reason ----------------------

const isText = (v, max) => typeof v === 'string' && v.length <= max;
const isMarker = (v) =>
  isRecord(v) && Object.keys(v).length === 1 && v[SERVER_TIMESTAMP_MARKER_KEY] === SERVER_TIMESTAMP_MARKER_VALUE;

function all(...results) {
  return results.find((r) => r !== true) ?? true;
}

function exactFields(data, fields) {
  const keys = Object.keys(data);
  const ok = keys.length === fields.length && fields.every((f) => Object.hasOwn(data, f));
  return ok || `the fields must be exactly ${fields.join(', ')}`;
}

function onlyFields(data, fields) {
  const extra = Object.keys(data).filter((k) => !fields.includes(k));
  return extra.length === 0 || `fields not allowed here: ${extra.join(', ')}`;
}

function textFields(data, fields, max, what = 'a text') {
  const bad = fields.filter((f) => !isText(data[f], max));
  return bad.length === 0 || `${bad.join(', ')} must be ${what} of at most ${max} characters`;
}

function status(value) {
  return STATUSES.includes(value) || `Status must be one of ${STATUSES.join(', ')}`;
}

/**
 * The Status changes an app makes: "Sedang Konsultasi" when its user takes
 * an available counsellor, and "Tersedia" when that user lets the counsellor
 * go again before a chat (a step back, or leaving after a refusal or the
 * time-out). Only the device holding the counsellor's lock makes them, and
 * never for a counsellor who is off duty: coming on and going off duty is the
 * counsellor's own.
 */
const APP_STATUS_FROM = { 'Sedang Konsultasi': ['Tersedia', 'Sedang Konsultasi'], Tersedia: ['Sedang Konsultasi', 'Tersedia'] };

function appStatus(ctx) {
  const { data, existing } = ctx;
  const from = APP_STATUS_FROM[data.Status];
  if (!from) return `the app sets Status only to ${Object.keys(APP_STATUS_FROM).join(' or ')}`;
  return all(
    from.includes(existing?.Status) || `Status "${data.Status}" does not follow "${existing?.Status}" from the app`,
    lockHolder(ctx.id, ctx),
  );
}

function created({ existing }) {
  return existing === undefined || 'the document exists already; only new documents may be added here';
}

function counsellorExists({ id, exists }) {
  return exists('Konsultan', id) || 'no counsellor has this id';
}

function answers(list) {
  const ok = Array.isArray(list)
    && list.length <= MAX_ANSWERS
    && list.every((a) => isRecord(a) && exactFields(a, ['quetion', 'answer']) === true
      && isText(a.quetion, SHORT_TEXT) && isText(a.answer, LONG_TEXT));
  return ok || `quetion must be a list of at most ${MAX_ANSWERS} {quetion, answer} texts`;
}

// ---- the request shapes an app may write into BeforeChat/{id} -----------

/** The request of the consent screen: waiting, not refused, not ended. */
function waitingRequest(data, id) {
  return all(
    exactFields(data, REQUEST_FIELDS),
    textFields(data, ['Nama', 'Nik', 'Umur', 'Jenis_Kelamin', 'Provinsi', 'Kab_Kota', 'Kecamatan', 'Name_Konsultan'], SHORT_TEXT),
    data.No_Hp === null || isText(data.No_Hp, SHORT_TEXT) || 'No_Hp must be a short text or null',
    answers(data.quetion),
    (data.Is_Loading === true && data.User_endChat === false && data.Konsultan_endChat === false)
      || 'a request starts waiting (Is_Loading true) and not ended',
    data.Konsultan === id || 'Konsultan must be the document id',
  );
}

/** The shorter request of the survey score screen, waiting with Is_Loading the number 1. */
function surveyRequest(data, id) {
  return all(
    exactFields(data, SURVEY_REQUEST_FIELDS),
    textFields(data, ['Nama', 'Umur', 'Jenis_Kelamin', 'Provinsi', 'Kab_Kota', 'Kecamatan'], SHORT_TEXT),
    data.No_Hp === null || isText(data.No_Hp, SHORT_TEXT) || 'No_Hp must be a short text or null',
    data.Score === null || isText(data.Score, SHORT_TEXT) || 'Score must be a short text or null',
    data.Is_Loading === 1 || 'this request starts waiting (Is_Loading 1)',
    data.Konsultan === id || 'Konsultan must be the document id',
  );
}

/** The blank request that withdraws one. */
function blankRequest(data) {
  const blanks = [...PATIENT_FIELDS, 'quetion', 'Konsultan', 'Name_Konsultan'];
  return all(
    exactFields(data, REQUEST_FIELDS),
    blanks.every((f) => data[f] === '') || 'a blank request holds empty texts',
    ['Is_Loading', 'User_endChat', 'Konsultan_endChat'].every((f) => data[f] === null) || 'a blank request holds null flags',
  );
}

function requestShape({ data, id }) {
  // Told apart by their flags, so that a refusal names what is wrong with the shape meant.
  if (data.Is_Loading === 1) return surveyRequest(data, id);
  if (data.Is_Loading === null) return blankRequest(data);
  return waitingRequest(data, id);
}

// ---- the counsellor's lock ---------------------------------------------------

/** Whether `device` (a device key's hash, null without one) is the one a note names. */
function sameDevice(noted, device) {
  return noted === ANY_DEVICE || (device !== null && device !== NO_DEVICE && noted === device);
}

/** Writes that belong to the device holding the counsellor's lock. */
function lockHolder(id, { device, lockOf }, lock = lockOf(id)) {
  return (lock !== undefined && sameDevice(lock.device, device))
    || 'only the device that took this counsellor may do this';
}

/**
 * Whether the counsellor's current consultation is over, so that another
 * device may take the lock although the profile still says someone is with
 * the counsellor: its request was ended, refused or withdrawn, or has waited
 * unanswered well past the answer window. A lock taken after the latest
 * request is a consultation on its way to its request, and not over.
 */
function consultationOver(id, { lockOf, requestOf, current, now }, lock = lockOf(id)) {
  const noted = requestOf(id);
  if (lock !== undefined && (noted === undefined || noted.at < lock.at)) return false;
  const request = current('BeforeChat', id);
  if (request === undefined || request.Is_Loading === null) return true;
  if (request.Rejected === true || request.Konsultan_endChat === true || request.User_endChat === true) return true;
  return isWaiting(request) && noted !== undefined && now() - noted.at > ANSWER_WINDOW_MS + ANSWER_MARGIN_MS;
}

/**
 * The lock may be taken while the counsellor is available, again by the
 * device holding it, or once the current consultation is over: never from
 * under a consultation that is waiting or running, nor for a counsellor off
 * duty.
 */
function lockFree(ctx) {
  const status = ctx.current('Konsultan', ctx.id)?.Status;
  if (status === 'Tersedia') return true;
  const lock = ctx.lockOf(ctx.id);
  if (lockHolder(ctx.id, ctx, lock) === true) return true;
  // A counsellor still marked busy after the consultation is over (the app
  // never frees one after a chat) may be taken; one off duty may not.
  return (status === 'Sedang Konsultasi' && consultationOver(ctx.id, ctx, lock)) || 'the counsellor is not available';
}

// ---- chat rooms -----------------------------------------------------------

function message(data, room, sender) {
  return all(
    exactFields(data, MESSAGE_FIELDS),
    data.id === room || 'id must be the room\'s counsellor id',
    data.sender === sender || `sender must be "${sender}"`,
    isText(data.message, LONG_TEXT) || `message must be a text of at most ${LONG_TEXT} characters`,
    isTime(data.timeMessage) || 'timeMessage must be a date-time in the content server\'s form (YYYY-MM-DDTHH:MM:SS+07:00)',
    isMarker(data.dateSorting) || 'dateSorting must be the server-timestamp marker',
  );
}

/**
 * The content server's one form of a date-time (see time.mjs). Readers
 * compare `timeMessage` as text, so only this form orders rightly among the
 * others; a real date only, so that it also stands for one instant.
 */
const TIME_FORM = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\+07:00$/;
export function isTime(value) {
  if (typeof value !== 'string' || !TIME_FORM.test(value)) return false;
  const at = Date.parse(value);
  return Number.isFinite(at) && jakartaTime(new Date(at)) === value;
}

/**
 * An app reads a room only from the current consultation on: through a lower
 * bound on `timeMessage` no earlier than shortly before the latest waiting
 * request for that counsellor was written.
 */
function notAhead({ data, now }) {
  return !isTime(data.timeMessage) || Date.parse(data.timeMessage) <= now() + MESSAGE_AHEAD_MS || 'timeMessage lies in the future';
}

/**
 * The current consultation's room, and the user's end of its request, belong
 * to the device that wrote the latest waiting request.
 */
function requestingDevice(room, { device, requesterOf }) {
  const noted = requesterOf(room);
  return (noted !== undefined && sameDevice(noted, device))
    || 'only the device that wrote the current request may do this';
}

function boundedRoomRead({ collection, filter, earliestRoomBound }) {
  if (!filter || filter.field !== 'timeMessage' || !('atLeast' in filter)) {
    return 'a room is read only through a lower bound on timeMessage';
  }
  const earliest = earliestRoomBound(collection);
  if (earliest === undefined) return 'no consultation with this counsellor is waiting or running';
  return filter.atLeast >= earliest || 'the lower bound lies before the current consultation';
}

// ---- the table --------------------------------------------------------------

const own = ({ id, uid }) => id === uid || 'a counsellor writes only its own documents';
const ownRoom = ({ collection, uid }) => collection === uid || 'a counsellor reads and writes only its own room';
const yes = () => true;

/**
 * [who, operation, collection, check, what the row allows]
 * who: 'anyone' (app and counsellors), 'app' (anonymous connections only), 'counsellor' (signed in).
 */
/** @type {Array<[string, string, string | symbol, (ctx: any) => true | string, string]>} */
export const RULES = [
  ['anyone', 'get', 'Konsultan', yes, 'read a counsellor profile'],
  ['anyone', 'list', 'Konsultan', yes, 'read the counsellor list'],
  ['anyone', 'get', 'CheckKonsultan', yes, 'read a counsellor lock'],
  ['anyone', 'get', 'BeforeChat', yes, 'read a request (whole only its own counsellor; see visible)'],
  ['anyone', 'get', 'VersiAplikasi', yes, 'read the version document'],
  [
    'anyone', 'list', ROOM,
    (ctx) => all(boundedRoomRead(ctx), requestingDevice(ctx.collection, ctx)),
    'read a room from the current consultation on, on the requesting device',
  ],
  [
    'app', 'update', 'Konsultan',
    (ctx) => all(exactFields(ctx.data, ['Status']), status(ctx.data.Status), appStatus(ctx)),
    'take or let go a counsellor\'s Status, on the device holding the lock',
  ],
  [
    'app', 'set', 'CheckKonsultan',
    (ctx) => all(
      exactFields(ctx.data, ['firebase_Token']),
      ctx.data.firebase_Token === null || isText(ctx.data.firebase_Token, TOKEN_TEXT) || 'firebase_Token must be a text or null',
      counsellorExists(ctx),
      lockFree(ctx),
    ),
    'take a counsellor\'s lock while nobody else is with the counsellor',
  ],
  [
    'app', 'set', 'BeforeChat',
    (ctx) => all(counsellorExists(ctx), requestShape(ctx), lockHolder(ctx.id, ctx)),
    'write a request, or the blank request, on the device holding the lock',
  ],
  [
    'app', 'update', 'BeforeChat',
    (ctx) => all(
      exactFields(ctx.data, ['User_endChat']),
      ctx.data.User_endChat === true || 'User_endChat must be true',
      requestingDevice(ctx.id, ctx),
    ),
    'end a chat from the user\'s side, on the requesting device',
  ],
  [
    'app', 'set', ROOM,
    (ctx) => all(created(ctx), message(ctx.data, ctx.collection, 'User'), notAhead(ctx), requestingDevice(ctx.collection, ctx)),
    'add a user\'s message, on the requesting device',
  ],
  [
    'app', 'set', 'BantuanCepat',
    (ctx) => all(created(ctx), exactFields(ctx.data, BANTUAN_FIELDS), textFields(ctx.data, BANTUAN_FIELDS, 1000)),
    'add a quick-help record',
  ],
  ['counsellor', 'list', ROOM, ownRoom, 'read its own room whole'],
  ['counsellor', 'get', ROOM, ownRoom, 'read a message of its own room'],
  ['counsellor', 'set', 'Konsultan', (ctx) => all(own(ctx), profile(ctx, true)), 'write its own profile'],
  ['counsellor', 'update', 'Konsultan', (ctx) => all(own(ctx), profile(ctx, false)), 'change its own profile'],
  ['counsellor', 'update', 'BeforeChat', own, 'answer and end its own request'],
  [
    'counsellor', 'set', ROOM,
    (ctx) => all(ownRoom(ctx), created(ctx), message(ctx.data, ctx.collection, 'Konsultan'), notAhead(ctx)),
    'add its own message',
  ],
];

function profile({ data, uid }, whole) {
  return all(
    onlyFields(data, PROFILE_FIELDS),
    (whole || Object.hasOwn(data, 'Uid')) ? data.Uid === uid || 'Uid must stay the counsellor\'s own id' : true,
    Object.hasOwn(data, 'Status') ? status(data.Status) : true,
    textFields(data, ['Nama', 'Spesialis', 'Pengalaman', 'img', 'Telp'].filter((f) => Object.hasOwn(data, f)), 2000),
    !Object.hasOwn(data, 'PlayerID') || data.PlayerID === null || isText(data.PlayerID, TOKEN_TEXT) || 'PlayerID must be a text or null',
    !Object.hasOwn(data, 'update_time') || data.update_time === null || isText(data.update_time, SHORT_TEXT)
      || isMarker(data.update_time) || 'update_time must be a text, null or the server-timestamp marker',
  );
}

/**
 * The access rules over one store: they look up whether documents exist, and
 * the latest waiting request's time and device in the store's notes.
 */
export class AccessRules {
  constructor(store) {
    this.store = store;
    this.exists = (collection, id) => store.has(collection, id);
    this.now = () => store.now();
    this.current = (collection, id) => store.get(collection, id);
    this.earliestRoomBound = (room) => {
      const noted = store.note(WAITING_NOTE + room);
      return noted === undefined ? undefined : jakartaTime(new Date(Date.parse(noted) - ROOM_READ_SLACK_MS));
    };
    this.requesterOf = (room) => store.note(DEVICE_NOTE + room);
    this.requestOf = (room) => jsonNote(store.note(REQUEST_NOTE + room)) ?? legacyRequestNote(store.note(WAITING_NOTE + room));
    this.lockOf = (id) => jsonNote(store.note(LOCK_NOTE + id));
  }

  /**
   * The place after which an app's reader of a room gets its messages: those
   * the store wrote after the current request, whatever time they carry.
   * A counsellor reads its room whole (0); an app without a noted request
   * reads nothing of it (the rules refuse that read anyway).
   */
  firstPlace(uid, collection) {
    if (uid !== null || this.target(collection) !== ROOM) return 0;
    return this.requestOf(collection)?.ord ?? 0;
  }

  /**
   * When the counsellor's latest waiting request was written, in the store's
   * milliseconds, or undefined; the console counts its answer window from it.
   */
  requestTime(id) {
    return this.requestOf(id)?.at;
  }

  /**
   * The fields of a document that `uid` (null for the app) is handed, in
   * live values and every other read: a request whole only to its own
   * counsellor, to anyone else only its state. Answers `data` itself when
   * nothing is left out.
   */
  visible(uid, collection, id, data) {
    if (!this.narrows(collection) || uid === id) return data;
    const shown = {};
    for (const field of REQUEST_STATE_FIELDS) if (Object.hasOwn(data, field)) shown[field] = data[field];
    return shown;
  }

  /** Whether what `visible` hands out from a collection depends on who reads. */
  narrows(collection) {
    return collection === 'BeforeChat';
  }

  /** The table's row for a collection name: its own name, else a room when a counsellor has that id. */
  target(collection) {
    if (NAMED_COLLECTIONS.includes(collection)) return collection;
    return this.store.has('Konsultan', collection) ? ROOM : null;
  }

  /**
   * null when `uid` (null for the app) may do the operation, else the reason
   * it may not. `device` is the SHA-256 of the connection's device key (null
   * without one); `existing` is the document a write would replace (undefined
   * when missing); `filter` is a live collection's filter.
   */
  /**
   * @param {{uid: string | null, device?: string | null, op: string, collection: string, id?: string,
   *   data?: object, filter?: object | null, existing?: object}} request
   */
  refusal({ uid, device = null, op, collection, id, data, filter, existing }) {
    const target = this.target(collection);
    if (target === null) return `no rule allows ${op} in ${collection}`;
    const ctx = {
      uid, device, op, collection, id, data, filter, existing,
      exists: this.exists,
      now: this.now,
      current: this.current,
      earliestRoomBound: this.earliestRoomBound,
      requesterOf: this.requesterOf,
      requestOf: this.requestOf,
      lockOf: this.lockOf,
    };
    let reason = null;
    for (const [who, rowOp, rowTarget, check] of RULES) {
      if (rowOp !== op || rowTarget !== target) continue;
      if (who === 'app' ? uid !== null : who === 'counsellor' ? uid === null : false) continue;
      const result = check(ctx);
      if (result === true) return null;
      reason ??= result;
    }
    return reason ?? `${uid === null ? 'the app' : 'a counsellor'} may not ${op} in ${collection}`;
  }

  /**
   * The store's guard of one write (see DocumentStore.write): it refuses
   * with permission-denied what `refusal` refuses, once it sees the document
   * the write would replace. `write` is {uid, device?, op, collection, id, data}.
   */
  writeGuard(write) {
    return (existing) => {
      const reason = this.refusal({ ...write, filter: null, existing });
      if (reason) throw new StoreError('permission-denied', reason);
    };
  }
}

/**
 * What the store notes when a request is committed waiting (`Is_Loading` true
 * or 1), by any path: the time, in the content server's form, under the
 * counsellor's id; and, when the writer is the one asking for the
 * consultation (`writer.device`: its device key's hash, null without a key,
 * or ANY_DEVICE), that device. A counsellor marking its own request waiting
 * again (writer null) moves the time and leaves the device as it was.
 * Answers a list of [key, value].
 */
/**
 * @param {string} collection
 * @param {string} id
 * @param {Record<string, any>} fields
 * @param {number} now
 * @param {{device: string | null} | null} [writer]
 * @param {() => number} [lastPlace]
 * @returns {Array<[string, string]>}
 */
export function noteOfWrite(collection, id, fields, now, writer = null, lastPlace = () => 0) {
  if (collection === 'CheckKonsultan') {
    return writer ? [[LOCK_NOTE + id, JSON.stringify({ device: writer.device ?? NO_DEVICE, at: now })]] : [];
  }
  if (collection !== 'BeforeChat') return [];
  if (!isWaiting(fields)) return [];
  /** @type {Array<[string, string]>} */
  const notes = [
    [WAITING_NOTE + id, jakartaTime(new Date(now))],
    [REQUEST_NOTE + id, JSON.stringify({ at: now, ord: lastPlace() })],
  ];
  if (writer) notes.push([DEVICE_NOTE + id, writer.device ?? NO_DEVICE]);
  return notes;
}

function jsonNote(text) {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** A request noted before places were: its time only, every message of the room after place 0. */
function legacyRequestNote(time) {
  return time === undefined ? undefined : { at: Date.parse(time), ord: 0 };
}

/** The room a note concerns, so that the readers of that room can be checked again; null for none. */
export function roomOfNote(key) {
  for (const prefix of [WAITING_NOTE, DEVICE_NOTE]) if (key.startsWith(prefix)) return key.slice(prefix.length);
  return null;
}
