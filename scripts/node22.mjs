// `node scripts/node22.mjs <command> [args...]`: runs a command of the project on the project's own
// Node 22, whatever Node started npm. Node 22 comes from the npm registry into .node22/ the first
// time; the dependencies are installed with it (npm ci) whenever node_modules is missing, older
// than the lock file, or was built for another Node, and native modules compile against its
// headers, so nothing is fetched from elsewhere.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';

const nodeVersion = '22.23.3';
const prefix = resolve('.node22');
const nodePackage = join(prefix, 'node_modules/node');
const nodeBin = join(nodePackage, 'bin');

function ensureNode22() {
  const installed = existsSync(join(nodeBin, 'node')) && readJson(join(nodePackage, 'package.json'))?.version === nodeVersion;
  if (!installed) {
    console.log(`Installing Node ${nodeVersion} for the project's tools and tests into .node22/ ...`);
    execFileSync('npm', ['install', '--no-save', '--no-audit', '--no-fund', '--prefix', prefix, `node@${nodeVersion}`], {
      stdio: 'inherit',
    });
  }
  return node22Environment();
}

/** PATH starts with Node 22 and the project's bins; native builds find its headers. */
function node22Environment() {
  const headers = readdirSync(join(nodePackage, 'node_modules'))
    .map((name) => join(nodePackage, 'node_modules', name))
    .find((folder) => existsSync(join(folder, 'include/node/node.h')));
  if (!headers) throw new Error(`Node ${nodeVersion} in .node22/ has no headers: remove .node22/ and run again`);
  return {
    ...process.env,
    PATH: [nodeBin, resolve('node_modules/.bin'), process.env.PATH ?? ''].join(delimiter),
    npm_config_nodedir: headers,
  };
}

const installStamp = 'node_modules/.installed-for-node';
const lockMarker = 'node_modules/.package-lock.json';

function ensureDependencies(env) {
  const abi = execFileSync(join(nodeBin, 'node'), ['-p', 'process.versions.modules'], { env }).toString().trim();
  const current =
    existsSync(lockMarker) &&
    statSync(lockMarker).mtimeMs >= statSync('package-lock.json').mtimeMs &&
    existsSync(installStamp) &&
    readFileSync(installStamp, 'utf8').trim() === abi;
  if (current) return;
  console.log(`Installing dependencies with Node ${nodeVersion} (npm ci)...`);
  execFileSync('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit', env });
  writeFileSync(installStamp, `${abi}\n`);
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

const [command, ...args] = process.argv.slice(2);
if (!command) {
  console.error('Usage: node scripts/node22.mjs <command> [args...]');
  process.exit(2);
}
const env = ensureNode22();
ensureDependencies(env);
const result = spawnSync(command, args, { stdio: 'inherit', env });
if (result.error) {
  console.error(`Could not run ${command}: ${result.error.message}`);
  process.exit(1);
}
process.exit(result.status ?? 1);
