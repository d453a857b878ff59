import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { UiKitModule } from '../frame/ui-kit.module';
import { FrameModule } from '../frame/frame.module';
import { LaporanODGJConfirmationPageRoutingModule } from './laporan-odgjconfirmation-routing.module';
import { LaporanODGJConfirmationPage } from './laporan-odgjconfirmation.page';

@NgModule({
  imports: [CommonModule, FormsModule, UiKitModule, LaporanODGJConfirmationPageRoutingModule, FrameModule],
  declarations: [LaporanODGJConfirmationPage],
})
export class LaporanODGJConfirmationPageModule {}
