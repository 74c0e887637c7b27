export * from './model/time_filter';
export * from './model/tavik_push_notification';
export * from './model/profile';
export * from './tavik_push_exceptions';
export * from './tavik_push_plugin';
