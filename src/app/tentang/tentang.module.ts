import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { UiKitModule } from '../frame/ui-kit.module';
import { FrameModule } from '../frame/frame.module';
import { TentangPageRoutingModule } from './tentang-routing.module';
import { TentangPage } from './tentang.page';

@NgModule({
  imports: [CommonModule, FormsModule, UiKitModule, TentangPageRoutingModule, FrameModule],
  declarations: [TentangPage],
})
export class TentangPageModule {}
