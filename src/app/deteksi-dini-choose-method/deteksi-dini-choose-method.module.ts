/*
 * Bundles the method choice page with its route and the modules its template may draw on.
 * Importing the routing module is what registers the page's route, so dropping it would leave the
 * page without an address.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { FrameModule } from '../frame/frame.module';
import { SelfTestModule } from '../self-test/self-test.module';
import { DeteksiDiniChooseMethodPageRoutingModule } from './deteksi-dini-choose-method-routing.module';
import { DeteksiDiniChooseMethodPage } from './deteksi-dini-choose-method.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonContent, DeteksiDiniChooseMethodPageRoutingModule, FrameModule, SelfTestModule],
  declarations: [DeteksiDiniChooseMethodPage],
})
export class DeteksiDiniChooseMethodPageModule {}
