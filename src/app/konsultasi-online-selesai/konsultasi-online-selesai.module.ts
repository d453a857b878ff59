import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { UiKitModule } from '../frame/ui-kit.module';
import { FrameModule } from '../frame/frame.module';
import { KonsultasiOnlineSelesaiPageRoutingModule } from './konsultasi-online-selesai-routing.module';
import { KonsultasiOnlineSelesaiPage } from './konsultasi-online-selesai.page';

@NgModule({
  imports: [CommonModule, FormsModule, UiKitModule, KonsultasiOnlineSelesaiPageRoutingModule, FrameModule],
  declarations: [KonsultasiOnlineSelesaiPage],
})
export class KonsultasiOnlineSelesaiPageModule {}
