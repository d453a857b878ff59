import { Component, ElementRef, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { ToastController } from '@ionic/angular/toast-controller';
import { Subscription } from 'rxjs';
import { ApiService, ServerTime } from '../api/api.service';
import { DeviceBackKey } from '../consultation/back-guard';
import { chatEnded } from '../consultation/chat-end';
import { ChatBubble, chatBubble, currentConsultationMessages, userMessage } from '../consultation/chat-messages';
import { JSON_KONSULTAN, MULAI_KONSULTASI, SYSTEM_ERROR_MESSAGE } from '../consultation/consultation-keys';
import { KonsultanEntry, avatarUrl } from '../consultation/konsultan-entry';
import { RESTART_ROUTE, readRequiredRecords } from '../consultation/required-records';
import { SCREEN_CLOSED, ScreenAlerts } from '../consultation/screen-alerts';
import { FramePage } from '../frame/frame-page';
import { FrameSettings } from '../frame/frame-settings';
import { DeviceStore } from '../platform/device-store';
import { CONNECTION_BACK_TEXT, CONNECTION_LOST_TEXT, ConnectionLine, connectionLine } from '../platform/connection-line';
import { DocumentDatabase } from '../platform/document-database';

export const SCROLL_MS = 400;
export const END_TOAST_HEADER = 'Konsultan Telah Menyelesaikan Chat';
export const EMPTY_MESSAGE_HEADER = 'Pesan tidak boleh kosong';
export const NOT_SENT_MESSAGE = 'Pesan tidak terkirim';
/** How long the notice of a message that was not sent stays up. */
export const NOT_SENT_MS = 2500;

type Toast = Awaited<ReturnType<ToastController['create']>>;

const textOf = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

@Component({
  selector: 'app-konsultasi-online-chat',
  templateUrl: './konsultasi-online-chat.page.html',
  standalone: false,
  // The line about the connection belongs to this screen alone; the app's
  // stylesheet styles the rest of it.
  styles: `
    .chat-connection {
      margin: 0;
      padding: 6px 16px;
      font-size: 13px;
      line-height: 18px;
      text-align: center;
      color: #4d4d4d;
      background: #f1f1f1;
    }
    .chat-connection.back {
      color: #1b6e45;
      background: #e7f6ee;
    }
  `,
})
export class KonsultasiOnlineChatPage extends FramePage implements OnInit, OnDestroy {
  readonly frame: FrameSettings = { header: 'appbar', bar: 'own', activeTab: 'none', tabsRoot: true };

  /** The counsellor of this chat, once the entry has been read. */
  konsultan?: KonsultanEntry;
  avatar: string | null = null;
  /** The shown list: the current consultation's messages, earliest first. */
  AmbilPesan: ChatBubble[] = [];
  /** The text of the input. */
  messages?: string;
  /** What the screen says of the database connection (typed text stays in the input meanwhile). */
  connection: ConnectionLine = null;
  readonly CONNECTION_LOST_TEXT = CONNECTION_LOST_TEXT;
  readonly CONNECTION_BACK_TEXT = CONNECTION_BACK_TEXT;

  @ViewChild(IonContent) private content?: IonContent;
  /** The bottom toasts stand just above the input bar, which stays in reach. */
  @ViewChild('inputBar') private inputBar?: ElementRef<HTMLElement>;

  private readonly api = inject(ApiService);
  private readonly db = inject(DocumentDatabase);
  private readonly store = inject(DeviceStore);
  private readonly toasts = inject(ToastController);
  private readonly backKey = inject(DeviceBackKey);
  private readonly alerts = new ScreenAlerts(inject(AlertController));

  /** Watches and time requests of this instance: they end with it. */
  private readonly running = new Subscription();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly openToasts = new Set<Toast>();
  private endToastShown = false;
  private destroyed = false;
  private releaseBackKey?: () => void;

  ngOnInit(): void {
    // The chat ends from the counsellor's side alone; leaving by the back key
    // would leave the counsellor talking to nobody.
    this.releaseBackKey = this.backKey.hold();
    this.running.add(connectionLine(this.db.connected$()).subscribe((line) => (this.connection = line)));
    this.scrollSoon();
    void this.start();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.releaseBackKey?.();
    this.running.unsubscribe();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const toast of this.openToasts) void toast.dismiss().catch(() => undefined);
    this.openToasts.clear();
    this.alerts.destroy();
  }

  /** Handler of the send control, with the input text at the moment of the tap. */
  Send_Messages(text: string | null | undefined): void {
    const konsultan = this.konsultan;
    if (!konsultan) return;
    // A finished request leaves the set by itself; one still under way when
    // the screen goes is dropped with it.
    this.running.add(
      this.api.getTime().subscribe({
        next: (time) => this.withTime(konsultan.id, text, time),
        error: () => {
          if (text) void this.ToastNotSent();
        },
      }),
    );
  }

  /** The end toast; its "Done" opens the thank-you screen as the new root. */
  Toast(): Promise<void> {
    return this.showToast({
      header: END_TOAST_HEADER,
      message: 'Terimakasih',
      position: 'top',
      color: 'dark',
      buttons: [
        {
          text: 'Done',
          role: 'cancel',
          handler: () => void this.frameService.navigate('root', 'konsultasi-online-selesai'),
        },
      ],
    });
  }

  /** The notice of an empty message. */
  ToastMessages(): Promise<void> {
    return this.showToast({
      header: EMPTY_MESSAGE_HEADER,
      message: '',
      position: 'bottom',
      positionAnchor: this.inputBar?.nativeElement,
      color: 'dark',
      buttons: [{ text: 'Done', role: 'cancel' }],
    });
  }

  /** A short notice that a message did not go out; the text stays in the input to be sent again. */
  ToastNotSent(): Promise<void> {
    return this.showToast({
      message: NOT_SENT_MESSAGE,
      position: 'bottom',
      positionAnchor: this.inputBar?.nativeElement,
      color: 'dark',
      duration: NOT_SENT_MS,
    });
  }

  private async start(): Promise<void> {
    const records = await readRequiredRecords(this.store, this.frameService, [JSON_KONSULTAN], this.alerts);
    if (!records || this.destroyed) return;
    const since = await this.store.get(MULAI_KONSULTASI).catch(() => null);
    if (this.destroyed) return;
    if (!since) {
      // The consultation's start is kept when its request is written; without
      // it the store lets this device read nothing of the room.
      console.log('consultation record missing or unreadable:', MULAI_KONSULTASI);
      const { role } = await this.alerts.messageAlert(SYSTEM_ERROR_MESSAGE);
      if (role !== SCREEN_CLOSED) await this.frameService.navigate('root', RESTART_ROUTE);
      return;
    }
    const konsultan = records[JSON_KONSULTAN];
    const id = konsultan.id;
    this.konsultan = konsultan;
    this.avatar = avatarUrl(konsultan);

    this.running.add(
      this.api.GetMessages(id, since).subscribe({
        next: (room) => (this.AmbilPesan = currentConsultationMessages(room, id, since).map(chatBubble)),
        error: (err: unknown) => {
          console.log('chat room watch ended', (err as { code?: unknown })?.code ?? '');
          // The store ends this device's read of the room when the room has
          // passed to a newer consultation: this chat is over, and its end
          // notice is the user's way on rather than a chat that stays silent.
          this.showEndOnce();
        },
      }),
    );
    this.running.add(
      this.api.GetBeforeChat(id).subscribe({
        next: (request) => {
          // One end notice per chat: repeated values of an ended request
          // (a confirmation, a change of another field) add no second one.
          if (chatEnded(request)) this.showEndOnce();
        },
        error: (err: unknown) => console.log('request watch ended', (err as { code?: unknown })?.code ?? ''),
      }),
    );
  }

  private showEndOnce(): void {
    if (this.endToastShown || this.destroyed) return;
    this.endToastShown = true;
    void this.Toast();
  }

  get nama(): string {
    return textOf(this.konsultan?.Nama);
  }

  get spesialis(): string {
    return textOf(this.konsultan?.Spesialis);
  }

  private withTime(id: string, text: string | null | undefined, time: ServerTime | null | undefined): void {
    if (this.destroyed) return;
    if (!text) {
      void this.ToastMessages();
    } else if (typeof time?.item !== 'string' || time.item === '') {
      // An answer without a time gives the message no place in the room.
      void this.ToastNotSent();
    } else {
      this.api.Send_Messages(id, userMessage(id, text, time.item, this.db.serverTimestamp())).then(
        () => {
          // Text typed after the tap is not thrown away.
          if (this.messages === text) this.messages = '';
        },
        (err: unknown) => {
          console.log('message not written', (err as { code?: unknown })?.code ?? '');
          void this.ToastNotSent();
        },
      );
    }
    this.scrollSoon();
  }

  /** Scrolls to the end once the current step has finished and the list is laid out. */
  private scrollSoon(): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      void this.content?.scrollToBottom(SCROLL_MS);
    }, 0);
    this.timers.add(timer);
  }

  private async showToast(options: Parameters<ToastController['create']>[0]): Promise<void> {
    if (this.destroyed) return;
    const toast = await this.toasts.create(options);
    if (this.destroyed) {
      toast.remove();
      return;
    }
    this.openToasts.add(toast);
    void toast.onDidDismiss().then(() => this.openToasts.delete(toast));
    await toast.present();
  }
}
