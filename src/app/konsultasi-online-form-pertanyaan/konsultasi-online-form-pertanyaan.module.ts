/*
 * Declares the question form page and gathers what its template can use: common and forms
 * directives, two Ionic components, the frame and the double-click directive. The routing module
 * imported here brings the page's route along, so loading this one module is enough to open the
 * screen.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { FrameModule } from '../frame/frame.module';
import { NodoubleclickDirectiveModule } from '../custom/nodoubleclick.directive.module';
import { KonsultasiOnlineFormPertanyaanPageRoutingModule } from './konsultasi-online-form-pertanyaan-routing.module';
import { KonsultasiOnlineFormPertanyaanPage } from './konsultasi-online-form-pertanyaan.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonContent, IonTextarea, KonsultasiOnlineFormPertanyaanPageRoutingModule, FrameModule, NodoubleclickDirectiveModule],
  declarations: [KonsultasiOnlineFormPertanyaanPage],
})
export class KonsultasiOnlineFormPertanyaanPageModule {}
