import type { RawWriteLoop } from '../../bench/raw_write_loop';
import { packStatements } from '../../src/platform/sqlite/worker_protocol';
import type { RawWriteLoopMessage, RawWriteLoopReply } from './workers/raw_write_loop_worker';

// One worker for the page, started by the first request: the benchmarks ask for one run at a
// time, paired with their own, and a worker per request would reopen the pool each time.
let worker: Worker | undefined;
// Requests one after the other: each reply belongs to the request before it.
let queue: Promise<unknown> = Promise.resolve();

function ask(message: RawWriteLoopMessage): Promise<number[]> {
  worker ??= new Worker(new URL('./workers/raw_write_loop_worker.ts', import.meta.url), {
    type: 'module',
    name: 'raw-write-loop',
  });
  const running = worker;
  return new Promise((resolve, reject) => {
    running.onmessage = (event: MessageEvent<RawWriteLoopReply>) => {
      if (event.data.ok) resolve(event.data.times);
      else reject(new Error(`raw write loop: ${event.data.error}`));
    };
    running.onerror = (event) => {
      running.terminate();
      worker = undefined;
      reject(new Error(`raw write loop: ${event.message}`));
    };
    running.postMessage(message);
  });
}

/** The raw write loop in a worker of its own, which stays for the next request. */
export const browserRawWriteLoop: RawWriteLoop = ({ setup, timed, runs }) => {
  const message = {
    setup: packStatements(setup),
    timed: packStatements(timed),
    runs,
  } satisfies RawWriteLoopMessage;
  const reply = queue.then(() => ask(message));
  queue = reply.catch(() => undefined);
  return reply;
};
