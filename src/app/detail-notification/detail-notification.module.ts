/*
 * Bundles the notice page with its route and with what its template may use. The page is not
 * standalone, so components and pipes from other modules reach its template only through the
 * imports listed here.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { FrameModule } from '../frame/frame.module';
import { DetailNotificationPageRoutingModule } from './detail-notification-routing.module';
import { CleanHtmlPipeModule } from '../custom/clean-html.pipe.module';
import { PinchZoomModule } from '../custom/pinch-zoom/pinch-zoom.module';
import { DetailNotificationPage } from './detail-notification.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonContent, DetailNotificationPageRoutingModule, FrameModule, PinchZoomModule, CleanHtmlPipeModule],
  declarations: [DetailNotificationPage],
})
export class DetailNotificationPageModule {}
