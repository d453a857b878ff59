/*
 * Bundles the after-survey screen with its route and with what its template may use. The page is
 * not standalone, so it is declared here and can use only the elements and directives imported
 * here.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { FrameModule } from '../frame/frame.module';
import { KonsultasiOnlineAfterSurveyPageRoutingModule } from './konsultasi-online-after-survey-routing.module';
import { KonsultasiOnlineAfterSurveyPage } from './konsultasi-online-after-survey.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonContent, KonsultasiOnlineAfterSurveyPageRoutingModule, FrameModule],
  declarations: [KonsultasiOnlineAfterSurveyPage],
})
export class KonsultasiOnlineAfterSurveyPageModule {}
