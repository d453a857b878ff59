/*
 * Bundles the facility list screen with its route, the search bar and the shared frame.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { FrameModule } from '../frame/frame.module';
import { CariFasilitasKesehatanPageRoutingModule } from './cari-fasilitas-kesehatan-routing.module';
import { CariFasilitasKesehatanPage } from './cari-fasilitas-kesehatan.page';

/**
 * IonSearchbar is a standalone component and goes under imports, while the page is not and has to
 * be declared.
 */
@NgModule({
  imports: [CommonModule, FormsModule, IonContent, IonSearchbar, CariFasilitasKesehatanPageRoutingModule, FrameModule],
  declarations: [CariFasilitasKesehatanPage],
})
export class CariFasilitasKesehatanPageModule {}
