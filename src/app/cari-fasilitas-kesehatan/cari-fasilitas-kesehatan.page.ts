import { Component, OnDestroy, OnInit } from '@angular/core';
import { Subscription } from 'rxjs';
import { ApiService } from '../api/api.service';
import { facilityCardPicture } from '../facility/facility-card';
import { FasilitasKesehatanEntry, noMatchNote, searchStep } from '../facility/facility-search';
import { FramePage } from '../frame/frame-page';
import { FrameSettings } from '../frame/frame-settings';
import { DataService } from '../services/data.service';

/**
 * The facility list. It is fetched once per screen; the search narrows the
 * list shown, and only a cleared field brings the whole list back, through a
 * new request. Requests may overlap: whichever answer arrives last is shown.
 */
@Component({
  selector: 'app-cari-fasilitas-kesehatan',
  templateUrl: './cari-fasilitas-kesehatan.page.html',
  styleUrls: ['./cari-fasilitas-kesehatan.page.scss'],
  standalone: false,
})
export class CariFasilitasKesehatanPage extends FramePage implements OnInit, OnDestroy {
  readonly frame: FrameSettings = { header: 'appbar-a', back: { kind: 'forward', target: 'home' }, bar: 'tabs', activeTab: 'none' };

  /** The list shown; missing until the first answer. */
  GetFasilitasKesehatan?: FasilitasKesehatanEntry[];
  /** The search text last typed. */
  searchText = '';

  readonly cardPicture = facilityCardPicture;

  // Answers still on their way end with the screen.
  private readonly requests = new Subscription();

  constructor(
    readonly Api: ApiService,
    private readonly dataService: DataService,
  ) {
    super();
  }

  ngOnInit(): void {
    this.fetch(true);
  }

  ngOnDestroy(): void {
    this.requests.unsubscribe();
  }

  search(event: Event): void {
    const text = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    console.log('INI apa', text);
    this.searchText = text ?? '';
    const step = searchStep(this.GetFasilitasKesehatan, text);
    if (step.refetch) {
      this.test();
    } else {
      this.GetFasilitasKesehatan = step.shown;
    }
  }

  /** The note of a search that matched nothing, or null. */
  get noMatch(): string | null {
    return noMatchNote(this.GetFasilitasKesehatan, this.searchText);
  }

  /** The whole list again, without the overlay. */
  test(): void {
    this.fetch(false);
  }

  Getfasilitas(entry: FasilitasKesehatanEntry | null | undefined): void {
    // A broken element of the answer opens nothing rather than throwing.
    if (!entry || typeof entry !== 'object') return;
    this.dataService.setData(entry.id, entry);
    void this.frameService.navigateToRecord('cari-fasilitas-kesehatan-result', entry.id);
  }

  /** The `ServerErrorAlert` of this screen. */
  errorAlert(): Promise<void> {
    return this.frameService.serverErrorAlert();
  }

  private fetch(overlay: boolean): void {
    this.requests.add(
      this.fetchEntries<FasilitasKesehatanEntry>(
        this.Api.GetFasilitasKesehatan(),
        (entries) => {
          console.log('DATA', entries);
          this.GetFasilitasKesehatan = entries;
        },
        { emptyIsAnError: false, overlay },
      ),
    );
  }
}
