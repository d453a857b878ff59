import { Component, Input } from '@angular/core';
import { ActiveTab, FrameSettings } from './frame-settings';

/** The handlers of the screen the bar stands on; each tab calls the screen's own. */
export interface TabHandlers {
  homeScreen(): unknown;
  konsultasiOnlineScreen(): unknown;
  bantuanCepatScreen(): unknown;
  pesanScreen(): unknown;
}

interface Tab {
  name: string;
  picture: string;
  active: ActiveTab;
  handler: keyof TabHandlers;
}

const TABS: readonly Tab[] = [
  { name: 'Beranda', picture: 'beranda', active: 'beranda', handler: 'homeScreen' },
  { name: 'Konsultasi Online', picture: 'konsultasi-online', active: 'konsultasi-online', handler: 'konsultasiOnlineScreen' },
  { name: 'Bantuan Cepat 119', picture: 'bantuan-cepat-119', active: 'bantuan-cepat-119', handler: 'bantuanCepatScreen' },
  { name: 'Pesan', picture: 'pesan', active: 'pesan', handler: 'pesanScreen' },
];

/**
 * Four picture-only tabs. The bar keeps no selection: the screen's fixed
 * `activeTab` says which picture shows in its active form.
 */
@Component({
  selector: 'app-bottom-tab-bar',
  templateUrl: './bottom-tab-bar.component.html',
  styles: [':host { display: contents; }'],
  standalone: false,
})
export class BottomTabBarComponent {
  @Input({ required: true }) frame!: FrameSettings;
  @Input({ required: true }) page!: TabHandlers;

  readonly tabs = TABS;

  get star(): boolean {
    return this.frame.star !== false;
  }

  picture(tab: Tab): string {
    const active = this.frame.activeTab === tab.active ? '-active' : '';
    return `assets/imgs/${tab.picture}${active}.svg`;
  }

  tap(tab: Tab): void {
    void this.page[tab.handler]();
  }
}
