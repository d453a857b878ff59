import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { PinchZoomComponent } from './pinch-zoom.component';

@NgModule({
  declarations: [PinchZoomComponent],
  imports: [CommonModule],
  exports: [PinchZoomComponent],
  // The view is made of the carousel library's custom elements.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class PinchZoomModule {}
