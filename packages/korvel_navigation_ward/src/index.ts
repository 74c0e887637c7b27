export { KorvelStatefulWidget } from './korvel_stateful_widget';
export { KorvelRoute, isKorvelRoute, korvelPageRoute } from './korvel_route';
export type { KorvelBaseRoute } from './korvel_route';
export type { KorvelCustomRouteAware } from './korvel_custom_route_aware';
export { KorvelCustomRouteObserver } from './korvel_custom_route_observer';
export { KorvelRouteObserver } from './korvel_route_observer';
export { KorvelNavigationWard } from './korvel_navigation_ward';
export {
  KorvelRouteObserverContext,
  useKorvelRouteObserver,
} from './korvel_route_observer_context';
export {
  korvelDefaultOnNavigatedFrom,
  korvelDefaultOnNavigatedTo,
  useKorvelAppLifeCycle,
  useKorvelAppLifeCycleAndRouteAware,
} from './korvel_app_life_cycle';
export type { KorvelLifeCycleState, KorvelRouteAwareHooks } from './korvel_app_life_cycle';
export { KorvelBasePage, useKorvelBaseState } from './korvel_base_state';
