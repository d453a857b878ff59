import { Injectable, OnDestroy } from '@angular/core';

export const BASE_TITLE = 'Palvira Konsultan';
const SOUND_KEY = 'palvira.console.sound';

/**
 * The tab's title for what waits for the counsellor: a request to answer
 * first, else messages that came while the tab was hidden.
 */
export function tabTitle(waiting: boolean, unread: number): string {
  if (waiting) return `Permintaan baru · ${BASE_TITLE}`;
  if (unread > 0) return `(${unread}) Pesan baru · ${BASE_TITLE}`;
  return BASE_TITLE;
}

/**
 * What draws a counsellor back to a console in a background tab: the tab's
 * title, and a short sound the counsellor can switch off (the choice is kept
 * on the device; it holds nothing about anyone).
 */
@Injectable({ providedIn: 'root' })
export class AttentionService implements OnDestroy {
  private waiting = false;
  private unread = 0;
  private audio: AudioContext | null = null;
  private readonly onVisible = () => {
    if (document.visibilityState === 'visible' && this.unread > 0) {
      this.unread = 0;
      this.show();
    }
  };

  soundOn = readSound();

  constructor() {
    document.addEventListener('visibilitychange', this.onVisible);
  }

  ngOnDestroy(): void {
    document.removeEventListener('visibilitychange', this.onVisible);
    this.reset();
  }

  /** A request waits (true) or no longer does; a new one sounds. */
  setWaiting(waiting: boolean): void {
    if (waiting && !this.waiting) this.chime();
    this.waiting = waiting;
    this.show();
  }

  /** A message from the patient came; it counts only while the tab is hidden. */
  messageArrived(): void {
    if (document.visibilityState !== 'hidden') return;
    this.unread++;
    this.show();
    this.chime();
  }

  setSound(on: boolean): void {
    this.soundOn = on;
    try {
      localStorage.setItem(SOUND_KEY, on ? 'on' : 'off');
    } catch {
      // The choice lasts as long as the page.
    }
    // Switched on by a click: the browser lets the page play from now on.
    if (on) this.context()?.resume().catch(() => undefined);
  }

  /** Back to the plain title, as after a sign-out. */
  reset(): void {
    this.waiting = false;
    this.unread = 0;
    this.show();
  }

  private show(): void {
    document.title = tabTitle(this.waiting, this.unread);
  }

  private context(): AudioContext | null {
    if (this.audio) return this.audio;
    const Context = (globalThis as { AudioContext?: typeof AudioContext }).AudioContext;
    if (!Context) return null;
    try {
      this.audio = new Context();
    } catch {
      this.audio = null;
    }
    return this.audio;
  }

  /** Two short soft tones; a browser that holds back sound until the page was used plays nothing. */
  private chime(): void {
    if (!this.soundOn) return;
    const audio = this.context();
    if (!audio) return;
    try {
      if (audio.state === 'suspended') void audio.resume().catch(() => undefined);
      const start = audio.currentTime + 0.01;
      [660, 880].forEach((frequency, i) => {
        const tone = audio.createOscillator();
        const gain = audio.createGain();
        tone.type = 'sine';
        tone.frequency.value = frequency;
        const at = start + i * 0.18;
        gain.gain.setValueAtTime(0.0001, at);
        gain.gain.exponentialRampToValueAtTime(0.15, at + 0.02);
        gain.gain.exponentialRampToValueAtTime(0.0001, at + 0.16);
        tone.connect(gain).connect(audio.destination);
        tone.start(at);
        tone.stop(at + 0.17);
      });
    } catch {
      // No sound on this device: the title still tells.
    }
  }
}

function readSound(): boolean {
  try {
    return localStorage.getItem(SOUND_KEY) !== 'off';
  } catch {
    return true;
  }
}
