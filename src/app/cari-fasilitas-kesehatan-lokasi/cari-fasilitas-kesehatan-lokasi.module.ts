import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { UiKitModule } from '../frame/ui-kit.module';
import { FrameModule } from '../frame/frame.module';
import { SampleSelectModule } from '../facility/sample-select.component';
import { CariFasilitasKesehatanLokasiPageRoutingModule } from './cari-fasilitas-kesehatan-lokasi-routing.module';
import { CariFasilitasKesehatanLokasiPage } from './cari-fasilitas-kesehatan-lokasi.page';

@NgModule({
  imports: [CommonModule, FormsModule, UiKitModule, CariFasilitasKesehatanLokasiPageRoutingModule, FrameModule, SampleSelectModule],
  declarations: [CariFasilitasKesehatanLokasiPage],
})
export class CariFasilitasKesehatanLokasiPageModule {}
