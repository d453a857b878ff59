/*
 * Bundles the Latar Belakang page with its route, the shared UI kit and the frame; the
 * non-standalone page takes its template parts from this import list.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { UiKitModule } from '../frame/ui-kit.module';
import { FrameModule } from '../frame/frame.module';
import { MhgapLatarBelakangPageRoutingModule } from './mhgap-latar-belakang-routing.module';
import { MhgapLatarBelakangPage } from './mhgap-latar-belakang.page';

@NgModule({
  imports: [CommonModule, FormsModule, UiKitModule, MhgapLatarBelakangPageRoutingModule, FrameModule],
  declarations: [MhgapLatarBelakangPage],
})
export class MhgapLatarBelakangPageModule {}
