import { useReducer } from 'react';

/**
 * Tiles write into the setting object itself; this redraws the tile at once, whether or not
 * the owner rebuilds from its own state.
 */
export function useSettingRefresh(): () => void {
  const [, refresh] = useReducer((count: number) => count + 1, 0);
  return refresh;
}
