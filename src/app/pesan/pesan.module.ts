/*
 * Bundles the message form screen with its route and the controls its template may use. PesanPage
 * is not standalone, so a further Ionic control or directive in the template must also be imported
 * here. FormsModule provides the `ngModel` binding for form fields.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { FrameModule } from '../frame/frame.module';
import { PesanPageRoutingModule } from './pesan-routing.module';
import { NodoubleclickDirectiveModule } from '../custom/nodoubleclick.directive.module';
import { PesanPage } from './pesan.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonContent, IonInput, IonSelect, IonSelectOption, IonTextarea, PesanPageRoutingModule, FrameModule, NodoubleclickDirectiveModule],
  declarations: [PesanPage],
})
export class PesanPageModule {}
