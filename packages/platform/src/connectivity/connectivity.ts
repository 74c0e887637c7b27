import { distinctUntilChanged, fromEvent, map, merge, Observable, Subject } from 'rxjs';

/** The kinds of connection the host can report; 'none' means offline. */
export type ConnectivityResult =
  'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

export interface Connectivity {
  checkConnectivity(): Promise<ConnectivityResult[]>;
  /** The connections after every change. */
  readonly onConnectivityChanged: Observable<ConnectivityResult[]>;
}

/** Connected unless every reported kind is 'none'; a kind the host cannot name counts as connected. */
export function isConnected(results: readonly ConnectivityResult[]): boolean {
  return results.some((result) => result !== 'none');
}

interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

interface ConnectivityHost extends EventTarget {
  readonly navigator: { readonly onLine: boolean; readonly connection?: NetworkInformationLike };
}

const KINDS: Readonly<Record<string, ConnectivityResult>> = {
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  wimax: 'other',
  other: 'other',
  mixed: 'other',
  none: 'none',
};

/** `navigator.onLine` and its events; the connection type where the browser tells it. */
export class BrowserConnectivity implements Connectivity {
  readonly onConnectivityChanged: Observable<ConnectivityResult[]>;

  constructor(private readonly host: ConnectivityHost = window as unknown as ConnectivityHost) {
    const connection = host.navigator.connection;
    const changes = merge(
      fromEvent(host, 'online'),
      fromEvent(host, 'offline'),
      connection ? fromEvent(connection, 'change') : new Observable<never>(),
    );
    this.onConnectivityChanged = changes.pipe(
      map(() => this.current()),
      distinctUntilChanged((a, b) => a.join() === b.join()),
    );
  }

  async checkConnectivity(): Promise<ConnectivityResult[]> {
    return this.current();
  }

  private current(): ConnectivityResult[] {
    if (!this.host.navigator.onLine) return ['none'];
    const type = this.host.navigator.connection?.type;
    const kind = type === undefined ? 'other' : (KINDS[type] ?? 'other');
    // A browser that says it is online but reports no network type is still online.
    return [kind === 'none' ? 'other' : kind];
  }
}

/** Connectivity that tests set by hand. */
export class MemoryConnectivity implements Connectivity {
  private readonly changes = new Subject<ConnectivityResult[]>();
  readonly onConnectivityChanged = this.changes.asObservable();

  constructor(private current: ConnectivityResult[] = ['wifi']) {}

  async checkConnectivity(): Promise<ConnectivityResult[]> {
    return [...this.current];
  }

  set(results: ConnectivityResult[]): void {
    if (results.join() === this.current.join()) return;
    this.current = [...results];
    this.changes.next([...results]);
  }
}
