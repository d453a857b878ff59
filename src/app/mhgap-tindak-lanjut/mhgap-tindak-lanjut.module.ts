/*
 * Bundles the Tindak Lanjut page with its route, the shared UI kit and the frame; the page is not
 * standalone, so it is declared here.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { UiKitModule } from '../frame/ui-kit.module';
import { FrameModule } from '../frame/frame.module';
import { MhgapTindakLanjutPageRoutingModule } from './mhgap-tindak-lanjut-routing.module';
import { MhgapTindakLanjutPage } from './mhgap-tindak-lanjut.page';

@NgModule({
  imports: [CommonModule, FormsModule, UiKitModule, MhgapTindakLanjutPageRoutingModule, FrameModule],
  declarations: [MhgapTindakLanjutPage],
})
export class MhgapTindakLanjutPageModule {}
