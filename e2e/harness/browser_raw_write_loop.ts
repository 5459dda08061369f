import type { RawWriteLoop } from '../../bench/raw_write_loop';
import { packStatements } from '../../src/platform/sqlite/worker_protocol';
import type { RawWriteLoopMessage, RawWriteLoopReply } from './workers/raw_write_loop_worker';

/** The raw write loop in a worker of its own, started for the request and ended after it. */
export const browserRawWriteLoop: RawWriteLoop = ({ setup, timed, runs }) =>
  new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./workers/raw_write_loop_worker.ts', import.meta.url), {
      type: 'module',
      name: 'raw-write-loop',
    });
    worker.onmessage = (event: MessageEvent<RawWriteLoopReply>) => {
      worker.terminate();
      if (event.data.ok) resolve(event.data.times);
      else reject(new Error(`raw write loop: ${event.data.error}`));
    };
    worker.onerror = (event) => {
      worker.terminate();
      reject(new Error(`raw write loop: ${event.message}`));
    };
    worker.postMessage({
      setup: packStatements(setup),
      timed: packStatements(timed),
      runs,
    } satisfies RawWriteLoopMessage);
  });
