/*
 * Bundles the one-question mock-up with its route, the frame and the self-test module. The routing
 * module must stay among the imports, as it carries the route that shows the page.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { FrameModule } from '../frame/frame.module';
import { SelfTestModule } from '../self-test/self-test.module';
import { DeteksiDiniTestPageRoutingModule } from './deteksi-dini-test-routing.module';
import { DeteksiDiniTestPage } from './deteksi-dini-test.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonContent, DeteksiDiniTestPageRoutingModule, FrameModule, SelfTestModule],
  declarations: [DeteksiDiniTestPage],
})
export class DeteksiDiniTestPageModule {}
