/*
 * Bundles the failed-question page with its route, the frame and the one Ionic element imported
 * for it; a further Ionic element in the template would need its own import here.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { FrameModule } from '../frame/frame.module';
import { MhgapFailedQuestionPageRoutingModule } from './mhgap-failed-question-routing.module';
import { MhgapFailedQuestionPage } from './mhgap-failed-question.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonContent, MhgapFailedQuestionPageRoutingModule, FrameModule],
  declarations: [MhgapFailedQuestionPage],
})
export class MhgapFailedQuestionPageModule {}
