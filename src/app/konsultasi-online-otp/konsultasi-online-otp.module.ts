/*
 * Declares the verification code page, which is not standalone, so its template can use just what
 * is imported here, the one-time-code input among it. The route comes in through the routing
 * module.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInputOtp } from '@ionic/angular/ion-input-otp';
import { FrameModule } from '../frame/frame.module';
import { KonsultasiOnlineOtpPageRoutingModule } from './konsultasi-online-otp-routing.module';
import { KonsultasiOnlineOtpPage } from './konsultasi-online-otp.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonContent, IonInputOtp, KonsultasiOnlineOtpPageRoutingModule, FrameModule],
  declarations: [KonsultasiOnlineOtpPage],
})
export class KonsultasiOnlineOtpPageModule {}
