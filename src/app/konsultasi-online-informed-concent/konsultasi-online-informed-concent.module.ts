/*
 * Declares the consent page and gathers what its template can use: common and forms directives,
 * the Ionic checkbox, content and footer, and the frame. The page's route comes in through the
 * routing module, so loading this module is enough to open the screen.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { FrameModule } from '../frame/frame.module';
import { KonsultasiOnlineInformedConcentPageRoutingModule } from './konsultasi-online-informed-concent-routing.module';
import { KonsultasiOnlineInformedConcentPage } from './konsultasi-online-informed-concent.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonCheckbox, IonContent, IonFooter, KonsultasiOnlineInformedConcentPageRoutingModule, FrameModule],
  declarations: [KonsultasiOnlineInformedConcentPage],
})
export class KonsultasiOnlineInformedConcentPageModule {}
