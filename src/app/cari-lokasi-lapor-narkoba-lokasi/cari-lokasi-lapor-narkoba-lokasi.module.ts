/*
 * Bundles the lokasi page with its route and the building blocks its template can draw on, so that
 * loading this one module makes the screen reachable.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { FrameModule } from '../frame/frame.module';
import { SampleSelectModule } from '../facility/sample-select.component';
import { CariLokasiLaporNarkobaLokasiPageRoutingModule } from './cari-lokasi-lapor-narkoba-lokasi-routing.module';
import { CariLokasiLaporNarkobaLokasiPage } from './cari-lokasi-lapor-narkoba-lokasi.page';

/**
 * The page belongs to this module's declarations, so its template sees only the components and
 * directives that these imports export.
 */
@NgModule({
  imports: [CommonModule, FormsModule, IonContent, CariLokasiLaporNarkobaLokasiPageRoutingModule, FrameModule, SampleSelectModule],
  declarations: [CariLokasiLaporNarkobaLokasiPage],
})
export class CariLokasiLaporNarkobaLokasiPageModule {}
