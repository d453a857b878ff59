/*
 * Drives `LoadingGate` through the orders in which show, creation, appearing and close can
 * interleave. `FakeOverlay` holds its appearing back until the test calls `finishAppearing`, and
 * `gateWithOverlays` records each created overlay, so `overlays[0]` belongs to the first show.
 */
import { LoadingGate, Overlay } from './loading-gate';

/** An overlay whose appearing the test finishes by hand. */
class FakeOverlay implements Overlay {
  shown = false;
  closed = false;
  removed = false;
  /**
   * Set by `present`, so `finishAppearing` works only after the gate has presented the overlay.
   */
  private appear!: () => void;
  present(): Promise<void> {
    return new Promise((resolve) => {
      this.appear = () => {
        this.shown = true;
        resolve();
      };
    });
  }
  finishAppearing(): void {
    this.appear();
  }
  async dismiss(): Promise<boolean> {
    this.closed = true;
    return true;
  }
  remove(): void {
    this.removed = true;
  }
  get up(): boolean {
    return this.shown && !this.closed;
  }
}

function gateWithOverlays() {
  const overlays: FakeOverlay[] = [];
  const gate = new LoadingGate(async () => {
    const o = new FakeOverlay();
    overlays.push(o);
    return o;
  });
  return { gate, overlays };
}

/**
 * A timer runs after the pending microtasks, which lets `show` get past its awaited creation and
 * call `present`.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('LoadingGate', () => {
  it('closes an overlay that appears after its close was asked', async () => {
    const { gate, overlays } = gateWithOverlays();
    const shown = gate.show();
    await tick();
    await gate.close();
    overlays[0].finishAppearing();
    await shown;
    expect(overlays[0].up).toBe(false);
  });

  it('leaves nothing up after show, close before it appeared, show again, close', async () => {
    const { gate, overlays } = gateWithOverlays();
    const first = gate.show();
    await tick();
    await gate.close();
    // This show is number 2 while the close covered up to 1, so the first overlay's late appearing
    // leaves the second one alone.
    const second = gate.show();
    await tick();
    // The first overlay finishes appearing while the second show is pending.
    overlays[0].finishAppearing();
    await first;
    overlays[1].finishAppearing();
    await second;
    await gate.close();
    expect(overlays.map((o) => o.up)).toEqual([false, false]);
  });

  it('keeps a shown overlay up until closed, then closes it', async () => {
    const { gate, overlays } = gateWithOverlays();
    const shown = gate.show();
    await tick();
    overlays[0].finishAppearing();
    await shown;
    expect(overlays[0].up).toBe(true);
    expect(gate.loading).toBe(true);
    await gate.close();
    expect(overlays[0].up).toBe(false);
    expect(gate.loading).toBe(false);
  });

  it('never shows, and removes, an overlay whose close came before it was created', async () => {
    // Filled in while `show` runs, as a promise executor is called at once; the close therefore
    // comes while creation is still pending, and show 1 finds itself already covered.
    let finishCreate!: () => void;
    const overlay = new FakeOverlay();
    const gate = new LoadingGate(() => new Promise<Overlay>((resolve) => (finishCreate = () => resolve(overlay))));
    const shown = gate.show();
    await gate.close();
    finishCreate();
    await shown;
    expect(overlay.shown).toBe(false);
    expect(overlay.removed).toBe(true);
  });

  it('changes nothing when closed with no overlay up', async () => {
    const { gate, overlays } = gateWithOverlays();
    await gate.close();
    // Closing must not call the factory; with no show counted, `loading` compares 0 with 0.
    expect(overlays).toHaveLength(0);
    expect(gate.loading).toBe(false);
  });
});
