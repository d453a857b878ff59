import { environment } from '../../environments/environment';

/** A device's player id at the push service, with the secret its event stream must show. */
export interface PushRegistration {
  id: string;
  secret: string;
}

/** EventSource.CLOSED: the stream was refused and the browser will not try again by itself. */
const STREAM_CLOSED = 2;

/**
 * Registers a device (by its device key) with the push service and answers
 * its player id with the secret that opens its event stream.
 */
export async function registerPushDevice(
  appId: string,
  deviceKey: string,
  headers: Record<string, string> = {},
): Promise<PushRegistration> {
  const response = await fetch(`${environment.pushServiceUrl}api/v1/players`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify({ appId, deviceKey }),
  });
  if (!response.ok) throw new Error(`push service answered ${response.status}`);
  const answer = (await response.json()) as { id?: unknown; secret?: unknown } | null;
  const id = answer?.id;
  const secret = answer?.secret;
  if (typeof id !== 'string' || id === '') throw new Error('push service gave no player id');
  if (typeof secret !== 'string' || secret === '') throw new Error('push service gave no device secret');
  return { id, secret };
}

export interface PushStreamHandlers {
  /** The data of each message the stream brings. */
  message(data: unknown): void;
  /** Registers the device afresh after the service refused its stream. */
  registerAgain(): Promise<PushRegistration>;
  /** That fresh registration failed; the stream stays shut. */
  registrationFailed?(error: unknown): void;
  /** The fresh stream was refused too before it ever opened; the stream stays shut. */
  refusedAgain?(): void;
}

/**
 * The event stream of one registered device. A refused stream (a secret the
 * service no longer knows, say after an upgrade from a build without secrets)
 * is mended by registering again, once until a stream opens, so a service
 * that keeps refusing does not set off a loop of registrations. A lost
 * connection is left to the browser, which reconnects by itself.
 */
export class PushStream {
  private events: EventSource | null = null;
  /** Whether a refused stream may still be mended by registering again (once until a stream opens). */
  private mayRegisterAgain = true;

  constructor(private readonly handlers: PushStreamHandlers) {}

  /** Opens the stream of a registration, closing any earlier one. */
  open({ id, secret }: PushRegistration): void {
    this.close();
    if (typeof EventSource !== 'function') return;
    // EventSource cannot send headers, so the secret rides in the address.
    const events = new EventSource(
      `${environment.pushServiceUrl}api/v1/players/${encodeURIComponent(id)}/events?secret=${encodeURIComponent(secret)}`,
    );
    this.events = events;
    events.onopen = () => {
      this.mayRegisterAgain = true;
    };
    events.onerror = () => {
      if (this.events !== events || events.readyState !== STREAM_CLOSED) return;
      if (!this.mayRegisterAgain) {
        this.handlers.refusedAgain?.();
        return;
      }
      this.mayRegisterAgain = false;
      this.handlers.registerAgain().then(
        (registration) => {
          // Closed or replaced while registering: that stream is no longer wanted.
          if (this.events === events) this.open(registration);
        },
        (error: unknown) => this.handlers.registrationFailed?.(error),
      );
    };
    events.onmessage = (event: MessageEvent) => this.handlers.message(event.data);
  }

  close(): void {
    this.events?.close();
    this.events = null;
  }
}
