import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { UiKitModule } from '../frame/ui-kit.module';
import { FrameModule } from '../frame/frame.module';
import { MhgapListPageRoutingModule } from './mhgap-list-routing.module';
import { MhgapListPage } from './mhgap-list.page';

@NgModule({
  imports: [CommonModule, FormsModule, UiKitModule, MhgapListPageRoutingModule, FrameModule],
  declarations: [MhgapListPage],
})
export class MhgapListPageModule {}
