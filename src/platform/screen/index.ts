export * from './screen_adaptation';
