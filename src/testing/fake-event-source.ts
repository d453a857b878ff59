/** Stands in for the browser's EventSource; a test pushes messages through `emit`. */
export class FakeEventSource {
  static opened: FakeEventSource[] = [];
  onmessage: ((event: MessageEvent) => void) | null = null;
  onopen: (() => void) | null = null;
  onerror: (() => void) | null = null;
  readyState = 0;
  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }
  emit(data: unknown) {
    this.onmessage?.({ data: typeof data === 'string' ? data : JSON.stringify(data) } as MessageEvent);
  }
  open() {
    this.readyState = 1;
    this.onopen?.();
  }
  /** A refusal (an error status) ends the stream; a lost connection leaves the browser retrying. */
  fail(refused: boolean) {
    this.readyState = refused ? 2 : 0;
    this.onerror?.();
  }
  close() {
    this.readyState = 2;
  }
}
