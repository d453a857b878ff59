import { Component, EventEmitter, Input, Output } from '@angular/core';
import { ActiveTab, FrameSettings } from './frame-settings';

interface Tab {
  name: string;
  picture: string;
  active: ActiveTab;
  event: 'home' | 'konsultasi' | 'bantuan' | 'pesan';
}

const TABS: readonly Tab[] = [
  { name: 'Beranda', picture: 'beranda', active: 'beranda', event: 'home' },
  { name: 'Konsultasi Online', picture: 'konsultasi-online', active: 'konsultasi-online', event: 'konsultasi' },
  { name: 'Bantuan Cepat 119', picture: 'bantuan-cepat-119', active: 'bantuan-cepat-119', event: 'bantuan' },
  { name: 'Pesan', picture: 'pesan', active: 'pesan', event: 'pesan' },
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
  @Output() home = new EventEmitter<void>();
  @Output() konsultasi = new EventEmitter<void>();
  @Output() bantuan = new EventEmitter<void>();
  @Output() pesan = new EventEmitter<void>();

  readonly tabs = TABS;

  get star(): boolean {
    return this.frame.star !== false;
  }

  picture(tab: Tab): string {
    const active = this.frame.activeTab === tab.active ? '-active' : '';
    return `assets/imgs/${tab.picture}${active}.svg`;
  }

  tap(tab: Tab): void {
    this[tab.event].emit();
  }
}
