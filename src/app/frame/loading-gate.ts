/** What the gate needs of a shown overlay. */
export interface Overlay {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  /** Takes an overlay that was never shown out of the page. */
  remove?(): void;
}

/**
 * One screen's loading overlays. A close asked before an overlay has finished
 * appearing closes it the moment it has; a close with nothing up changes
 * nothing. Every show is tracked on its own, so an overlay created before a
 * close can never outlive it, even when another show follows the close before
 * the first overlay has appeared.
 */
export class LoadingGate {
  private shows = 0;
  private closedUpTo = 0;
  private readonly up = new Set<Overlay>();

  constructor(private readonly create: () => Promise<Overlay>) {}

  /** True while an overlay is asked for and not yet closed. */
  get loading(): boolean {
    return this.shows > this.closedUpTo;
  }

  async show(): Promise<void> {
    const mine = ++this.shows;
    const overlay = await this.create();
    if (mine <= this.closedUpTo) {
      // Closed before it was even created: it is never shown, and not left in the page either.
      overlay.remove?.();
      return;
    }
    this.up.add(overlay);
    await overlay.present();
    if (mine <= this.closedUpTo && this.up.delete(overlay)) {
      await overlay.dismiss().catch(() => false);
    }
  }

  async close(): Promise<void> {
    this.closedUpTo = this.shows;
    const shown = [...this.up];
    this.up.clear();
    await Promise.all(shown.map((o) => o.dismiss().catch(() => false)));
  }
}
