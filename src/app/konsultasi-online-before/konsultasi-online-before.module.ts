/*
 * Bundles the start screen of the consultation with its route, the frame and the Ionic content
 * element. The non-standalone page is declared here, so its template can use only what this module
 * imports.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { FrameModule } from '../frame/frame.module';
import { KonsultasiOnlineBeforePageRoutingModule } from './konsultasi-online-before-routing.module';
import { KonsultasiOnlineBeforePage } from './konsultasi-online-before.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonContent, KonsultasiOnlineBeforePageRoutingModule, FrameModule],
  declarations: [KonsultasiOnlineBeforePage],
})
export class KonsultasiOnlineBeforePageModule {}
