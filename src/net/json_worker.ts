// The Web Worker that reads large answers strictly, off the main thread. Messages in are `CheckRequest`s, messages
// out `CheckReply`s.
import { answerCheckRequest, type CheckRequest } from './json_worker_protocol';

interface WorkerScope {
  onmessage: ((event: MessageEvent<CheckRequest>) => void) | null;
  postMessage(message: unknown): void;
}

const scope = globalThis as unknown as WorkerScope;

scope.onmessage = (event) => {
  scope.postMessage(answerCheckRequest(event.data));
};
