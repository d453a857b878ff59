import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { UiKitModule } from '../frame/ui-kit.module';
import { FrameModule } from '../frame/frame.module';
import { MhgapFailedQuestionPageRoutingModule } from './mhgap-failed-question-routing.module';
import { MhgapFailedQuestionPage } from './mhgap-failed-question.page';

@NgModule({
  imports: [CommonModule, FormsModule, UiKitModule, MhgapFailedQuestionPageRoutingModule, FrameModule],
  declarations: [MhgapFailedQuestionPage],
})
export class MhgapFailedQuestionPageModule {}
