/*
 * Bundles the SRQ 20 questionnaire page with its route, the frame and the self-test module.
 * Nothing is exported, so the page is reached through its route rather than placed in other
 * templates.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { FrameModule } from '../frame/frame.module';
import { SelfTestModule } from '../self-test/self-test.module';
import { DeteksiDiniSrqPageRoutingModule } from './deteksi-dini-srq-routing.module';
import { DeteksiDiniSrqPage } from './deteksi-dini-srq.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonContent, DeteksiDiniSrqPageRoutingModule, FrameModule, SelfTestModule],
  declarations: [DeteksiDiniSrqPage],
})
export class DeteksiDiniSrqPageModule {}
