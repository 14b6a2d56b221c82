/**
 * The last requests the services saw, with headers and the raw body text, so
 * contract tests can check headers, field order and the envelope exactly as
 * sent. Picture files and the web app's own files are not recorded: a screen
 * full of pictures would push everything else out.
 */

export interface LoggedRequest {
  seq: number;
  time: string;
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  constructor(private readonly capacity = 100) {}

  add(entry: Omit<LoggedRequest, 'seq' | 'time'>): void {
    this.entries.push({ ...entry, seq: ++this.seq, time: new Date().toISOString() });
    if (this.entries.length > this.capacity) this.entries.splice(0, this.entries.length - this.capacity);
  }

  /** Oldest first; `route` keeps the requests whose path starts with it. */
  list(route?: string): LoggedRequest[] {
    if (!route) return this.entries.slice();
    return this.entries.filter((e) => e.url.split('?')[0].startsWith(route));
  }

  clear(): number {
    const n = this.entries.length;
    this.entries = [];
    return n;
  }
}
