import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { UiKitModule } from '../frame/ui-kit.module';
import { FrameModule } from '../frame/frame.module';
import { CariFasilitasKesehatanPageRoutingModule } from './cari-fasilitas-kesehatan-routing.module';
import { CariFasilitasKesehatanPage } from './cari-fasilitas-kesehatan.page';

@NgModule({
  imports: [CommonModule, FormsModule, UiKitModule, CariFasilitasKesehatanPageRoutingModule, FrameModule],
  declarations: [CariFasilitasKesehatanPage],
})
export class CariFasilitasKesehatanPageModule {}
