import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { UiKitModule } from '../frame/ui-kit.module';
import { FrameModule } from '../frame/frame.module';
import { DeteksiDiniCagePageRoutingModule } from './deteksi-dini-cage-routing.module';
import { DeteksiDiniCagePage } from './deteksi-dini-cage.page';

@NgModule({
  imports: [CommonModule, FormsModule, UiKitModule, DeteksiDiniCagePageRoutingModule, FrameModule],
  declarations: [DeteksiDiniCagePage],
})
export class DeteksiDiniCagePageModule {}
