import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { UiKitModule } from '../frame/ui-kit.module';
import { FrameModule } from '../frame/frame.module';
import { KonsultasiOnlineChatPageRoutingModule } from './konsultasi-online-chat-routing.module';
import { KonsultasiOnlineChatPage } from './konsultasi-online-chat.page';

@NgModule({
  imports: [CommonModule, FormsModule, UiKitModule, KonsultasiOnlineChatPageRoutingModule, FrameModule],
  declarations: [KonsultasiOnlineChatPage],
})
export class KonsultasiOnlineChatPageModule {}
