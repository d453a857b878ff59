/*
 * Describes the screen's surroundings in one constant settings object, `frame`, and inherits the
 * rest from FramePage, adding no logic of its own.
 */
import { Component } from '@angular/core';
import { FramePage } from '../frame/frame-page';
import { FrameSettings } from '../frame/frame-settings';

@Component({
  selector: 'app-tentang',
  templateUrl: './tentang.page.html',
  standalone: false,
})
export class TentangPage extends FramePage {
  readonly frame: FrameSettings = { header: 'appbar-4-a', title: 'Palvira', fixedWhite: true, back: { kind: 'forward', target: 'home' }, bar: 'tabs', activeTab: 'none' };
}
