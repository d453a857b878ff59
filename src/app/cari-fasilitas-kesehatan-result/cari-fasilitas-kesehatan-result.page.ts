import { Component, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { FasilitasKesehatanEntry } from '../facility/facility-search';
import { FramePage } from '../frame/frame-page';
import { FrameSettings } from '../frame/frame-settings';

/**
 * The description of the facility tapped on the list, handed over as route
 * data. Without a record (the address without id, or an id nothing was
 * handed over under) the content area stays empty.
 */
@Component({
  selector: 'app-cari-fasilitas-kesehatan-result',
  templateUrl: './cari-fasilitas-kesehatan-result.page.html',
  standalone: false,
})
export class CariFasilitasKesehatanResultPage extends FramePage implements OnInit {
  readonly frame: FrameSettings = { header: 'appbar-a', title: 'Cari Fasilitas Kesehatan', back: { kind: 'forward', target: 'cari-fasilitas-kesehatan' }, bar: 'tabs', activeTab: 'none' };

  data?: FasilitasKesehatanEntry;

  constructor(private readonly route: ActivatedRoute) {
    super();
  }

  ngOnInit(): void {
    const special: unknown = this.route.snapshot.data['special'];
    if (typeof special === 'object' && special !== null) this.data = special as FasilitasKesehatanEntry;
  }
}
