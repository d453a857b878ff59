import { AfterViewChecked, Component, ElementRef, Input, ViewChild, inject } from '@angular/core';
import { DocumentDatabase } from '../../../../src/app/platform/document-database';
import { ShownMessage, counsellorMessage, isSendable } from '../consultation/chat-messages';
import { ServerClock } from '../platform/server-clock.service';

/** Distance from the end within which the list follows new messages. */
const FOLLOW_PX = 80;

/** The chat of the accepted consultation, and the counsellor's message input. */
@Component({
  selector: 'kc-chat-panel',
  standalone: false,
  templateUrl: './chat-panel.component.html',
})
export class ChatPanelComponent implements AfterViewChecked {
  private readonly db = inject(DocumentDatabase);
  private readonly clock = inject(ServerClock);
  private shownCount = 0;
  private following = true;

  @Input({ required: true }) uid!: string;
  @Input() shown = false;
  /** Whether the chat takes messages: only while the consultation runs. */
  @Input() open = false;
  /** Whether the room's messages have come; until then nothing is said about them. */
  @Input() loaded = false;
  @Input() patientName = '';
  @Input() messages: ShownMessage[] = [];

  @ViewChild('list') private list?: ElementRef<HTMLElement>;

  draft = '';
  sending = false;
  sendError = '';

  get canSend(): boolean {
    return this.open && !this.sending && isSendable(this.draft);
  }

  onKey(event: KeyboardEvent): void {
    // Enter sends, Shift+Enter starts a new line, as in most chat tools.
    if (event.key === 'Enter' && !event.shiftKey && !event.isComposing) {
      event.preventDefault();
      void this.send();
    }
  }

  async send(): Promise<void> {
    const text = this.draft;
    if (!this.open || this.sending || !isSendable(text)) return;
    this.sending = true;
    this.sendError = '';
    try {
      // The app's messages carry the content server's time; ours take the same clock.
      const time = await this.clock.now();
      await this.db.add(this.uid, counsellorMessage(this.uid, text, this.db.serverTimestamp(), time));
      // Text typed while the message was on its way stays in the input.
      if (this.draft === text) this.draft = '';
      this.following = true;
    } catch {
      this.sendError = 'Pesan belum terkirim. Periksa sambungan lalu kirim lagi.';
    } finally {
      this.sending = false;
    }
  }

  /** Remembers whether the counsellor reads at the end of the list, where new messages should stay in view. */
  onScroll(): void {
    const list = this.list?.nativeElement;
    if (list) this.following = list.scrollHeight - list.scrollTop - list.clientHeight < FOLLOW_PX;
  }

  ngAfterViewChecked(): void {
    const list = this.list?.nativeElement;
    if (!list) {
      // No chat on show: the next one starts at its end.
      this.shownCount = 0;
      this.following = true;
      return;
    }
    if (this.messages.length === this.shownCount) return;
    const grew = this.messages.length > this.shownCount;
    this.shownCount = this.messages.length;
    // Someone reading back up the conversation is not pulled down by a new message.
    if (grew && this.following) list.scrollTop = list.scrollHeight;
  }
}
