/*
 * Declares the counsellor list page, which is not standalone, so its template can use just what is
 * imported here. The page's own route comes in through the imported routing module.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { FrameModule } from '../frame/frame.module';
import { KonsultasiOnlineKonsultanPageRoutingModule } from './konsultasi-online-konsultan-routing.module';
import { KonsultasiOnlineKonsultanPage } from './konsultasi-online-konsultan.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonContent, KonsultasiOnlineKonsultanPageRoutingModule, FrameModule],
  declarations: [KonsultasiOnlineKonsultanPage],
})
export class KonsultasiOnlineKonsultanPageModule {}
