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
  private readonly db = inject(DocumentDatabase);
  private subscription?: Subscription;

  @Output() readonly signedIn = new EventEmitter<string>();

  counsellors: CounsellorChoice[] | null = null;
  listFailed = false;
  chosen: CounsellorChoice | null = null;
  passcode = '';
  busy = false;
  error = '';

  ngOnInit(): void {
    this.subscription = this.db.collectionWithIds$<CounsellorProfile>(environment.collections.Konsultan).subscribe({
      next: (docs) => {
        this.counsellors = docs.map(choiceOf).sort((a, b) => a.name.localeCompare(b.name, 'id'));
        // A chosen counsellor whose profile was removed cannot sign in any more.
        if (this.chosen) this.chosen = this.counsellors.find((c) => c.uid === this.chosen!.uid) ?? null;
      },
      error: () => (this.listFailed = true),
    });
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  choose(counsellor: CounsellorChoice): void {
    if (this.busy) return;
    if (this.chosen?.uid !== counsellor.uid) {
      this.passcode = '';
      this.error = '';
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
