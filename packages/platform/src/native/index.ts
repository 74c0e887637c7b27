// Browser stand-ins of the native components register their channel handlers from here.
export * from './tavik_push_plugin_stand_in';
export * from './store_review_stand_in';
