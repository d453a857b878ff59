/*
 * Bundles the category overview with its route and the shared frame. The page is not standalone,
 * so whatever its template uses must be imported here.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { FrameModule } from '../frame/frame.module';
import { InfoKesehatanPageRoutingModule } from './info-kesehatan-routing.module';
import { InfoKesehatanPage } from './info-kesehatan.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonContent, InfoKesehatanPageRoutingModule, FrameModule],
  declarations: [InfoKesehatanPage],
})
export class InfoKesehatanPageModule {}
