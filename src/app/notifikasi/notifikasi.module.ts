/*
 * Bundles the notices screen with its route and template dependencies. The page is declared rather
 * than imported because it is not standalone; FrameModule supplies the shared frame.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { FrameModule } from '../frame/frame.module';
import { NotifikasiPageRoutingModule } from './notifikasi-routing.module';
import { NotifikasiPage } from './notifikasi.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonContent, NotifikasiPageRoutingModule, FrameModule],
  declarations: [NotifikasiPage],
})
export class NotifikasiPageModule {}
