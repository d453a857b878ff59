/*
 * Bundles the article screen with its route, the shared frame and the HTML-cleaning pipe module.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { FrameModule } from '../frame/frame.module';
import { CleanHtmlPipeModule } from '../custom/clean-html.pipe.module';
import { BeritaTerbaruPageRoutingModule } from './berita-terbaru-routing.module';
import { BeritaTerbaruPage } from './berita-terbaru.page';

/**
 * The page is not standalone, so it must be declared in exactly one module, this one.
 */
@NgModule({
  imports: [CommonModule, FormsModule, IonContent, BeritaTerbaruPageRoutingModule, FrameModule, CleanHtmlPipeModule],
  declarations: [BeritaTerbaruPage],
})
export class BeritaTerbaruPageModule {}
