/*
 * Bundles the result page with its route and frame. Unlike the questionnaire modules it does not
 * import the self-test module; the page takes its score and legend helpers by plain import.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { FrameModule } from '../frame/frame.module';
import { DeteksiDiniFinishPageRoutingModule } from './deteksi-dini-finish-routing.module';
import { DeteksiDiniFinishPage } from './deteksi-dini-finish.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonContent, DeteksiDiniFinishPageRoutingModule, FrameModule],
  declarations: [DeteksiDiniFinishPage],
})
export class DeteksiDiniFinishPageModule {}
