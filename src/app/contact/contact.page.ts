/*
 * Shows the contact screen, which adds only its frame settings to FramePage: a kit-toolbar header
 * titled contact and no bar.
 */
import { Component } from '@angular/core';
import { FramePage } from '../frame/frame-page';
import { FrameSettings } from '../frame/frame-settings';

@Component({
  selector: 'app-contact',
  templateUrl: './contact.page.html',
  standalone: false,
})
export class ContactPage extends FramePage {
  readonly frame: FrameSettings = { header: 'kit-toolbar', title: 'contact', bar: 'none', activeTab: 'none' };
}
