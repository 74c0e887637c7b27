/*
 * Supplies the default side bar parts: a header put together from a title and a close button, and
 * an empty footer.
 */
import type { Brightness } from '@rovena/toolkit';
import type { ReactNode } from 'react';
import { SideBarWidgetFactory, SidebarFactory } from '../factories/view_factories';
import { SidebarCloseButton, SidebarHeader, SidebarTitle } from './sidebar_header';

export class DefaultSidebarFactory extends SidebarFactory {}

export class DefaultSidebarTitleWidgetFactory extends SideBarWidgetFactory {
  /**
   * Both parts come from overridable methods, so a subclass can replace one and keep this layout.
   */
  getSideBarHeaderWidget(safeAreaTop: boolean): ReactNode {
    return (
      <SidebarHeader
        safeAreaTop={safeAreaTop}
        title={this.getSideBarTitleWidget()}
        closeButton={this.getSideBarCloseButton()}
      />
    );
  }

  getSideBarTitleWidget(): ReactNode {
    return <SidebarTitle />;
  }

  getSideBarCloseButton(): ReactNode {
    return <SidebarCloseButton />;
  }

  getSideBarFooterWidget(_brightness: Brightness): ReactNode {
    // React renders nothing for null.
    return null;
  }
}
