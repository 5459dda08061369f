// `npm run bench [-- name ...] [-- --write]`: every bench/*_bench.ts (or those whose name holds
// one of the given parts) in turn; each prints its figures, and writes them to
// bench/results.json only with --write. A benchmark that fails is reported and the others still run.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const args = process.argv.slice(2);
const write = args.includes('--write');
const only = args.filter((arg) => !arg.startsWith('--'));
const benches = readdirSync('bench')
  .filter((name) => name.endsWith('_bench.ts'))
  .filter((name) => only.length === 0 || only.some((part) => name.includes(part)))
  .sort();
const failed = [];
for (const bench of benches) {
  console.log(`\n=== ${bench}`);
  const result = spawnSync(process.execPath, ['--expose-gc', '--import', 'tsx', `bench/${bench}`], {
    stdio: 'inherit',
    env: { ...process.env, ...(write ? { BENCH_WRITE: '1' } : {}) },
  });
  if (result.status !== 0) failed.push(bench);
}
const where = write
  ? 'figures in bench/results.json'
  : 'figures printed (add --write to record them)';
console.log(
  failed.length === 0 ? `\nAll benchmarks ran; ${where}` : `\nFailed: ${failed.join(', ')}`,
);
process.exit(failed.length === 0 ? 0 : 1);
