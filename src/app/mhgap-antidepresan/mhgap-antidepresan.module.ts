/*
 * Bundles the Antidepresan page with its route and the parts its template may use. The page is not
 * standalone, so it has to be declared here, and the Ionic grid pieces are imported one by one.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { FrameModule } from '../frame/frame.module';
import { MhgapAntidepresanPageRoutingModule } from './mhgap-antidepresan-routing.module';
import { MhgapAntidepresanPage } from './mhgap-antidepresan.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonCol, IonContent, IonGrid, IonRow, MhgapAntidepresanPageRoutingModule, FrameModule],
  declarations: [MhgapAntidepresanPage],
})
export class MhgapAntidepresanPageModule {}
