// The Web Worker that reads large answers strictly, off the main thread. Messages in are `CheckRequest`s, messages
// out `CheckReply`s.
import { answerCheckRequest, type CheckRequest } from './json_worker_protocol';

interface WorkerScope {
  onmessage: ((event: MessageEvent<CheckRequest>) => void) | null;
  postMessage(message: unknown): void;
}

const scope = globalThis as unknown as WorkerScope;

scope.onmessage = (event) => {
  answerCheckRequest(event.data).then(
    (reply) => scope.postMessage(reply),
    (error: unknown) => {
      // Thrown outside the promise, it fails the worker where the page sees it; the page then decodes
      // everything still waiting itself, so no answer is left without a reply.
      setTimeout(() => {
        throw error;
      });
    },
  );
};
