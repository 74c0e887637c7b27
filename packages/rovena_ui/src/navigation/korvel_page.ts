import { korvelPageRoute } from '@rovena/korvel_navigation_ward';

/** The options every app page passes to `definePage`: its route is tracked under the page's name. */
export const korvelPage = { route: korvelPageRoute } as const;

/** The same, for pages whose route announces no title. */
export const untitledKorvelPage = { route: korvelPageRoute, title: false } as const;
