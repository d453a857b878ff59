/*
 * Ties the open-map page to its route and to the shared frame, so mounting this module is enough
 * to show the screen.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { FrameModule } from '../frame/frame.module';
import { CariLokasiLaporNarkobaOpenMapPageRoutingModule } from './cari-lokasi-lapor-narkoba-open-map-routing.module';
import { CariLokasiLaporNarkobaOpenMapPage } from './cari-lokasi-lapor-narkoba-open-map.page';

/**
 * An element used in the page's template must come from one of these imports, or the template
 * fails to compile.
 */
@NgModule({
  imports: [CommonModule, FormsModule, IonContent, CariLokasiLaporNarkobaOpenMapPageRoutingModule, FrameModule],
  declarations: [CariLokasiLaporNarkobaOpenMapPage],
})
export class CariLokasiLaporNarkobaOpenMapPageModule {}
