/*
 * Bundles the Intervensi Psikososial page with its route, the shared UI kit and the frame; being
 * non-standalone, the page must be declared here before the router can show it with these parts.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { UiKitModule } from '../frame/ui-kit.module';
import { FrameModule } from '../frame/frame.module';
import { MhgapIntervensiPsikososialPageRoutingModule } from './mhgap-intervensi-psikososial-routing.module';
import { MhgapIntervensiPsikososialPage } from './mhgap-intervensi-psikososial.page';

@NgModule({
  imports: [CommonModule, FormsModule, UiKitModule, MhgapIntervensiPsikososialPageRoutingModule, FrameModule],
  declarations: [MhgapIntervensiPsikososialPage],
})
export class MhgapIntervensiPsikososialPageModule {}
