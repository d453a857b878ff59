/*
 * Declares and exports the double-click guard, so templates of importing modules can use its
 * attribute.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { NodoubleclickDirective } from './nodoubleclick.directive';

@NgModule({
  declarations: [NodoubleclickDirective],
  imports: [CommonModule],
  exports: [NodoubleclickDirective],
})
export class NodoubleclickDirectiveModule {}
