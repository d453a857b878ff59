/*
 * Bundles the chat screen with its guarded route, the frame and the Ionic elements for its
 * content, footer and text input. The page is not standalone, so an element its template newly
 * uses must be imported here too.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { FrameModule } from '../frame/frame.module';
import { KonsultasiOnlineChatPageRoutingModule } from './konsultasi-online-chat-routing.module';
import { KonsultasiOnlineChatPage } from './konsultasi-online-chat.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonContent, IonFooter, IonInput, KonsultasiOnlineChatPageRoutingModule, FrameModule],
  declarations: [KonsultasiOnlineChatPage],
})
export class KonsultasiOnlineChatPageModule {}
