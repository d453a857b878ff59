import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { UiKitModule } from '../frame/ui-kit.module';
import { FrameModule } from '../frame/frame.module';
import { LaporanODGJSuccessPageRoutingModule } from './laporan-odgjsuccess-routing.module';
import { LaporanODGJSuccessPage } from './laporan-odgjsuccess.page';

@NgModule({
  imports: [CommonModule, FormsModule, UiKitModule, LaporanODGJSuccessPageRoutingModule, FrameModule],
  declarations: [LaporanODGJSuccessPage],
})
export class LaporanODGJSuccessPageModule {}
