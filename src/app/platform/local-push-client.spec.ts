/*
 * Drives LocalPushClient through registration, incoming messages and refused streams, with fetch,
 * EventSource and Notification replaced by fakes. A test first calls stubBrowser, which installs
 * the fakes and hands back the list of registration requests, then started, which takes a client
 * through set-up and collects what it reports. After that it makes a fake stream emit or fail and
 * looks at the requests, streams, system notifications and reports that follow. Local storage and
 * the static lists on the fakes outlive a single client, so a second client in the same test acts
 * as a restarted browser, and they have to be emptied between tests.
 */
import { environment } from '../../environments/environment';
import { DEVICE_KEY_STORAGE_KEY, DEVICE_SECRET_STORAGE_KEY, LocalPushClient } from './local-push-client';
import { PushNotification } from './push-client';
import { FakeEventSource } from '../../testing/fake-event-source';

/**
 * The secret goes in exactly as given, so a test whose secret holds reserved characters must pass
 * it already percent-encoded.
 */
const streamUrl = (id: string, secret: string) => `${environment.pushServiceUrl}api/v1/players/${id}/events?secret=${secret}`;
/** Waits until the client has opened `count` streams (registration answers arrive asynchronously). */
const streamsOpened = (count: number) => vi.waitFor(() => expect(FakeEventSource.opened).toHaveLength(count));

/** Stands in for the browser's Notification, with a permission the test sets. */
class FakeNotification {
  static permission: NotificationPermission = 'granted';
  static shown: FakeNotification[] = [];
  /**
   * Answers with whatever permission the test has set and never changes it, so a test that starts
   * at 'default' stays undecided even after being asked.
   */
  static requestPermission = vi.fn(async () => FakeNotification.permission);
  /**
   * Filled in by the client; a test calls it to play the user's click.
   */
  onclick: (() => void) | null = null;
  closed = false;
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    FakeNotification.shown.push(this);
  }
  close() {
    this.closed = true;
  }
}

/**
 * An Error makes fetch reject, as an unreachable service would; an object becomes an HTTP response
 * with that status.
 */
type FetchAnswer = { status: number; body: unknown } | Error;

const answer = (id: string, secret: string): FetchAnswer => ({ status: 200, body: { success: true, id, secret } });

/**
 * Answers are used up one per request and the last one repeats: with 'old' and 'new', the first
 * request gets 'old' and every later one 'new'. A second call in the same test starts an empty
 * request list but leaves local storage and the streams opened so far alone.
 */
function stubBrowser(answers: FetchAnswer[] = [answer('player-1', 'secret-1')]) {
  const requests: { url: string; body: Record<string, unknown> }[] = [];
  const fetch = vi.fn(async (url: string, init: RequestInit) => {
    // Recorded before the answer is chosen, so requests that fail are counted too.
    requests.push({ url, body: JSON.parse(String(init.body)) });
    const answer = answers.length > 1 ? answers.shift()! : answers[0];
    if (answer instanceof Error) throw answer;
    // Built anew for each request, because the body of a Response can be read only once.
    return new Response(JSON.stringify(answer.body), { status: answer.status });
  });
  vi.stubGlobal('fetch', fetch);
  vi.stubGlobal('EventSource', FakeEventSource);
  vi.stubGlobal('Notification', FakeNotification);
  return requests;
}

/**
 * The returned arrays stay live: they go on filling as the test emits messages or clicks
 * notifications later.
 */
async function started(client = new LocalPushClient(), display: 'notification' | 'none' = 'notification') {
  const received: PushNotification[] = [];
  const opened: PushNotification[] = [];
  // Both subscriptions come before set-up begins, so no early report can be missed.
  client.notificationReceived().subscribe((n) => received.push(n));
  client.notificationOpened().subscribe((n) => opened.push(n));
  client.beginSetup('start-app-id', 'PalviraUser');
  client.setInFocusDisplay(display);
  client.endSetup();
  // Waits for the registration to settle; a failed one gives an object without userId instead of a
  // rejection.
  const ids = await client.getIds();
  return { client, ids, received, opened };
}

