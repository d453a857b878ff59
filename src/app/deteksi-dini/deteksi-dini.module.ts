/*
 * Bundles the self-test start page with its route, the frame and the self-test module. The page is
 * not standalone, so it has to be declared in exactly one module, which is this one.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { FrameModule } from '../frame/frame.module';
import { SelfTestModule } from '../self-test/self-test.module';
import { DeteksiDiniPageRoutingModule } from './deteksi-dini-routing.module';
import { DeteksiDiniPage } from './deteksi-dini.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonContent, DeteksiDiniPageRoutingModule, FrameModule, SelfTestModule],
  declarations: [DeteksiDiniPage],
})
export class DeteksiDiniPageModule {}
