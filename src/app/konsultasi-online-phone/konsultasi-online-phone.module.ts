import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { UiKitModule } from '../frame/ui-kit.module';
import { FrameModule } from '../frame/frame.module';
import { KonsultasiOnlinePhonePageRoutingModule } from './konsultasi-online-phone-routing.module';
import { KonsultasiOnlinePhonePage } from './konsultasi-online-phone.page';

@NgModule({
  imports: [CommonModule, FormsModule, UiKitModule, KonsultasiOnlinePhonePageRoutingModule, FrameModule],
  declarations: [KonsultasiOnlinePhonePage],
})
export class KonsultasiOnlinePhonePageModule {}
