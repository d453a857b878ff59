import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { UiKitModule } from '../frame/ui-kit.module';
import { FrameModule } from '../frame/frame.module';
import { MhgapAntidepresanPageRoutingModule } from './mhgap-antidepresan-routing.module';
import { MhgapAntidepresanPage } from './mhgap-antidepresan.page';

@NgModule({
  imports: [CommonModule, FormsModule, UiKitModule, MhgapAntidepresanPageRoutingModule, FrameModule],
  declarations: [MhgapAntidepresanPage],
})
export class MhgapAntidepresanPageModule {}
