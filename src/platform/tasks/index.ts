export { afterNextPaint, nextTask } from './next_task';
