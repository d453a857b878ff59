/*
 * Bundles `KonsultasiOnlineSurveyPage` with its route and what its template may use, including the
 * Ionic item, radio and radio group. These are imported one by one, so another Ionic element in
 * the template needs its own import here.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { FrameModule } from '../frame/frame.module';
import { KonsultasiOnlineSurveyPageRoutingModule } from './konsultasi-online-survey-routing.module';
import { KonsultasiOnlineSurveyPage } from './konsultasi-online-survey.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonContent, IonItem, IonRadio, IonRadioGroup, KonsultasiOnlineSurveyPageRoutingModule, FrameModule],
  declarations: [KonsultasiOnlineSurveyPage],
})
export class KonsultasiOnlineSurveyPageModule {}
