/*
 * Joins the mhGAP question screen to its child route. MhgapPage is not standalone, so its template
 * can use only the Ionic components, directives and frame parts imported here.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { FrameModule } from '../frame/frame.module';
import { MhgapPageRoutingModule } from './mhgap-routing.module';
import { MhgapPage } from './mhgap.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonContent, IonInput, MhgapPageRoutingModule, FrameModule],
  declarations: [MhgapPage],
})
export class MhgapPageModule {}
