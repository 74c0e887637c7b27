// Browser stand-ins of the native components register their channel handlers from here.
export {};
