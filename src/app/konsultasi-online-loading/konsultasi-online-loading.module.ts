/*
 * Declares the waiting page, which is not standalone, so its template can use just what is
 * imported here. Its route, with the guard on leaving, comes in through the imported routing
 * module.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { FrameModule } from '../frame/frame.module';
import { KonsultasiOnlineLoadingPageRoutingModule } from './konsultasi-online-loading-routing.module';
import { KonsultasiOnlineLoadingPage } from './konsultasi-online-loading.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonContent, KonsultasiOnlineLoadingPageRoutingModule, FrameModule],
  declarations: [KonsultasiOnlineLoadingPage],
})
export class KonsultasiOnlineLoadingPageModule {}
