/*
 * Declares the cleanhtml pipe and exports it for importing modules' templates.
 */
import { NgModule } from '@angular/core';
import { CleanHtmlPipe } from './clean-html.pipe';

@NgModule({
  declarations: [CleanHtmlPipe],
  exports: [CleanHtmlPipe],
})
export class CleanHtmlPipeModule {}
