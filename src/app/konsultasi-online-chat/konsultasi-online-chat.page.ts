import { Component, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { IonContent, ToastController } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { ApiService, ServerTime } from '../api/api.service';
import { contentFileUrl } from '../content/content';
import { DeviceBackKey } from '../consultation/back-guard';
import { chatEnded } from '../consultation/chat-end';
import { ChatBubble, chatBubble, currentConsultationMessages, userMessage } from '../consultation/chat-messages';
import { JSON_KONSULTAN, MULAI_KONSULTASI, SYSTEM_ERROR_MESSAGE } from '../consultation/consultation-keys';
import { FramePage } from '../frame/frame-page';
import { FrameSettings } from '../frame/frame-settings';
import { DeviceStore, readJsonRecord } from '../platform/device-store';
import { DocumentDatabase } from '../platform/document-database';

/** The four fields of the counsellor entry that the chat uses. */
export interface ChatCounsellor {
  id: string;
  img?: unknown;
  Nama?: unknown;
  Spesialis?: unknown;
}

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
})
export class KonsultasiOnlineChatPage extends FramePage implements OnInit, OnDestroy {
  readonly frame: FrameSettings = { header: 'appbar', bar: 'own', activeTab: 'none', tabsRoot: true };

  /** The counsellor of this chat, once the entry has been read. */
  konsultan?: ChatCounsellor;
  avatar: string | null = null;
  /** The shown list: the current consultation's messages, earliest first. */
  AmbilPesan: ChatBubble[] = [];
  /** The text of the input. */
  messages?: string;

  @ViewChild(IonContent) private content?: IonContent;

  private readonly api = inject(ApiService);
  private readonly db = inject(DocumentDatabase);
  private readonly store = inject(DeviceStore);
  private readonly toasts = inject(ToastController);
  private readonly backKey = inject(DeviceBackKey);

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
      color: 'dark',
      buttons: [{ text: 'Done', role: 'cancel' }],
    });
  }

  /** A short notice that a message did not go out; the text stays in the input to be sent again. */
  ToastNotSent(): Promise<void> {
    return this.showToast({ message: NOT_SENT_MESSAGE, position: 'bottom', color: 'dark', duration: NOT_SENT_MS });
  }

  private async start(): Promise<void> {
    const [entry, since] = await Promise.all([
      readJsonRecord<Record<string, unknown>>(this.store, JSON_KONSULTAN),
      this.store.get(MULAI_KONSULTASI).catch(() => null),
    ]);
    if (this.destroyed) return;
    const id = entry?.['id'];
    if (typeof id !== 'string' || id === '' || !since) {
      // The waiting screen stores both before it opens the chat; without
      // them there is no room to show and no request to watch.
      await this.frameService.messageAlert(SYSTEM_ERROR_MESSAGE);
      if (!this.destroyed) await this.frameService.navigate('root', 'konsultasi-online-before');
      return;
    }
    this.konsultan = { id, img: entry?.['img'], Nama: entry?.['Nama'], Spesialis: entry?.['Spesialis'] };
    this.avatar = contentFileUrl('api/upload/', entry?.['img']);

    this.running.add(
      this.api.GetMessages(id, since).subscribe({
        next: (room) => (this.AmbilPesan = currentConsultationMessages(room, id, since).map(chatBubble)),
        error: (err: unknown) => console.log('chat room watch ended', (err as { code?: unknown })?.code ?? ''),
      }),
    );
    this.running.add(
      this.api.GetBeforeChat(id).subscribe({
        next: (request) => {
          // One end notice per chat: repeated values of an ended request
          // (a confirmation, a change of another field) add no second one.
          if (!chatEnded(request) || this.endToastShown) return;
          this.endToastShown = true;
          void this.Toast();
        },
        error: (err: unknown) => console.log('request watch ended', (err as { code?: unknown })?.code ?? ''),
      }),
    );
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
