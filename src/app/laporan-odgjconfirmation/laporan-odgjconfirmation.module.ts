/*
 * Bundles `LaporanODGJConfirmationPage` with its route, the shared frame and the Ionic row and
 * column for a grid layout. The page is not standalone, so its template sees only what is imported
 * here.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRow } from '@ionic/angular/ion-row';
import { FrameModule } from '../frame/frame.module';
import { LaporanODGJConfirmationPageRoutingModule } from './laporan-odgjconfirmation-routing.module';
import { LaporanODGJConfirmationPage } from './laporan-odgjconfirmation.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonCol, IonContent, IonRow, LaporanODGJConfirmationPageRoutingModule, FrameModule],
  declarations: [LaporanODGJConfirmationPage],
})
export class LaporanODGJConfirmationPageModule {}
