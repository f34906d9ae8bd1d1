// The Web Worker that decodes large answer texts off the main thread. Messages in are `DecodeRequest`s; out go
// the messages of `replyMessages`.
import { answerDecodeRequest, type DecodeRequest } from '@/platform/json';
import { replyMessages } from './json_worker_protocol';

interface WorkerScope {
  onmessage: ((event: MessageEvent<DecodeRequest>) => void) | null;
  postMessage(message: unknown): void;
}

const scope = globalThis as unknown as WorkerScope;

scope.onmessage = (event) => {
  for (const message of replyMessages(answerDecodeRequest(event.data))) scope.postMessage(message);
};
