import { Component, Input } from '@angular/core';

const FOLDER = 'assets/imgs/component/';

/**
 * The decorative footer band of the self-test screens: the wave and the
 * particles behind the screen's own illustrations, on a coloured strip.
 */
@Component({
  selector: 'app-self-test-footer',
  template: `
    <div class="deteksi-dini-footer">
      <img [src]="folder + 'union.svg'" alt="" />
      <img [src]="folder + 'particle-a.svg'" alt="" />
      @for (picture of illustrations; track picture) {
        <img [src]="folder + picture" alt="" />
      }
    </div>
  `,
  standalone: false,
})
export class SelfTestFooterComponent {
  /** File names in the component picture folder, in drawing order. */
  @Input({ required: true }) illustrations!: readonly string[];
  protected readonly folder = FOLDER;
}
