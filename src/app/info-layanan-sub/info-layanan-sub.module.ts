import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { UiKitModule } from '../frame/ui-kit.module';
import { FrameModule } from '../frame/frame.module';
import { InfoArticleCardModule } from '../info/info-article-card.component';
import { InfoLayananSubPageRoutingModule } from './info-layanan-sub-routing.module';
import { InfoLayananSubPage } from './info-layanan-sub.page';

@NgModule({
  imports: [CommonModule, FormsModule, UiKitModule, InfoLayananSubPageRoutingModule, FrameModule, InfoArticleCardModule],
  declarations: [InfoLayananSubPage],
})
export class InfoLayananSubPageModule {}
