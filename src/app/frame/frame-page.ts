import { Directive, inject } from '@angular/core';
import { Observable, Subscription } from 'rxjs';
import { asEntries } from '../content/content';
import { FrameService } from './frame.service';
import { FrameSettings, TAB_ROUTES } from './frame-settings';
import { LoadingGate } from './loading-gate';

/**
 * The handlers that a screen's header, tab bar and dialogs call. Every screen
 * extends this and states its `frame`; a screen with a step of its own before
 * it leaves overrides `beforeBack` or `beforeTab`.
 */
@Directive()
export abstract class FramePage {
  abstract readonly frame: FrameSettings;

  protected readonly frameService = inject(FrameService);
  private gate?: LoadingGate;

  /** Runs before the back arrow navigates. */
  protected async beforeBack(): Promise<void> {}

  /** Runs before any tab navigates. */
  protected async beforeTab(): Promise<void> {}

  /** The loading message of this screen's overlay. */
  protected get loadingMessage(): string | undefined {
    return undefined;
  }

  async goBack(): Promise<void> {
    const back = this.frame.back;
    if (!back || back === 'inert') return;
    await this.beforeBack();
    await this.frameService.navigate(back.kind, back.target);
  }

  private async tab(path: string, rootable: boolean): Promise<void> {
    await this.beforeTab();
    await this.frameService.navigate(rootable && this.frame.tabsRoot ? 'root' : 'forward', path);
  }

  homeScreen(): Promise<void> {
    return this.tab(TAB_ROUTES.home, true);
  }

  konsultasiOnlineScreen(): Promise<void> {
    return this.tab(TAB_ROUTES.konsultasi, true);
  }

  bantuanCepatScreen(): Promise<void> {
    return this.tab(TAB_ROUTES.bantuanCepat, true);
  }

  pesanScreen(): Promise<void> {
    return this.tab(TAB_ROUTES.pesan, false);
  }

  async notifikasiScreen(): Promise<void> {
    await this.frameService.navigate(this.frame.bell === 'root' ? 'root' : 'forward', TAB_ROUTES.notifikasi);
  }

  /** Shows the loading overlay; resolves once it shows (or was closed first). */
  presentLoading(): Promise<void> {
    return this.loading().show();
  }

  /** Closes this screen's loading overlay, now or the moment it has appeared. */
  LoadingDismiss(): Promise<void> {
    return this.loading().close();
  }

  /** The `ServerErrorAlert`. */
  presentAlert(): Promise<void> {
    return this.frameService.serverErrorAlert();
  }

  /**
   * The standard fetch of a content screen: the overlay while the request
   * runs, then the entries, or the `ServerErrorAlert` for a failed request and
   * for an answer that is not a list with entries. A screen whose empty answer
   * shows an empty screen passes `emptyIsAnError: false`; it still gets no
   * entries (an empty list) for an answer that is not a list, unless it
   * passes `onNotAList` to tell that case apart.
   */
  protected fetchEntries<T = Record<string, unknown>>(
    request: Observable<unknown>,
    show: (entries: T[]) => void,
    options: { emptyIsAnError?: boolean; overlay?: boolean; onNotAList?: () => void } = {},
  ): Subscription {
    const { emptyIsAnError = true, overlay = true } = options;
    if (overlay) void this.presentLoading();
    return request.subscribe({
      next: (answer) => {
        if (overlay) void this.LoadingDismiss();
        const entries = asEntries<T>(answer);
        if (entries) {
          show(entries);
        } else if (emptyIsAnError) {
          void this.presentAlert();
        } else if (Array.isArray(answer) || !options.onNotAList) {
          show([]);
        } else {
          options.onNotAList();
        }
      },
      error: (err: unknown) => {
        if (overlay) void this.LoadingDismiss();
        console.log('request failed', err instanceof Error ? err.message : (err as { status?: number })?.status);
        void this.frameService.serverErrorAlert();
      },
    });
  }

  private loading(): LoadingGate {
    this.gate ??= this.frameService.loadingGate(this.loadingMessage);
    return this.gate;
  }
}
