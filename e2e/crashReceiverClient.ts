/**
 * The local crash receiver (e2e/crashReceiver.mjs) as one run of the browser tests reads it:
 * the run resets it with its id before any test (e2e/globalSetup.ts), and every read names
 * that id, so events that an earlier run left in a receiver still running are never read as
 * this run's, and a read after another run has reset the receiver fails instead.
 */
export type ReceivedEvent = {
  exception?: { values?: { type?: string; value?: string; stacktrace?: { frames?: unknown[] } }[] };
  message?: string;
  user?: { id?: string };
  tags?: Record<string, string>;
  breadcrumbs?: { category?: string; message?: string; data?: Record<string, unknown> }[];
};

export class CrashReceiver {
  constructor(
    /** "http://127.0.0.1:PORT" */
    readonly origin: string,
    readonly run: string,
  ) {}

  /** Makes the receiver this run's: it forgets everything received before. */
  async reset(): Promise<void> {
    const res = await fetch(`${this.origin}/runs/${encodeURIComponent(this.run)}`, {
      method: 'POST',
    });
    if (res.status !== 204) throw new Error(`The crash receiver was not reset: ${res.status}`);
  }

  /** The events received in this run. */
  events(): Promise<ReceivedEvent[]> {
    return this.read<ReceivedEvent[]>('/events');
  }

  /** Every envelope body received in this run. */
  envelopes(): Promise<string[]> {
    return this.read<string[]>('/envelopes');
  }

  /** Forgets the events received so far in this run (the envelopes stay). */
  async clearEvents(): Promise<void> {
    await this.read<void>('/events', 'DELETE');
  }

  private async read<T>(path: string, method = 'GET'): Promise<T> {
    const res = await fetch(`${this.origin}${path}?run=${encodeURIComponent(this.run)}`, {
      method,
    });
    if (!res.ok) {
      const { error } = (await res.json().catch(() => ({}))) as { error?: string };
      throw new Error(`The crash receiver answered ${res.status} to run ${this.run}: ${error}`);
    }
    return (res.status === 204 ? undefined : await res.json()) as T;
  }
}
