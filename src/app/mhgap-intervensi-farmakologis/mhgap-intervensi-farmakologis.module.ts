import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { UiKitModule } from '../frame/ui-kit.module';
import { FrameModule } from '../frame/frame.module';
import { MhgapIntervensiFarmakologisPageRoutingModule } from './mhgap-intervensi-farmakologis-routing.module';
import { MhgapIntervensiFarmakologisPage } from './mhgap-intervensi-farmakologis.page';

@NgModule({
  imports: [CommonModule, FormsModule, UiKitModule, MhgapIntervensiFarmakologisPageRoutingModule, FrameModule],
  declarations: [MhgapIntervensiFarmakologisPage],
})
export class MhgapIntervensiFarmakologisPageModule {}
