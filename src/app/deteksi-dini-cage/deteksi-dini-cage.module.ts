/*
 * Bundles the CAGE questionnaire page with its route, the frame and the self-test module. The page
 * is declared but not exported, so other modules reach it through the route, not by its selector.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { FrameModule } from '../frame/frame.module';
import { SelfTestModule } from '../self-test/self-test.module';
import { DeteksiDiniCagePageRoutingModule } from './deteksi-dini-cage-routing.module';
import { DeteksiDiniCagePage } from './deteksi-dini-cage.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonContent, DeteksiDiniCagePageRoutingModule, FrameModule, SelfTestModule],
  declarations: [DeteksiDiniCagePage],
})
export class DeteksiDiniCagePageModule {}
