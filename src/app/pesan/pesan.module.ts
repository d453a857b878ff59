import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { UiKitModule } from '../frame/ui-kit.module';
import { FrameModule } from '../frame/frame.module';
import { PesanPageRoutingModule } from './pesan-routing.module';
import { NodoubleclickDirectiveModule } from '../custom/nodoubleclick.directive.module';
import { PesanPage } from './pesan.page';

@NgModule({
  imports: [CommonModule, FormsModule, UiKitModule, PesanPageRoutingModule, FrameModule, NodoubleclickDirectiveModule],
  declarations: [PesanPage],
})
export class PesanPageModule {}
