import type { SidebarCategory } from '@rovena/rovena_core';
import { DialogRoute } from '@rovena/toolkit';
import { lazyView } from '../widgets/shared/lazy_view';
import { sidebarTitleId } from './sidebar_header';
import styles from './sidebar_view.module.css';

const SidebarView = lazyView(async () => (await import('./sidebar_view')).SidebarView);

/** The side bar over the whole app: a modal dialog that fades in over 150 ms and out over 200 ms. */
export class SidebarRoute extends DialogRoute {
  constructor(options: {
    categories: readonly SidebarCategory[];
    onItemTap: (pageKey: string) => void;
    onUnlock?: () => void;
  }) {
    super({
      labelledBy: sidebarTitleId,
      settings: { name: 'sidebar' },
      className: styles.dialog,
      builder: () => <SidebarView {...options} />,
    });
  }

  override get reverseTransitionDuration(): number {
    return 200;
  }
}
