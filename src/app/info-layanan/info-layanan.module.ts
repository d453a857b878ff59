/*
 * Bundles the service information screen with its route and the shared frame, which a page that is
 * not standalone can use only through its module.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { FrameModule } from '../frame/frame.module';
import { InfoLayananPageRoutingModule } from './info-layanan-routing.module';
import { InfoLayananPage } from './info-layanan.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonContent, InfoLayananPageRoutingModule, FrameModule],
  declarations: [InfoLayananPage],
})
export class InfoLayananPageModule {}
