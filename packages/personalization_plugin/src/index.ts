export * from './manager/personalization_manager_impl';
