export * from './feedback_overlay';
