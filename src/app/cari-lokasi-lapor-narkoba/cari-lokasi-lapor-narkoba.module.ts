/*
 * Joins the search page to its route, the shared frame and the sample select, making the screen
 * loadable as one unit.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { FrameModule } from '../frame/frame.module';
import { SampleSelectModule } from '../facility/sample-select.component';
import { CariLokasiLaporNarkobaPageRoutingModule } from './cari-lokasi-lapor-narkoba-routing.module';
import { CariLokasiLaporNarkobaPage } from './cari-lokasi-lapor-narkoba.page';

/**
 * FrameModule and SampleSelectModule are imported for the template; the page class itself uses
 * neither of them.
 */
@NgModule({
  imports: [CommonModule, FormsModule, IonContent, CariLokasiLaporNarkobaPageRoutingModule, FrameModule, SampleSelectModule],
  declarations: [CariLokasiLaporNarkobaPage],
})
export class CariLokasiLaporNarkobaPageModule {}
