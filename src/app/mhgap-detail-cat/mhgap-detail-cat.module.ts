/*
 * Bundles the guide entry page with its route and template parts. Besides the frame and the Ionic
 * content element, it brings in the pinch-zoom view and two pipe modules, which a declared,
 * non-standalone page can reach only through this import list.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { FrameModule } from '../frame/frame.module';
import { MhgapDetailCatPageRoutingModule } from './mhgap-detail-cat-routing.module';
import { CustomPipeModule } from '../custom/custom.pipe.module';
import { PinchZoomModule } from '../custom/pinch-zoom/pinch-zoom.module';
import { CleanHtmlPipeModule } from '../custom/clean-html.pipe.module';
import { MhgapDetailCatPage } from './mhgap-detail-cat.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonContent, MhgapDetailCatPageRoutingModule, FrameModule, CustomPipeModule, PinchZoomModule, CleanHtmlPipeModule],
  declarations: [MhgapDetailCatPage],
})
export class MhgapDetailCatPageModule {}
