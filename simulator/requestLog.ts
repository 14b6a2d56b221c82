/**
 * The last requests the services saw, with headers and the raw body text, so
 * contract tests can check headers, field order and the envelope exactly as
 * sent. Picture files and the web app's own files are not recorded: a screen
 * full of pictures would push everything else out.
 *
 * Each entry carries the verdict of its service's request checks (`refused`
 * and, when refused, `reason`). Refused requests are also kept in a list of
 * their own, so a long session does not push them out before anyone looks.
 */

export interface LoggedRequest {
  seq: number;
  time: string;
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
  /** True when the service's checks refuse the request (its answer then is the refusal). */
  refused: boolean;
  /** Why it was refused; only on refused requests. */
  reason?: string;
}

export type RequestInput = Omit<LoggedRequest, 'seq' | 'time' | 'refused' | 'reason'>;

/** The reason a request is refused, or undefined when it is taken. */
export type RequestJudge = (req: RequestInput) => string | undefined;

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private refusals: LoggedRequest[] = [];
  private seq = 0;

  constructor(
    private readonly capacity = 100,
    private readonly judge: RequestJudge = () => undefined,
  ) {}

  add(entry: RequestInput): void {
    const reason = this.judge(entry);
    const logged: LoggedRequest = { ...entry, seq: ++this.seq, time: new Date().toISOString(), refused: reason !== undefined };
    if (reason !== undefined) logged.reason = reason;
    push(this.entries, logged, this.capacity);
    if (logged.refused) push(this.refusals, logged, this.capacity);
  }

  /**
   * Oldest first; `route` keeps the requests whose path starts with it, and
   * `refusedOnly` the refused ones (from their own list, so none are missing).
   */
  list(route?: string, opts: { refusedOnly?: boolean } = {}): LoggedRequest[] {
    const from = opts.refusedOnly ? this.refusals : this.entries;
    if (!route) return from.slice();
    return from.filter((e) => e.url.split('?')[0].startsWith(route));
  }

  clear(): number {
    const n = this.entries.length;
    this.entries = [];
    this.refusals = [];
    return n;
  }
}

function push(list: LoggedRequest[], entry: LoggedRequest, capacity: number): void {
  list.push(entry);
  if (list.length > capacity) list.splice(0, list.length - capacity);
}
