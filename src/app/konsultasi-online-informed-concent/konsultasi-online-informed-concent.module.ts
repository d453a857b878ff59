import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { UiKitModule } from '../frame/ui-kit.module';
import { FrameModule } from '../frame/frame.module';
import { KonsultasiOnlineInformedConcentPageRoutingModule } from './konsultasi-online-informed-concent-routing.module';
import { KonsultasiOnlineInformedConcentPage } from './konsultasi-online-informed-concent.page';

@NgModule({
  imports: [CommonModule, FormsModule, UiKitModule, KonsultasiOnlineInformedConcentPageRoutingModule, FrameModule],
  declarations: [KonsultasiOnlineInformedConcentPage],
})
export class KonsultasiOnlineInformedConcentPageModule {}
