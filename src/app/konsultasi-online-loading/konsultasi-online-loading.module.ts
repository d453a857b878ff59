import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { UiKitModule } from '../frame/ui-kit.module';
import { FrameModule } from '../frame/frame.module';
import { KonsultasiOnlineLoadingPageRoutingModule } from './konsultasi-online-loading-routing.module';
import { KonsultasiOnlineLoadingPage } from './konsultasi-online-loading.page';

@NgModule({
  imports: [CommonModule, FormsModule, UiKitModule, KonsultasiOnlineLoadingPageRoutingModule, FrameModule],
  declarations: [KonsultasiOnlineLoadingPage],
})
export class KonsultasiOnlineLoadingPageModule {}
