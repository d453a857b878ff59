/*
 * Bundles the Prinsip Umum page with its route, the shared UI kit and the frame; the page is not
 * standalone, so it is declared here.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { UiKitModule } from '../frame/ui-kit.module';
import { FrameModule } from '../frame/frame.module';
import { MhgapPrinsipUmumPageRoutingModule } from './mhgap-prinsip-umum-routing.module';
import { MhgapPrinsipUmumPage } from './mhgap-prinsip-umum.page';

@NgModule({
  imports: [CommonModule, FormsModule, UiKitModule, MhgapPrinsipUmumPageRoutingModule, FrameModule],
  declarations: [MhgapPrinsipUmumPage],
})
export class MhgapPrinsipUmumPageModule {}
