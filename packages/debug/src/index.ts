export { DebugPageWithProvider, debugPageName, debugPageRoute } from './debug_page';
export { featureSettings } from './features/feature_settings';
