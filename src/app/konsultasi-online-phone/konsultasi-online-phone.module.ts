/*
 * Declares the phone page and imports what its template can use, the Ionic text input among it.
 * The page's route comes in through the routing module, so loading this module brings both.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { FrameModule } from '../frame/frame.module';
import { KonsultasiOnlinePhonePageRoutingModule } from './konsultasi-online-phone-routing.module';
import { KonsultasiOnlinePhonePage } from './konsultasi-online-phone.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonContent, IonInput, KonsultasiOnlinePhonePageRoutingModule, FrameModule],
  declarations: [KonsultasiOnlinePhonePage],
})
export class KonsultasiOnlinePhonePageModule {}
