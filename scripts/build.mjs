// Builds the app, handing the build the secrets found in this machine's environment.
// Secrets are never committed; an unset one is built in as an empty text.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { preloadFirstScreens } from './first-screens.mjs';

const secrets = {
  KELU_ROLLBAR_TOKEN: process.env.KELU_ROLLBAR_TOKEN ?? '',
  KELU_PUSH_APP_ID: process.env.KELU_PUSH_APP_ID ?? '',
  KELU_PUSH_SENDER_ID: process.env.KELU_PUSH_SENDER_ID ?? '',
  KELU_TESTER_ACCESS_CODE: process.env.KELU_TESTER_ACCESS_CODE ?? '',
};

const args = ['ng', 'build', ...process.argv.slice(2)];
for (const [name, value] of Object.entries(secrets)) {
  args.push('--define', `${name}=${JSON.stringify(value)}`);
}
// Only the e2e build reads it: the port of the test back-office it talks to.
args.push('--define', `KELU_E2E_BACKOFFICE_PORT=${JSON.stringify(process.env.E2E_BACKOFFICE_PORT ?? '')}`);
// The builder splits the first download into many small chunks that import one another, so the
// browser finds some only after others arrive; its chunk optimiser merges them into one file that
// index.html names. Set NG_BUILD_OPTIMIZE_CHUNKS=0 to compare.
const env = { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: process.env.NG_BUILD_OPTIMIZE_CHUNKS ?? '1' };
const run = spawnSync('npx', args, { stdio: 'inherit', env });
if (run.status !== 0) process.exit(run.status ?? 1);

const given = process.argv.indexOf('--output-path');
const outputPath = given >= 0 ? process.argv[given + 1] : 'dist/kelu';
preloadFirstScreens(join(outputPath, 'browser'));
