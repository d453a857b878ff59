import { Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { FramePage } from '../frame/frame-page';
import { FrameSettings } from '../frame/frame-settings';
import { MhgapCategoryDetail, asRecord, hasPdf, samplePdfUrl, textField } from '../guide/guide';
import { FilePreviewer } from '../platform/device';
import { PinchZoomProperties, READER_ZOOM_PROPERTIES } from '../custom/pinch-zoom/pinch-zoom.component';

/** One guide entry: its title in the header, its HTML in a pinch-zoom view. */
@Component({
  selector: 'app-mhgap-detail-cat',
  templateUrl: './mhgap-detail-cat.page.html',
  standalone: false,
})
export class MhgapDetailCatPage extends FramePage implements OnInit {
  readonly frame: FrameSettings = { header: 'appbar-a', columns: true, titleWraps: true, back: { kind: 'history' }, bar: 'tabs', activeTab: 'none' };

  /** The entry handed over by the entries screen; missing when the route carries none. */
  data?: MhgapCategoryDetail;
  /** The same fixed settings as the notice detail's reader. */
  readonly zoomProperties: PinchZoomProperties = { ...READER_ZOOM_PROPERTIES };
  recordTitle = '';
  showsPdf = false;

  private readonly route = inject(ActivatedRoute);
  private readonly filePreviewer = inject(FilePreviewer);

  ngOnInit(): void {
    this.data = asRecord<MhgapCategoryDetail>(this.route.snapshot.data['special']);
    this.recordTitle = textField(this.data, 'title');
    this.showsPdf = hasPdf(this.data);
  }

  openPdf(): void {
    const url = samplePdfUrl();
    if (url === null) {
      console.log('no sample document in the settings');
      return;
    }
    this.filePreviewer.previewByUrl(url).then(
      () => console.log('pdf opened', url),
      (err: unknown) => console.log('pdf not opened', url, err instanceof Error ? err.message : err),
    );
  }
}
