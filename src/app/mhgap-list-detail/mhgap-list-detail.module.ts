import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { UiKitModule } from '../frame/ui-kit.module';
import { FrameModule } from '../frame/frame.module';
import { MhgapListDetailPageRoutingModule } from './mhgap-list-detail-routing.module';
import { MhgapListDetailPage } from './mhgap-list-detail.page';

@NgModule({
  imports: [CommonModule, FormsModule, UiKitModule, MhgapListDetailPageRoutingModule, FrameModule],
  declarations: [MhgapListDetailPage],
})
export class MhgapListDetailPageModule {}
