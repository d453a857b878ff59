import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { UiKitModule } from '../frame/ui-kit.module';
import { FrameModule } from '../frame/frame.module';
import { CleanHtmlPipeModule } from '../custom/clean-html.pipe.module';
import { HomeBannerDetailPageRoutingModule } from './home-banner-detail-routing.module';
import { HomeBannerDetailPage } from './home-banner-detail.page';

@NgModule({
  imports: [CommonModule, FormsModule, UiKitModule, HomeBannerDetailPageRoutingModule, FrameModule, CleanHtmlPipeModule],
  declarations: [HomeBannerDetailPage],
})
export class HomeBannerDetailPageModule {}
