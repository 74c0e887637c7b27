import type { ReactNode } from 'react';

/**
 * A page of the app: its view and its page name, the route name under which the route generator
 * builds it (for example "start_page"). The navigation ward keys its records on these objects.
 */
export class KorvelStatefulWidget {
  constructor(
    readonly pageName: string,
    readonly view: ReactNode,
  ) {}
}
