/*
 * Bundles the quick-help screen with its route and the form and frame pieces it draws on.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { FrameModule } from '../frame/frame.module';
import { BantuanCepatPageRoutingModule } from './bantuan-cepat-routing.module';
import { BantuanCepatPage } from './bantuan-cepat.page';

/**
 * The page is declared here because it is not standalone; the Ionic components are, so they are
 * imported.
 */
@NgModule({
  imports: [CommonModule, FormsModule, IonContent, IonInput, IonTextarea, BantuanCepatPageRoutingModule, FrameModule],
  declarations: [BantuanCepatPage],
})
export class BantuanCepatPageModule {}
