import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { UiKitModule } from '../frame/ui-kit.module';
import { FrameModule } from '../frame/frame.module';
import { KonsultasiOnlineOtpPageRoutingModule } from './konsultasi-online-otp-routing.module';
import { KonsultasiOnlineOtpPage } from './konsultasi-online-otp.page';

@NgModule({
  imports: [CommonModule, FormsModule, UiKitModule, KonsultasiOnlineOtpPageRoutingModule, FrameModule],
  declarations: [KonsultasiOnlineOtpPage],
})
export class KonsultasiOnlineOtpPageModule {}
