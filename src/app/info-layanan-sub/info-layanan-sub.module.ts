/*
 * Bundles the service article list with its route. The page is not standalone, so the shared frame
 * and the article card reach its template only through the modules imported here.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { FrameModule } from '../frame/frame.module';
import { InfoArticleCardModule } from '../info/info-article-card.component';
import { InfoLayananSubPageRoutingModule } from './info-layanan-sub-routing.module';
import { InfoLayananSubPage } from './info-layanan-sub.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonContent, InfoLayananSubPageRoutingModule, FrameModule, InfoArticleCardModule],
  declarations: [InfoLayananSubPage],
})
export class InfoLayananSubPageModule {}
