/*
 * Bundles the GDS 15 questionnaire page with its route, the frame and the self-test module. The
 * page's template resolves its elements against these imports, so anything newly used there must
 * be added here.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { FrameModule } from '../frame/frame.module';
import { SelfTestModule } from '../self-test/self-test.module';
import { DeteksiDiniGdsPageRoutingModule } from './deteksi-dini-gds-routing.module';
import { DeteksiDiniGdsPage } from './deteksi-dini-gds.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonContent, DeteksiDiniGdsPageRoutingModule, FrameModule, SelfTestModule],
  declarations: [DeteksiDiniGdsPage],
})
export class DeteksiDiniGdsPageModule {}
