/*
 * Bundles the Intervensi Farmakologis page with its route, the frame and the Ionic content and
 * grid elements. These are imported singly rather than through UiKitModule, so an element added to
 * the template must be added to this list too.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { FrameModule } from '../frame/frame.module';
import { MhgapIntervensiFarmakologisPageRoutingModule } from './mhgap-intervensi-farmakologis-routing.module';
import { MhgapIntervensiFarmakologisPage } from './mhgap-intervensi-farmakologis.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonCol, IonContent, IonGrid, IonRow, MhgapIntervensiFarmakologisPageRoutingModule, FrameModule],
  declarations: [MhgapIntervensiFarmakologisPage],
})
export class MhgapIntervensiFarmakologisPageModule {}
