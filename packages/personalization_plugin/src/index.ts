export { PersonalizationManagerImpl } from './manager/personalization_manager_impl';
