/*
 * Bundles the personal-data form with its route and its template's building blocks: `FormsModule`
 * for form bindings, and the Ionic input, select and select option. The page is not standalone, so
 * it has to be declared in a module.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { FrameModule } from '../frame/frame.module';
import { KonsultasiOnlinePageRoutingModule } from './konsultasi-online-routing.module';
import { KonsultasiOnlinePage } from './konsultasi-online.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonContent, IonInput, IonSelect, IonSelectOption, KonsultasiOnlinePageRoutingModule, FrameModule],
  declarations: [KonsultasiOnlinePage],
})
export class KonsultasiOnlinePageModule {}
