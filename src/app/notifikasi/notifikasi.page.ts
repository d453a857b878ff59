import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { ApiService } from '../api/api.service';
import { timeDateLine } from '../content/content';
import { FramePage } from '../frame/frame-page';
import { FrameSettings } from '../frame/frame-settings';
import { DataService } from '../services/data.service';

/** One notice of the operators, as the server sends it. */
export interface NotifDeveloper {
  [field: string]: unknown;
  id?: unknown;
  title?: unknown;
  created_at?: unknown;
  description?: unknown;
}

@Component({
  selector: 'app-notifikasi',
  templateUrl: './notifikasi.page.html',
  standalone: false,
})
export class NotifikasiPage extends FramePage implements OnInit, OnDestroy {
  readonly frame: FrameSettings = { header: 'appbar-a', title: 'Notifikasi', back: { kind: 'forward', target: 'home' }, bar: 'tabs', activeTab: 'none' };

  /** The notices in the server's order; fetched once per screen instance. */
  GetNotifDeveloper: NotifDeveloper[] = [];

  private readonly api = inject(ApiService);
  private readonly dataService = inject(DataService);
  private fetch?: Subscription;

  ngOnInit(): void {
    this.fetch = this.fetchEntries<NotifDeveloper>(this.api.GetNotifDeveloper(), (notices) => (this.GetNotifDeveloper = notices));
  }

  ngOnDestroy(): void {
    if (this.fetch && !this.fetch.closed) {
      this.fetch.unsubscribe();
      void this.LoadingDismiss();
    }
  }

  dateLine(item: NotifDeveloper | null | undefined): string {
    return timeDateLine(item?.created_at);
  }

  /** Hands the notice to its detail screen under its id and opens it. */
  GetNotification(item: NotifDeveloper | null | undefined): void {
    // A broken element of the answer opens nothing rather than throwing.
    if (!item || typeof item !== 'object') return;
    this.dataService.setData(item.id, item);
    void this.frameService.navigateToRecord('detail-notification', item.id);
  }
}
