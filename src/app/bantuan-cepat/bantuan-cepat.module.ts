import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { UiKitModule } from '../frame/ui-kit.module';
import { FrameModule } from '../frame/frame.module';
import { BantuanCepatPageRoutingModule } from './bantuan-cepat-routing.module';
import { BantuanCepatPage } from './bantuan-cepat.page';

@NgModule({
  imports: [CommonModule, FormsModule, UiKitModule, BantuanCepatPageRoutingModule, FrameModule],
  declarations: [BantuanCepatPage],
})
export class BantuanCepatPageModule {}
