/*
 * Bundles the facility detail mock-up with its route and the shared frame.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { FrameModule } from '../frame/frame.module';
import { CariFasilitasKesehatanOpenMapPageRoutingModule } from './cari-fasilitas-kesehatan-open-map-routing.module';
import { CariFasilitasKesehatanOpenMapPage } from './cari-fasilitas-kesehatan-open-map.page';

/**
 * The page is not standalone, so its template can use only what this module declares or imports.
 */
@NgModule({
  imports: [CommonModule, FormsModule, IonContent, CariFasilitasKesehatanOpenMapPageRoutingModule, FrameModule],
  declarations: [CariFasilitasKesehatanOpenMapPage],
})
export class CariFasilitasKesehatanOpenMapPageModule {}
