export { CrashlyticsManager } from './crashlytics_manager';
