/*
 * Bundles the service article screen with its route. Its template depends on these imports because
 * the page is not standalone; the frame and the pipe module for cleaned HTML are made available
 * this way.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { FrameModule } from '../frame/frame.module';
import { CleanHtmlPipeModule } from '../custom/clean-html.pipe.module';
import { InfoLayananDetailPageRoutingModule } from './info-layanan-detail-routing.module';
import { InfoLayananDetailPage } from './info-layanan-detail.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonContent, InfoLayananDetailPageRoutingModule, FrameModule, CleanHtmlPipeModule],
  declarations: [InfoLayananDetailPage],
})
export class InfoLayananDetailPageModule {}
