/*
 * Bundles `LaporanODGJLocationPage` with its route and the shared frame. `SampleSelectModule` is
 * imported as a module, so the template can use whatever that module exports without declaring it
 * a second time here.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { FrameModule } from '../frame/frame.module';
import { SampleSelectModule } from '../facility/sample-select.component';
import { LaporanODGJLocationPageRoutingModule } from './laporan-odgjlocation-routing.module';
import { LaporanODGJLocationPage } from './laporan-odgjlocation.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonContent, LaporanODGJLocationPageRoutingModule, FrameModule, SampleSelectModule],
  declarations: [LaporanODGJLocationPage],
})
export class LaporanODGJLocationPageModule {}
