/*
 * Bundles the article list of one category with its route. The page is not standalone, so the card
 * component its list can draw on has to come in through `InfoArticleCardModule` here.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { FrameModule } from '../frame/frame.module';
import { InfoArticleCardModule } from '../info/info-article-card.component';
import { InfoKesehatanSubPageRoutingModule } from './info-kesehatan-sub-routing.module';
import { InfoKesehatanSubPage } from './info-kesehatan-sub.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonContent, InfoKesehatanSubPageRoutingModule, FrameModule, InfoArticleCardModule],
  declarations: [InfoKesehatanSubPage],
})
export class InfoKesehatanSubPageModule {}
