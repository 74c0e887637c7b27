import { createContext, useContext } from 'react';
import { KorvelRouteObserver } from './korvel_route_observer';

/** The route observer the page bases subscribe to: the one of the run unless a test gives one. */
export const KorvelRouteObserverContext = createContext<KorvelRouteObserver | undefined>(undefined);

export function useKorvelRouteObserver(): KorvelRouteObserver {
  return useContext(KorvelRouteObserverContext) ?? KorvelRouteObserver.instance;
}
