import { Component } from '@angular/core';
import { FramePage } from '../frame/frame-page';
import { FrameSettings } from '../frame/frame-settings';

@Component({
  selector: 'app-konsultasi-online-chat',
  templateUrl: './konsultasi-online-chat.page.html',
  standalone: false,
})
export class KonsultasiOnlineChatPage extends FramePage {
  readonly frame: FrameSettings = { header: 'appbar', bar: 'own', activeTab: 'none', tabsRoot: true };
}
