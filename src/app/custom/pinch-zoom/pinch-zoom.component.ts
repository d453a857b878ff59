import { Component } from '@angular/core';

/** A view whose content zooms with two fingers. */
@Component({
  selector: 'app-pinch-zoom',
  template: '<div class="pinch-zoom-content"><ng-content></ng-content></div>',
  styles: [':host { display: block; overflow: hidden; touch-action: pan-y; }'],
  standalone: false,
})
export class PinchZoomComponent {}