describe('LocalPushClient', () => {
  beforeEach(() => {
    localStorage.clear();
    FakeEventSource.opened = [];
    FakeNotification.shown = [];
    FakeNotification.permission = 'granted';
    // Drops the recorded calls but keeps the implementation, as this one mock serves all the
    // tests.
    FakeNotification.requestPermission.mockClear();
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  describe('registration', () => {
    it('registers with the app id and a kept device key, and reports the player id', async () => {
      const requests = stubBrowser();
      const { ids } = await started();
      expect(ids).toEqual({ userId: 'player-1' });
      expect(requests).toHaveLength(1);
      expect(requests[0].url).toBe(`${environment.pushServiceUrl}api/v1/players`);
      expect(requests[0].body).toEqual({ appId: 'start-app-id', deviceKey: localStorage.getItem(DEVICE_KEY_STORAGE_KEY) });
      // Fits a UUID with its hyphens (36 characters) as well as 32 bare hex digits.
      expect(requests[0].body['deviceKey']).toMatch(/^[0-9a-f-]{32,36}$/);
    });

    it('registers with the same device key after a restart of the browser', async () => {
      const requests = stubBrowser();
      await started();
      await started(new LocalPushClient());
      expect(requests[1].body['deviceKey']).toBe(requests[0].body['deviceKey']);
    });

    it('answers an ids request made before set-up once set-up has registered', async () => {
      stubBrowser();
      const client = new LocalPushClient();
      // Not awaited here: the promise stays pending until set-up has registered, so awaiting it
      // before beginSetup would block the test.
      const early = client.getIds();
      client.beginSetup('start-app-id', 'PalviraUser');
      expect(await early).toEqual({ userId: 'player-1' });
    });

    // The last two are successful HTTP answers that still count as failures, since the stream's
    // address needs both the player id and the secret.
    const failures: [string, FetchAnswer][] = [
      ['the service is unreachable', new TypeError('Failed to fetch')],
      ['the service answers an error status', { status: 500, body: {} }],
      ['the answer holds no player id', { status: 200, body: { success: true, secret: 's' } }],
      ['the answer holds no device secret', { status: 200, body: { success: true, id: 'player-1' } }],
    ];

    it.each(failures)('reports no player id and listens to nothing when %s', async (_, failure) => {
      stubBrowser([failure]);
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const { ids } = await started();
      expect(ids).toEqual({});
      expect(FakeEventSource.opened).toEqual([]);
      expect(log).toHaveBeenCalledWith('Push registration failed', expect.any(Error));
    });

    it.each(failures)('listens with the kept registration when %s', async (_, failure) => {
      stubBrowser([answer('player-1', 'secret-1')]);
      await started();
      stubBrowser([failure]);
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const { ids } = await started(new LocalPushClient());
      expect(ids).toEqual({});
      // The first entry is the first client's stream; the second was opened from the stored id and
      // secret although the new registration failed.
      expect(FakeEventSource.opened.map((s) => s.url)).toEqual([streamUrl('player-1', 'secret-1'), streamUrl('player-1', 'secret-1')]);
    });

    it('keeps the player id with its secret, and the latest registration replaces it', async () => {
      stubBrowser([answer('player-1', 'secret-1'), answer('player-1', 'secret-2')]);
      await started();
      expect(JSON.parse(localStorage.getItem(DEVICE_SECRET_STORAGE_KEY)!)).toEqual({ id: 'player-1', secret: 'secret-1' });
      await started(new LocalPushClient());
      expect(JSON.parse(localStorage.getItem(DEVICE_SECRET_STORAGE_KEY)!)).toEqual({ id: 'player-1', secret: 'secret-2' });
    });

    it('asks for permission to show notifications only while the user has not decided', async () => {
      stubBrowser();
      FakeNotification.permission = 'default';
      await started();
      FakeNotification.permission = 'denied';
      await started(new LocalPushClient());
      // Only the first start, at 'default', asks; the second finds 'denied' and leaves the count
      // at one.
      expect(FakeNotification.requestPermission).toHaveBeenCalledTimes(1);
    });
  });

  describe('notifications', () => {
    const incoming = { id: 'n1', title: 'Permintaan Konsultasi Baru', body: 'Ada pengguna menunggu', additionalData: { kind: 'konsultasi' } };

    it('listens on the player id’s event stream and reports each notification received', async () => {
      // In a query string a bare plus sign is read as a space, so this secret shows whether the
      // client encodes it.
      stubBrowser([answer('player-1', 'a+b/c')]);
      const { received } = await started();
      expect(FakeEventSource.opened.map((s) => s.url)).toEqual([streamUrl('player-1', 'a%2Bb%2Fc')]);
      FakeEventSource.opened[0].emit(incoming);
      FakeEventSource.opened[0].emit({ body: 'tanpa judul' });
      // The message's own id is not passed on, and missing additional data becomes an empty
      // object.
      expect(received).toEqual([
        { title: incoming.title, body: incoming.body, additionalData: { kind: 'konsultasi' } },
        { body: 'tanpa judul', additionalData: {} },
      ]);
    });

    // The first is not JSON at all; the others parse, but not to a plain object.
    it.each(['not json', '[1,2]', 'null', '"text"'])('ignores the malformed message %s', async (data) => {
      stubBrowser();
      const { received } = await started();
      FakeEventSource.opened[0].emit(data);
      expect(received).toEqual([]);
      expect(FakeNotification.shown).toEqual([]);
    });

    it('shows a system notification when allowed, and reports it opened when clicked', async () => {
      stubBrowser();
      const focus = vi.spyOn(window, 'focus').mockImplementation(() => undefined);
      const { opened } = await started();
      FakeEventSource.opened[0].emit(incoming);
      expect(FakeNotification.shown).toHaveLength(1);
      const [shown] = FakeNotification.shown;
      expect([shown.title, shown.options.body]).toEqual([incoming.title, incoming.body]);
      expect(opened).toEqual([]);
      // Without a handler this call does nothing, and the next expectation then fails.
      shown.onclick?.();
      expect(opened).toEqual([expect.objectContaining({ title: incoming.title })]);
      expect(shown.closed).toBe(true);
      expect(focus).toHaveBeenCalled();
    });

    // Each row blocks the display for a different reason, while the report to subscribers must
    // still arrive.
    it.each<[string, NotificationPermission, 'notification' | 'none']>([
      ['permission is denied', 'denied', 'notification'],
      ['the user has not decided', 'default', 'notification'],
      ['the in-focus display is none', 'granted', 'none'],
    ])('shows nothing when %s, but still reports the notification', async (_, permission, display) => {
      stubBrowser();
      FakeNotification.permission = permission;
      const { received, opened } = await started(new LocalPushClient(), display);
      FakeEventSource.opened[0].emit(incoming);
      expect(FakeNotification.shown).toEqual([]);
      expect(received).toHaveLength(1);
      expect(opened).toEqual([]);
    });

    it('starts only once however often set-up is begun', async () => {
      const requests = stubBrowser();
      const { client } = await started();
      client.beginSetup('start-app-id', 'PalviraUser');
      await client.getIds();
      expect(requests).toHaveLength(1);
      expect(FakeEventSource.opened).toHaveLength(1);
    });
  });

  describe('a refused stream', () => {
    it('registers again and listens with the new secret', async () => {
      const requests = stubBrowser([answer('player-1', 'old'), answer('player-1', 'new')]);
      const { received } = await started();
      FakeEventSource.opened[0].fail(true);
      await streamsOpened(2);
      expect(requests).toHaveLength(2);
      expect(FakeEventSource.opened[1].url).toBe(streamUrl('player-1', 'new'));
      // 2 is EventSource's CLOSED state: the refused stream must not stay open beside its
      // replacement.
      expect(FakeEventSource.opened[0].readyState).toBe(2);
      FakeEventSource.opened[1].emit({ body: 'lagi' });
      expect(received).toEqual([{ body: 'lagi', additionalData: {} }]);
    });

    // EventSource reconnects by itself after a dropped connection, so registering again here would
    // only add a second stream.
    it('leaves a lost connection to the browser’s own retries', async () => {
      const requests = stubBrowser();
      await started();
      FakeEventSource.opened[0].fail(false);
      await Promise.resolve();
      expect(requests).toHaveLength(1);
      expect(FakeEventSource.opened).toHaveLength(1);
    });

    it('gives up when the fresh stream is refused before it opened', async () => {
      // The third answer would succeed, so stopping at two requests is the client's decision and
      // not a lack of answers.
      const requests = stubBrowser([answer('p', 's1'), answer('p', 's2'), answer('p', 's3')]);
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      await started();
      FakeEventSource.opened[0].fail(true);
      await streamsOpened(2);
      FakeEventSource.opened[1].fail(true);
      await vi.waitFor(() => expect(log).toHaveBeenCalledWith('Push stream refused'));
      expect(requests).toHaveLength(2);
      expect(FakeEventSource.opened).toHaveLength(2);
    });

    it('mends each refusal that follows a stream that had opened', async () => {
      const requests = stubBrowser([answer('p', 's1'), answer('p', 's2'), answer('p', 's3')]);
      await started();
      // With count 2 the first stream opens, is refused and is replaced by the second; with count
      // 3 the same happens to the second. Having opened is what earns a stream another
      // registration, unlike in the test above.
      for (const count of [2, 3]) {
        FakeEventSource.opened[count - 2].open();
        FakeEventSource.opened[count - 2].fail(true);
        await streamsOpened(count);
      }
      expect(requests).toHaveLength(3);
      expect(FakeEventSource.opened[2].url).toBe(streamUrl('p', 's3'));
    });
  });
});
