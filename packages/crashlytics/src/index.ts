export { CrashlyticsManager, type CrashlyticsOptions } from './crashlytics_manager';
