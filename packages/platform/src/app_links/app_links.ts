import { Subject } from 'rxjs';
import type { Observable } from 'rxjs';

export interface AppLinks {
  /** The link that started the app; none when it was started plainly. */
  getInitialLink(): Promise<string | undefined>;
  /** Links that arrive while the app runs. */
  readonly links: Observable<string>;
}

interface LaunchParamsLike {
  readonly targetURL?: string | null;
}

interface AppLinkHost {
  readonly location: { readonly href: string; readonly origin: string };
  readonly launchQueue?: { setConsumer(consumer: (params: LaunchParamsLike) => void): void };
}

/**
 * In the browser the start link is the address the page was opened with (unless it is the bare start
 * address), and an installed app receives later links through its launch queue. Other in-page sources
 * (such as a notification click) hand links on with `deliver`.
 */
export class BrowserAppLinks implements AppLinks {
  private readonly subject = new Subject<string>();
  private readonly initial: string | undefined;
  readonly links: Observable<string> = this.subject.asObservable();

  constructor(host: AppLinkHost = window as unknown as AppLinkHost, basePath = '/') {
    const start = new URL(host.location.href);
    const plain = start.pathname === basePath && start.search === '' && start.hash === '';
    this.initial = plain ? undefined : start.href;
    let first = true;
    host.launchQueue?.setConsumer((params) => {
      const target = params.targetURL ?? undefined;
      // The queue also reports the launch that started the page, which is the start link already.
      const isStart = first && target === start.href;
      first = false;
      if (target && !isStart) this.subject.next(target);
    });
  }

  async getInitialLink(): Promise<string | undefined> {
    return this.initial;
  }

  deliver(link: string): void {
    this.subject.next(link);
  }
}

/** App links that tests hand in. */
export class MemoryAppLinks implements AppLinks {
  private readonly subject = new Subject<string>();
  readonly links: Observable<string> = this.subject.asObservable();

  constructor(private readonly initial?: string) {}

  async getInitialLink(): Promise<string | undefined> {
    return this.initial;
  }

  deliver(link: string): void {
    this.subject.next(link);
  }
}
