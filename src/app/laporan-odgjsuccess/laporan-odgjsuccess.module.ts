/*
 * Bundles `LaporanODGJSuccessPage` with its route, the shared frame and the Ionic content and
 * ripple elements. Without the ripple import the template compiler would reject
 * `ion-ripple-effect` as an unknown element.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { FrameModule } from '../frame/frame.module';
import { LaporanODGJSuccessPageRoutingModule } from './laporan-odgjsuccess-routing.module';
import { LaporanODGJSuccessPage } from './laporan-odgjsuccess.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonContent, IonRippleEffect, LaporanODGJSuccessPageRoutingModule, FrameModule],
  declarations: [LaporanODGJSuccessPage],
})
export class LaporanODGJSuccessPageModule {}
