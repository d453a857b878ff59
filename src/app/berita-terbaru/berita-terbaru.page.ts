import { Component } from '@angular/core';
import { FramePage } from '../frame/frame-page';
import { FrameSettings } from '../frame/frame-settings';

@Component({
  selector: 'app-berita-terbaru',
  templateUrl: './berita-terbaru.page.html',
  styleUrls: ['./berita-terbaru.page.scss'],
  standalone: false,
})
export class BeritaTerbaruPage extends FramePage {
  readonly frame: FrameSettings = { header: 'appbar-a', titleLines: 2, back: { kind: 'back', target: 'home' }, bar: 'tabs', activeTab: 'none' };
}
