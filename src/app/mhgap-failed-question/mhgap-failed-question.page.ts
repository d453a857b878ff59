/*
 * Gives the failed-question screen its frame settings; unlike the chapters, its back arrow is of
 * kind 'back' and targets mhgap.
 */
import { Component } from '@angular/core';
import { FramePage } from '../frame/frame-page';
import { FrameSettings } from '../frame/frame-settings';

@Component({
  selector: 'app-mhgap-failed-question',
  templateUrl: './mhgap-failed-question.page.html',
  standalone: false,
})
export class MhgapFailedQuestionPage extends FramePage {
  readonly frame: FrameSettings = { header: 'appbar-a', title: 'mhGAP-IG', back: { kind: 'back', target: 'mhgap' }, bar: 'tabs', activeTab: 'none' };
}
