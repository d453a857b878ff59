import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { UiKitModule } from '../frame/ui-kit.module';
import { FrameModule } from '../frame/frame.module';
import { DeteksiDiniFinishPageRoutingModule } from './deteksi-dini-finish-routing.module';
import { DeteksiDiniFinishPage } from './deteksi-dini-finish.page';

@NgModule({
  imports: [CommonModule, FormsModule, UiKitModule, DeteksiDiniFinishPageRoutingModule, FrameModule],
  declarations: [DeteksiDiniFinishPage],
})
export class DeteksiDiniFinishPageModule {}
