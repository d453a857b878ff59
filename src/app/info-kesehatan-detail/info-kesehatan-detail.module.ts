/*
 * Bundles the article detail screen with its route. The page is not standalone, so its template
 * can use only what is imported here, such as the shared frame and the pipe module for cleaned
 * HTML.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { FrameModule } from '../frame/frame.module';
import { CleanHtmlPipeModule } from '../custom/clean-html.pipe.module';
import { InfoKesehatanDetailPageRoutingModule } from './info-kesehatan-detail-routing.module';
import { InfoKesehatanDetailPage } from './info-kesehatan-detail.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonContent, InfoKesehatanDetailPageRoutingModule, FrameModule, CleanHtmlPipeModule],
  declarations: [InfoKesehatanDetailPage],
})
export class InfoKesehatanDetailPageModule {}
