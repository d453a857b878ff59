/*
 * Joins the result page to its route, the shared frame and the sample select, so the screen comes
 * up complete once this module is loaded.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { FrameModule } from '../frame/frame.module';
import { SampleSelectModule } from '../facility/sample-select.component';
import { CariLokasiLaporNarkobaResultPageRoutingModule } from './cari-lokasi-lapor-narkoba-result-routing.module';
import { CariLokasiLaporNarkobaResultPage } from './cari-lokasi-lapor-narkoba-result.page';

/**
 * Importing the routing module here is what registers the page's route; the declaration alone
 * would leave the page without a path.
 */
@NgModule({
  imports: [CommonModule, FormsModule, IonContent, CariLokasiLaporNarkobaResultPageRoutingModule, FrameModule, SampleSelectModule],
  declarations: [CariLokasiLaporNarkobaResultPage],
})
export class CariLokasiLaporNarkobaResultPageModule {}
