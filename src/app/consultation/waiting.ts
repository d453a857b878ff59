/** How long the waiting screen waits for the counsellor's answer. */
export const WAIT_MS = 60_000;

/** The notice of the waiting screen for a refused or unanswered request. */
export const WAIT_ALERT_MESSAGE = 'Dokter Sedang Berkonsultasi';

export type RequestState = 'RequestRejected' | 'RequestAccepted' | 'RequestWaiting' | 'RequestCleared' | 'RequestOther';

/** `Is_Loading` true, or the number 1 that the survey score screen's request writes. */
export function isWaitingFlag(value: unknown): boolean {
  return value === true || value === 1;
}

/**
 * One value of the request, read by rules that exclude one another, the first
 * that matches deciding: a refusal, an acceptance, a waiting request (`true`,
 * or the number 1 of the survey score screen's request), a withdrawn one (no document,
 * `Is_Loading` null, missing or empty). Anything else means nothing here.
 */
export function waitingState(value: Record<string, unknown> | null | undefined): RequestState {
  if (value === null || value === undefined) return 'RequestCleared';
  if (value['Rejected'] === true) return 'RequestRejected';
  const loading = value['Is_Loading'];
  if (loading === false) return 'RequestAccepted';
  if (isWaitingFlag(loading)) return 'RequestWaiting';
  if (loading === null || loading === undefined || loading === '') return 'RequestCleared';
  return 'RequestOther';
}

export type WaitAction = 'startTimer' | 'cancelTimer' | 'raiseAlert' | 'closeAlert' | 'openChat';

/**
 * What the waiting screen does with each value of the request, each run-out
 * of its timer and each "Keluar", for one screen instance.
 *
 * The screen opens only once this device's request write has been confirmed,
 * so the store's first value is this request, or the counsellor's answer to it
 * when the counsellor was quicker than the screen's watch: an answer in the
 * first value counts. Only a first value of a consultation that has already
 * ended (left in the document by an earlier consultation) is passed over until
 * the request shows waiting. The timer starts with the screen, so the wait
 * always ends, and is never started twice; at most one wait alert comes up;
 * once the chat has been opened or "Keluar" pressed, nothing further acts.
 */
export class WaitingJudge {
  private seenWaiting = false;
  private seenValue = false;
  private timerRunning = false;
  private alertRaised = false;
  private finished = false;

  /** The screen has been created: the wait runs from now. */
  start(): WaitAction[] {
    if (this.finished || this.timerRunning || this.alertRaised) return [];
    this.timerRunning = true;
    return ['startTimer'];
  }

  onValue(value: Record<string, unknown> | null | undefined): WaitAction[] {
    if (this.finished) return [];
    const first = !this.seenValue;
    this.seenValue = true;
    if (first && value?.['Konsultan_endChat'] === true) return [];
    if (first) this.seenWaiting = true;
    switch (waitingState(value)) {
      case 'RequestWaiting':
        this.seenWaiting = true;
        if (this.timerRunning || this.alertRaised) return [];
        this.timerRunning = true;
        return ['startTimer'];
      case 'RequestRejected':
        if (!this.seenWaiting) return [];
        return [...this.cancelTimer(), ...this.raiseAlert()];
      case 'RequestAccepted': {
        if (!this.seenWaiting) return [];
        this.finished = true;
        const close: WaitAction[] = this.alertRaised ? ['closeAlert'] : [];
        return [...this.cancelTimer(), ...close, 'openChat'];
      }
      default:
        // A withdrawn request (another device's "Keluar") changes nothing: the
        // time-out still ends this wait, so the user is never left without a way on.
        return [];
    }
  }

  onTimeout(): WaitAction[] {
    if (!this.timerRunning) return [];
    this.timerRunning = false;
    return this.finished ? [] : this.raiseAlert();
  }

  /** True for the first "Keluar" only, which then ends the wait. */
  onKeluar(): boolean {
    if (this.finished) return false;
    this.finished = true;
    this.timerRunning = false;
    return true;
  }

  /** The screen is left: nothing further acts. */
  end(): WaitAction[] {
    this.finished = true;
    return this.cancelTimer();
  }

  private cancelTimer(): WaitAction[] {
    if (!this.timerRunning) return [];
    this.timerRunning = false;
    return ['cancelTimer'];
  }

  private raiseAlert(): WaitAction[] {
    if (this.alertRaised) return [];
    this.alertRaised = true;
    return ['raiseAlert'];
  }
}
