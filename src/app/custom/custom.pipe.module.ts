/*
 * Makes the safehtml pipe usable in the templates of modules importing this.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { CustomPipe } from './custom.pipe';

@NgModule({
  declarations: [CustomPipe],
  imports: [CommonModule],
  exports: [CustomPipe],
})
export class CustomPipeModule {}
