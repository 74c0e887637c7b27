import type { RouteSettings } from '@rovena/toolkit';
import { useRovenaBaseState } from './rovena_base_state';

export const invalidRoutePageName = 'invalid_route_page';

/** The page for a route name that the route table does not have. */
export function InvalidRoutePage({ settings }: { settings: RouteSettings }) {
  useRovenaBaseState({ pageName: invalidRoutePageName, typeName: 'InvalidRoutePage' });
  return (
    <main style={{ display: 'grid', placeItems: 'center', minHeight: '100%' }}>
      <p>{`Invalid Page: ${settings.name ?? ''}`}</p>
    </main>
  );
}
