import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { UiKitModule } from '../frame/ui-kit.module';
import { FrameModule } from '../frame/frame.module';
import { CustomPipeModule } from '../custom/custom.pipe.module';
import { CariFasilitasKesehatanResultPageRoutingModule } from './cari-fasilitas-kesehatan-result-routing.module';
import { CariFasilitasKesehatanResultPage } from './cari-fasilitas-kesehatan-result.page';

@NgModule({
  imports: [CommonModule, FormsModule, UiKitModule, CariFasilitasKesehatanResultPageRoutingModule, FrameModule, CustomPipeModule],
  declarations: [CariFasilitasKesehatanResultPage],
})
export class CariFasilitasKesehatanResultPageModule {}
