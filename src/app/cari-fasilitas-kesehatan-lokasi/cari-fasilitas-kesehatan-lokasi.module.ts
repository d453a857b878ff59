/*
 * Bundles the province picker screen with its route, the shared frame and the select module it
 * uses.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { FrameModule } from '../frame/frame.module';
import { SampleSelectModule } from '../facility/sample-select.component';
import { CariFasilitasKesehatanLokasiPageRoutingModule } from './cari-fasilitas-kesehatan-lokasi-routing.module';
import { CariFasilitasKesehatanLokasiPage } from './cari-fasilitas-kesehatan-lokasi.page';

/**
 * Importing the routing module here brings the page's route along when this module is loaded; the
 * page itself is declared because it is not standalone.
 */
@NgModule({
  imports: [CommonModule, FormsModule, IonContent, CariFasilitasKesehatanLokasiPageRoutingModule, FrameModule, SampleSelectModule],
  declarations: [CariFasilitasKesehatanLokasiPage],
})
export class CariFasilitasKesehatanLokasiPageModule {}
