import { Component, OnInit, inject } from '@angular/core';
import { DocumentDatabase } from '../../../src/app/platform/document-database';

/**
 * The console's root: the sign-in view until a counsellor session is known,
 * then the counsellor's workspace. A session this tab kept resumes on reload.
 */
@Component({
  selector: 'kc-root',
  standalone: false,
  template: `
    <ion-app>
      @switch (state) {
        @case ('resuming') {
          <div class="kc-center"><ion-spinner name="crescent"></ion-spinner></div>
        }
        @case ('signed-in') {
          <kc-dashboard [uid]="uid!" (signedOut)="signedOut()"></kc-dashboard>
        }
        @default {
          <kc-sign-in (signedIn)="signedIn($event)"></kc-sign-in>
        }
      }
    </ion-app>
  `,
})
export class ConsoleComponent implements OnInit {
  private readonly db = inject(DocumentDatabase);
  state: 'resuming' | 'signed-out' | 'signed-in' = 'resuming';
  uid: string | null = null;

  async ngOnInit(): Promise<void> {
    try {
      const uid = await this.db.currentCounsellor();
      if (uid) this.signedIn(uid);
      else this.state = 'signed-out';
    } catch {
      // The store cannot be reached: sign-in shows why once the counsellor tries.
      this.state = 'signed-out';
    }
  }

  signedIn(uid: string): void {
    this.uid = uid;
    this.state = 'signed-in';
  }

  signedOut(): void {
    this.uid = null;
    this.state = 'signed-out';
  }
}
