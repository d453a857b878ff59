/*
 * Bundles the category list page with its route, the frame and the Ionic content element; the
 * non-standalone page can use only these parts.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { FrameModule } from '../frame/frame.module';
import { MhgapListPageRoutingModule } from './mhgap-list-routing.module';
import { MhgapListPage } from './mhgap-list.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonContent, MhgapListPageRoutingModule, FrameModule],
  declarations: [MhgapListPage],
})
export class MhgapListPageModule {}
