export * from './model/my_ticket';
