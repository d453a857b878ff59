import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { UiKitModule } from '../frame/ui-kit.module';
import { FrameModule } from '../frame/frame.module';
import { SampleSelectModule } from '../facility/sample-select.component';
import { CariLokasiLaporNarkobaResultPageRoutingModule } from './cari-lokasi-lapor-narkoba-result-routing.module';
import { CariLokasiLaporNarkobaResultPage } from './cari-lokasi-lapor-narkoba-result.page';

@NgModule({
  imports: [CommonModule, FormsModule, UiKitModule, CariLokasiLaporNarkobaResultPageRoutingModule, FrameModule, SampleSelectModule],
  declarations: [CariLokasiLaporNarkobaResultPage],
})
export class CariLokasiLaporNarkobaResultPageModule {}
