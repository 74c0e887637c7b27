export { debugPageName, debugPageRoute } from './debug_page_route';
export { featureSettings } from './features/feature_settings';
