import { Component, EventEmitter, Input, Output } from '@angular/core';
import { FrameSettings } from './frame-settings';

/**
 * The header row of a screen, in the variant its frame names. The back arrow
 * and the bell raise events that the screen binds to its own handlers; the
 * older report headers hold plain links instead.
 */
@Component({
  selector: 'app-header-bar',
  templateUrl: './header-bar.component.html',
  styles: [':host { display: contents; }'],
  standalone: false,
})
export class HeaderBarComponent {
  @Input({ required: true }) frame!: FrameSettings;
  /** A title taken from the record the screen shows; the frame's own title otherwise. */
  @Input() title?: string | null;
  @Output() back = new EventEmitter<void>();
  @Output() bell = new EventEmitter<void>();

  get shownTitle(): string {
    return this.title ?? this.frame.title ?? '';
  }

  get hasBack(): boolean {
    return !!this.frame.back;
  }

  get inertBack(): boolean {
    return this.frame.back === 'inert';
  }

  get backLink(): string {
    const back = this.frame.back;
    return back && back !== 'inert' && back.target ? '/' + back.target : '';
  }

  onBack(event?: Event): void {
    event?.preventDefault();
    if (this.inertBack) return;
    this.back.emit();
  }

  onBell(event?: Event): void {
    event?.preventDefault();
    if (this.frame.bell === 'inert') return;
    this.bell.emit();
  }
}
