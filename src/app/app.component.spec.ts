/*
 * Checks the start-up sequence of AppComponent against a recording push client, an in-memory store
 * and stubbed platform ports. Constructing the component starts the sequence, which waits on the
 * promise passed to setup, so each test decides whether the platform becomes ready. Awaiting
 * settle lets pending promise steps run before the next check. The player id arrives only when a
 * test resolves it through push.ids, which is set once getIds has been called.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Subject } from 'rxjs';
import { AppComponent, TOKEN_FIREBASE } from './app.component';
// Compiles the root component in the scope of its module.
import './app.module';
import { DeviceStore } from './platform/device-store';
import { MemoryStore } from '../testing/memory-store';
import { PlatformReady, SplashScreenPort, StatusBarPort } from './platform/device';
import { InFocusDisplay, PushClient, PushIds, PushNotification } from './platform/push-client';
import { settle } from '../testing/screen-bed';

class FakePush extends PushClient {
  readonly calls: string[] = [];
  /**
   * Resolver of the promise from getIds, set when that method runs; a test must therefore let the
   * start-up settle before calling it.
   */
  ids!: (ids: PushIds) => void;
  /**
   * A Subject replays nothing, so a notification emitted before the component has subscribed is
   * lost.
   */
  readonly received = new Subject<PushNotification>();
  readonly opened = new Subject<PushNotification>();
  beginSetup(appId: string, name: string) {
    this.calls.push(`begin ${appId} ${name}`);
  }
  setInFocusDisplay(display: InFocusDisplay) {
    this.calls.push(`display ${display}`);
  }
  getIds() {
    this.calls.push('ids');
    return new Promise<PushIds>((resolve) => (this.ids = resolve));
  }
  notificationReceived() {
    this.calls.push('received');
    return this.received;
  }
  notificationOpened() {
    this.calls.push('opened');
    return this.opened;
  }
  endSetup() {
    this.calls.push('end');
  }
}

function setup(ready: Promise<unknown>) {
  const store = new MemoryStore();
  const push = new FakePush();
  // Both stubs must return promises, because initializeApp chains a catch onto their results.
  const statusBar = { styleBlackTranslucent: vi.fn(async () => {}) };
  const splash = { hide: vi.fn(async () => {}) };
  TestBed.configureTestingModule({
    providers: [
      { provide: PlatformReady, useValue: { ready: () => ready } },
      { provide: StatusBarPort, useValue: statusBar },
      { provide: SplashScreenPort, useValue: splash },
      { provide: Router, useValue: {} },
      { provide: PushClient, useValue: push },
      { provide: DeviceStore, useValue: store },
    ],
  });
  // The constructor begins the start-up itself, so the fakes have to be registered before this
  // point. No template is rendered.
  const component = TestBed.runInInjectionContext(
    () =>
      new AppComponent(
        TestBed.inject(PlatformReady),
        TestBed.inject(SplashScreenPort),
        TestBed.inject(StatusBarPort),
        TestBed.inject(Router),
        TestBed.inject(PushClient),
        TestBed.inject(DeviceStore),
      ),
  );
  return { component, store, push, statusBar, splash };
}

describe('AppComponent start-up', () => {
  it('sets up push in order once ready and keeps the player id as plain text', async () => {
    const { component, store, push, statusBar, splash } = setup(Promise.resolve());
    expect(component.showSplash).toBe(true);
    await settle();
    expect(statusBar.styleBlackTranslucent).toHaveBeenCalled();
    expect(splash.hide).toHaveBeenCalled();
    expect(push.calls).toEqual([`begin ${component.pushStartAppId} PalviraUser`, 'display notification', 'ids', 'received', 'opened', 'end']);
    // The set-up has already reached 'end' while the ids are still pending, so nothing may be
    // stored yet.
    expect(store.values.has(TOKEN_FIREBASE)).toBe(false);
    push.ids({ userId: '5f1c2a9e-aaaa-bbbb-cccc-0123456789ab' });
    await settle();
    expect(store.values.get(TOKEN_FIREBASE)).toBe('5f1c2a9e-aaaa-bbbb-cccc-0123456789ab');
  });

  it('leaves an earlier id in place when the report holds none', async () => {
    const { store, push } = setup(Promise.resolve());
    // Seeded after construction but ahead of the id report, so a wrong write would replace this
    // value.
    store.values.set(TOKEN_FIREBASE, 'earlier-id');
    await settle();
    push.ids({});
    await settle();
    expect(store.values.get(TOKEN_FIREBASE)).toBe('earlier-id');
  });

  it('does nothing of the platform steps when the platform never reports ready', async () => {
    // This promise never settles, so the callback that holds all the platform steps does not run.
    const { push, splash, store } = setup(new Promise(() => {}));
    await settle();
    expect(push.calls).toEqual([]);
    expect(splash.hide).not.toHaveBeenCalled();
    expect(store.values.size).toBe(0);
  });

  it('only logs received notifications', async () => {
    const { push } = setup(Promise.resolve());
    await settle();
    // Spied on only after the start-up, so the calls checked below come from the notification.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    push.received.next({ title: 'Jadwal', body: 'Konselor tersedia', additionalData: { a: 1 } });
    expect(log).toHaveBeenCalledWith('PESAN NYA', 'Konselor tersedia');
    expect(log).toHaveBeenCalledWith('TITLE NYA', 'Jadwal');
    log.mockRestore();
  });
});
