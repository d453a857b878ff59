/*
 * Shows one notice, taken from the activated route's data when the page initialises.
 */
import { Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { PinchZoomProperties, READER_ZOOM_PROPERTIES } from '../custom/pinch-zoom/pinch-zoom.component';
import { FramePage } from '../frame/frame-page';
import { FrameSettings } from '../frame/frame-settings';
import { recordText } from '../home-content/home-records';
import type { NotifDeveloper } from '../notifikasi/notifikasi.page';

@Component({
  selector: 'app-detail-notification',
  templateUrl: './detail-notification.page.html',
  standalone: false,
})
export class DetailNotificationPage extends FramePage implements OnInit {
  readonly frame: FrameSettings = { header: 'appbar-a', columns: true, back: { kind: 'forward', target: 'notifikasi' }, bar: 'tabs', activeTab: 'none' };

  /**
   * A shallow copy, so changing a key here leaves the shared reader settings as they are.
   */
  readonly zoomProperties: PinchZoomProperties = { ...READER_ZOOM_PROPERTIES };

  /** The notice handed over under the route's id; nothing when none is held. */
  data: NotifDeveloper | null = null;

  private readonly route = inject(ActivatedRoute);

  /**
   * Until a notice is held, recordText receives undefined.
   */
  get recordTitle(): string {
    return recordText(this.data?.title);
  }

  ngOnInit(): void {
    // The snapshot is read once; route data that changes later does not reach the page.
    const special: unknown = this.route.snapshot.data['special'];
    // typeof also yields "object" for null and arrays, so both are ruled out separately. The cast
    // checks no fields.
    this.data = special !== null && typeof special === 'object' && !Array.isArray(special) ? (special as NotifDeveloper) : null;
  }
}
