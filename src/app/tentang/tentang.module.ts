/*
 * Joins the page to its child route; because TentangPage is not standalone, its template can use
 * only components, directives and pipes this module declares or imports.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { FrameModule } from '../frame/frame.module';
import { TentangPageRoutingModule } from './tentang-routing.module';
import { TentangPage } from './tentang.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonContent, TentangPageRoutingModule, FrameModule],
  declarations: [TentangPage],
})
export class TentangPageModule {}
