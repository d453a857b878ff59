/*
 * Loads the guide categories on opening and passes a tapped one on. ngOnInit fills data through
 * fetchEntries; mhgapListDetailScreen stores the record and then opens the entries screen.
 */
import { Component, OnInit, inject } from '@angular/core';
import { ApiService } from '../api/api.service';
import { FramePage } from '../frame/frame-page';
import { FrameSettings } from '../frame/frame-settings';
import { MhgapCategory, avatarColourClass, avatarLetter } from '../guide/guide';
import { DataService } from '../services/data.service';

/** The guide's categories, in the server's order, each with a coloured letter avatar. */
@Component({
  selector: 'app-mhgap-list',
  templateUrl: './mhgap-list.page.html',
  standalone: false,
})
export class MhgapListPage extends FramePage implements OnInit {
  readonly frame: FrameSettings = { header: 'appbar-a', title: 'mhGAP-IG', back: { kind: 'forward', target: 'mhgap' }, bar: 'tabs', activeTab: 'none' };

  /** The categories as received; missing until the answer arrives. */
  data?: MhgapCategory[];

  /**
   * A template sees only members of its component, so the imported helper is exposed as a field.
   */
  readonly avatarLetter = avatarLetter;
  readonly avatarColourClass = avatarColourClass;

  private readonly api = inject(ApiService);
  private readonly dataService = inject(DataService);

  ngOnInit(): void {
    // With emptyIsAnError off, an empty answer sets data to [] and raises no alert.
    this.fetchEntries<MhgapCategory>(this.api.GetCategoryMhgap(), (entries) => (this.data = entries), { emptyIsAnError: false });
  }

  mhgapListDetailScreen(item: MhgapCategory): Promise<boolean> {
    // Stored first, because the navigation carries only the id and the record must already be held
    // under it.
    this.dataService.setData(item?.id, item);
    return this.frameService.navigateToRecord('mhgap-list-detail', item?.id);
  }
}
