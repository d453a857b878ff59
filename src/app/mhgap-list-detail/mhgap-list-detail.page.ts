import { Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ApiService } from '../api/api.service';
import { FramePage } from '../frame/frame-page';
import { FrameSettings } from '../frame/frame-settings';
import { MhgapCategory, MhgapCategoryDetail, asRecord, bannerBackground, entryIconUrl, entryPdfUrl } from '../guide/guide';
import { FilePreviewer } from '../platform/device';
import { DataService } from '../services/data.service';

/**
 * The entries of one guide category under its banner. An entry with a PDF
 * opens in the file previewer; any other opens the entry detail.
 */
@Component({
  selector: 'app-mhgap-list-detail',
  templateUrl: './mhgap-list-detail.page.html',
  standalone: false,
})
export class MhgapListDetailPage extends FramePage implements OnInit {
  readonly frame: FrameSettings = { header: 'appbar-a', title: 'mhGAP-IG', back: { kind: 'history' }, bar: 'tabs', activeTab: 'none' };

  /** The category handed over by the category list; missing when the route carries none. */
  data?: MhgapCategory;
  /** The category's entries; missing until the answer arrives. */
  GetDetail?: MhgapCategoryDetail[];
  banner: string | null = null;

  readonly entryIconUrl = entryIconUrl;

  private readonly route = inject(ActivatedRoute);
  private readonly api = inject(ApiService);
  private readonly dataService = inject(DataService);
  private readonly filePreviewer = inject(FilePreviewer);

  ngOnInit(): void {
    this.data = asRecord<MhgapCategory>(this.route.snapshot.data['special']);
    // The chapters' back arrows open this screen without a category: there
    // is nothing to ask for, so it stays empty and puts up no overlay.
    if (!this.data) return;
    this.banner = bannerBackground(this.data);
    // The banner and the rows show only once the answer holds a list.
    this.fetchEntries<MhgapCategoryDetail>(this.api.GetDetailMhgapByCategory(this.data.id), (entries) => (this.GetDetail = entries), {
      emptyIsAnError: false,
      onNotAList: () => (this.GetDetail = undefined),
    });
  }

  mhgapLatarBelakangScreen(item: MhgapCategoryDetail, _data?: MhgapCategory): void {
    const pdf = entryPdfUrl(item);
    if (pdf !== null) {
      this.filePreviewer.previewByUrl(pdf).then(
        () => console.log('pdf opened', pdf),
        (err: unknown) => console.log('pdf not opened', pdf, err instanceof Error ? err.message : err),
      );
      return;
    }
    this.dataService.setData(item?.id, item);
    void this.frameService.navigateToRecord('mhgap-detail-cat', item?.id);
  }
}
