export { nextTask } from './next_task';
