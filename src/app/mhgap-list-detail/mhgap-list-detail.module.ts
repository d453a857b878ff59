/*
 * Bundles the category entries page with its route, the frame and the Ionic content element; the
 * page is not standalone and gets its template parts from here.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { FrameModule } from '../frame/frame.module';
import { MhgapListDetailPageRoutingModule } from './mhgap-list-detail-routing.module';
import { MhgapListDetailPage } from './mhgap-list-detail.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonContent, MhgapListDetailPageRoutingModule, FrameModule],
  declarations: [MhgapListDetailPage],
})
export class MhgapListDetailPageModule {}
