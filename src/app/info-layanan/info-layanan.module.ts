import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { UiKitModule } from '../frame/ui-kit.module';
import { FrameModule } from '../frame/frame.module';
import { InfoLayananPageRoutingModule } from './info-layanan-routing.module';
import { InfoLayananPage } from './info-layanan.page';

@NgModule({
  imports: [CommonModule, FormsModule, UiKitModule, InfoLayananPageRoutingModule, FrameModule],
  declarations: [InfoLayananPage],
})
export class InfoLayananPageModule {}
