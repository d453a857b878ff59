/*
 * Bundles `KonsultasiOnlineSelesaiPage` with its route and the modules its template may draw on.
 * The page is not standalone, so it must be declared here, and elements new to the template need
 * their import here.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { FrameModule } from '../frame/frame.module';
import { KonsultasiOnlineSelesaiPageRoutingModule } from './konsultasi-online-selesai-routing.module';
import { KonsultasiOnlineSelesaiPage } from './konsultasi-online-selesai.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonContent, KonsultasiOnlineSelesaiPageRoutingModule, FrameModule],
  declarations: [KonsultasiOnlineSelesaiPage],
})
export class KonsultasiOnlineSelesaiPageModule {}
