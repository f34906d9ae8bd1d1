// The Web Worker that decodes answer texts off the main thread, for example with
//   new Worker(new URL('./decode_worker.ts', import.meta.url), { type: 'module' })
// Messages in are `DecodeRequest`s, messages out `DecodeReply`s.
import { answerDecodeRequest, type DecodeRequest } from './decode_worker_protocol';

interface WorkerScope {
  onmessage: ((event: MessageEvent<DecodeRequest>) => void) | null;
  postMessage(message: unknown): void;
}

const scope = globalThis as unknown as WorkerScope;

scope.onmessage = (event) => {
  scope.postMessage(answerDecodeRequest(event.data));
};
