/*
 * Bundles the banner detail page with what its template may use and with its child route, so
 * loading this module also registers the page. The page is declared but not exported.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { FrameModule } from '../frame/frame.module';
import { CleanHtmlPipeModule } from '../custom/clean-html.pipe.module';
import { HomeBannerDetailPageRoutingModule } from './home-banner-detail-routing.module';
import { HomeBannerDetailPage } from './home-banner-detail.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonContent, HomeBannerDetailPageRoutingModule, FrameModule, CleanHtmlPipeModule],
  declarations: [HomeBannerDetailPage],
})
export class HomeBannerDetailPageModule {}
