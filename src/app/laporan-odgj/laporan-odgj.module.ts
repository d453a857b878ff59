/*
 * Bundles `LaporanODGJPage` with its route, the shared frame and the common template directives.
 * The page is not standalone and needs this declaration to be usable.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { FrameModule } from '../frame/frame.module';
import { LaporanODGJPageRoutingModule } from './laporan-odgj-routing.module';
import { LaporanODGJPage } from './laporan-odgj.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonContent, LaporanODGJPageRoutingModule, FrameModule],
  declarations: [LaporanODGJPage],
})
export class LaporanODGJPageModule {}
