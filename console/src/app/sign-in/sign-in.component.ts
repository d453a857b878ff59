import { Component, EventEmitter, OnDestroy, OnInit, Output, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { DocumentDatabase, DocumentWithId } from '../../../../src/app/platform/document-database';
import { environment } from '../../../../src/environments/environment';
import { CounsellorProfile, avatarUrl, initials } from '../consultation/profile';
import { textOf } from '../consultation/request-state';
import { signInMessage } from './sign-in-message';

interface CounsellorChoice {
  uid: string;
  name: string;
  speciality: string;
  avatar: string | null;
  initials: string;
}

/** The counsellor picks who they are from the live list and types their passcode. */
@Component({
  selector: 'kc-sign-in',
  standalone: false,
  templateUrl: './sign-in.component.html',
  styleUrl: './sign-in.component.scss',
  host: { class: 'ion-page' },
})
export class SignInComponent implements OnInit, OnDestroy {
  /** How many failures the store lets pass before it slows further attempts. */
  static readonly FREE_ATTEMPTS = 3;

  private readonly db = inject(DocumentDatabase);
  private subscription?: Subscription;

  @Output() readonly signedIn = new EventEmitter<string>();
  /** The view is up with its list (or the news that it failed): what comes next may load behind it. */
  @Output() readonly ready = new EventEmitter<void>();
  private readied = false;

  counsellors: CounsellorChoice[] | null = null;
  listFailed = false;
  chosen: CounsellorChoice | null = null;
  passcode = '';
  busy = false;
  error = '';
  /** Failed attempts from this page; past the store's free attempts each further one is answered late. */
  failures = 0;

  ngOnInit(): void {
    this.subscription = this.db.collectionWithIds$<CounsellorProfile>(environment.collections.Konsultan).subscribe({
      next: (docs) => {
        this.counsellors = docs.map(choiceOf).sort((a, b) => a.name.localeCompare(b.name, 'id'));
        // A chosen counsellor whose profile was removed cannot sign in any more.
        if (this.chosen) this.chosen = this.counsellors.find((c) => c.uid === this.chosen!.uid) ?? null;
        this.readyOnce();
      },
      error: () => {
        this.listFailed = true;
        this.readyOnce();
      },
    });
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  private readyOnce(): void {
    if (this.readied) return;
    this.readied = true;
    this.ready.emit();
  }

  get slowed(): boolean {
    return this.busy && this.failures >= SignInComponent.FREE_ATTEMPTS;
  }

  choose(counsellor: CounsellorChoice): void {
    if (this.busy) return;
    if (this.chosen?.uid !== counsellor.uid) {
      this.passcode = '';
      this.error = '';
      this.failures = 0;
    }
    this.chosen = counsellor;
  }

  async signIn(): Promise<void> {
    if (!this.chosen || !this.passcode || this.busy) return;
    this.busy = true;
    this.error = '';
    const uid = this.chosen.uid;
    try {
      await this.db.signIn(uid, this.passcode);
      this.passcode = '';
      this.signedIn.emit(uid);
    } catch (err) {
      this.error = signInMessage(err);
      if ((err as { code?: unknown } | null)?.code === 'permission-denied') this.failures++;
    } finally {
      this.busy = false;
    }
  }
}

function choiceOf({ id, data }: DocumentWithId<CounsellorProfile>): CounsellorChoice {
  const name = textOf(data?.Nama) || id;
  return {
    uid: id,
    name,
    speciality: textOf(data?.Spesialis),
    avatar: avatarUrl(data?.img),
    initials: initials(name),
  };
}
