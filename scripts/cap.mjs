// Runs the Capacitor CLI, which needs Node 22, with a Node 22 installed from the npm registry
// into .node22/ (never into the app's dependencies). Usage: npm run cap -- <cap arguments>
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

const prefix = resolve('.node22');
const node22 = resolve(prefix, 'node_modules/node/bin/node');
if (!existsSync(node22)) {
  console.log('Installing Node 22 for the Capacitor CLI into .node22/ ...');
  execFileSync('npm', ['install', '--no-save', '--no-audit', '--no-fund', '--prefix', prefix, 'node@22'], { stdio: 'inherit' });
}
const cli = resolve('node_modules/@capacitor/cli/bin/capacitor');
const result = spawnSync(node22, [cli, ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(result.status ?? 1);
