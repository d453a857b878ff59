/*
 * Bundles the facility result screen with its route, the shared frame and the HTML-cleaning pipe
 * module.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { FrameModule } from '../frame/frame.module';
import { CleanHtmlPipeModule } from '../custom/clean-html.pipe.module';
import { CariFasilitasKesehatanResultPageRoutingModule } from './cari-fasilitas-kesehatan-result-routing.module';
import { CariFasilitasKesehatanResultPage } from './cari-fasilitas-kesehatan-result.page';

/**
 * The page is not standalone, so a component or pipe added to its template has to be imported here
 * as well.
 */
@NgModule({
  imports: [CommonModule, FormsModule, IonContent, CariFasilitasKesehatanResultPageRoutingModule, FrameModule, CleanHtmlPipeModule],
  declarations: [CariFasilitasKesehatanResultPage],
})
export class CariFasilitasKesehatanResultPageModule {}
