import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { UiKitModule } from '../frame/ui-kit.module';
import { FrameModule } from '../frame/frame.module';
import { MhgapPageRoutingModule } from './mhgap-routing.module';
import { MhgapPage } from './mhgap.page';

@NgModule({
  imports: [CommonModule, FormsModule, UiKitModule, MhgapPageRoutingModule, FrameModule],
  declarations: [MhgapPage],
})
export class MhgapPageModule {}
