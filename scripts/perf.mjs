// Measures the app as a phone user gets it: builds the test build, serves it compressed next to
// the back-office in test mode, and runs Lighthouse (mobile, default simulated throttling) on
// each screen below, printing the median of the runs.
//
//   npm run perf                        every screen, three runs each
//   npm run perf -- --skip-build        reuse the last build in dist/kelu-perf
//   npm run perf -- --runs 5 --screen "home tab" --screen "sign-in page"
//   npm run perf -- --json perf.json    also write the medians and every run's figures
//   npm run perf -- --reports out       also keep every run's whole Lighthouse report (JSON)
//   npm run perf -- --dist other/dir    measure another test build (made for the same back-office port)
//
// Ports: PERF_BACKOFFICE_PORT (3221) and PERF_APP_PORT (4421). The browser is CHROME_PATH, or
// CHROMIUM_PATH, or /usr/bin/chromium; nothing is downloaded.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';

/**
 * The screens measured. The app always starts on one of its roots (the welcome page, the first
 * profile step, the home tab, or the sign-up page after an expired session), whatever the address:
 * a screen without `path` is the root that the start-up reaches for its `session`; a screen with a
 * `path` is reached inside the app as soon as the start-up has landed on `landing`, as an in-app
 * link reaches it, so its figures include the start-up. A screen still waiting for its page is
 * left out unless asked for by name (`--screen`).
 *
 * session: 'none' (first launch), 'signed-in' (a complete profile), 'expired' (a refused token).
 * prepare: for a signed-in screen, puts data in the back-office before each run and gives the
 * navigation state that the screen's opener would hand it.
 */
export const screens = [
  { name: 'first launch', session: 'none' },
  {
    name: 'sign-in page',
    session: 'none',
    landing: '/start/first-connexion',
    path: '/start/signin',
  },
  { name: 'sign-up after an expired session', session: 'expired' },
  { name: 'home tab', session: 'signed-in' },
  {
    name: 'period tracker',
    session: 'signed-in',
    landing: '/home/dashboard',
    path: '/widgets/widget/periods',
    prepare: followedPeriods,
  },
  {
    name: 'content page',
    session: 'signed-in',
    landing: '/home/dashboard',
    path: '/explorer/content/internal-id-MED_ART_CYCLE',
  },
];

const SIGNED_IN_EMAIL = 'demo@kelu.fr';
const backofficePort = process.env.PERF_BACKOFFICE_PORT || '3221';
const appPort = process.env.PERF_APP_PORT || '4421';
const backofficeUrl = `http://127.0.0.1:${backofficePort}`;
const appUrl = `http://127.0.0.1:${appPort}`;
const outputPath = 'dist/kelu-perf';
const chromePath = process.env.CHROME_PATH || process.env.CHROMIUM_PATH || '/usr/bin/chromium';

function parseArgs(argv) {
  const options = {
    build: true,
    runs: 3,
    screens: [],
    json: undefined,
    reports: undefined,
    dist: undefined,
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--skip-build') options.build = false;
    else if (arg === '--runs') options.runs = Number(argv[++i]);
    else if (arg === '--screen') options.screens.push(argv[++i]);
    else if (arg === '--json') options.json = argv[++i];
    else if (arg === '--reports') options.reports = argv[++i];
    else if (arg === '--dist') options.dist = argv[++i];
    else throw new Error(`unknown argument ${arg}`);
  }
  if (!Number.isInteger(options.runs) || options.runs < 1)
    throw new Error('--runs takes a whole number above 0');
  return options;
}

function chosenScreens(names) {
  if (!names.length) return screens.filter((screen) => !screen.pending);
  return names.map((name) => {
    const screen = screens.find((s) => s.name === name);
    if (!screen)
      throw new Error(`no screen named "${name}"; known: ${screens.map((s) => s.name).join(', ')}`);
    return screen;
  });
}

function build() {
  const run = spawnSync(
    'node',
    ['scripts/build.mjs', '--configuration', 'e2e', '--output-path', outputPath],
    {
      stdio: 'inherit',
      env: { ...process.env, E2E_BACKOFFICE_PORT: backofficePort },
    },
  );
  if (run.status !== 0) throw new Error('the build failed');
}

/** Starts a server and resolves once `readyUrl` answers; the process is ended by `stop`. */
async function start(name, command, args, env, readyUrl) {
  const child = spawn(command, args, {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let errors = '';
  child.stderr.on('data', (chunk) => (errors += chunk));
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`${name} stopped: ${errors}`);
    try {
      if ((await fetch(readyUrl)).ok) return child;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  child.kill();
  throw new Error(`${name} did not start on ${readyUrl}`);
}

function stop(child) {
  if (child && child.exitCode === null) child.kill('SIGTERM');
}

/** A request of the signed-in user to the back-office's mobile routes. */
async function asUser(user, method, route, body) {
  const reply = await fetch(`${backofficeUrl}/api/mobile/${route}`, {
    method,
    headers: {
      Authorization: `Bearer ${user.token.accessToken}`,
      ...(body ? { 'Content-Type': 'application/json' } : {}),
    },
    body: body ? JSON.stringify(body) : undefined,
  });
  if (!reply.ok) throw new Error(`${method} ${route}: ${reply.status}`);
  return reply.json();
}

/**
 * The period tracker followed, with a year of cycles of 26 to 31 days (five period days, symptoms on
 * some), the last one begun ten days ago; the tracker opens the record by its id, as the dashboard
 * hands it.
 */
async function followedPeriods(user) {
  const record = await asUser(user, 'POST', 'usages/widgets/internal-id-WIDGET_REGLES');
  const today = new Date();
  const inputs = [];
  let start = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 10);
  for (let cycle = 0; cycle < 13; cycle++) {
    for (let day = 0; day < 5; day++) {
      const date = new Date(start.getFullYear(), start.getMonth(), start.getDate() + day);
      const symptoms = day === 1 ? ['SYMP_DOULEUR_1', 'SYMP_HUMEUR_1'] : [];
      inputs.push({
        date,
        value: 1,
        metadata: {
          date,
          isManual: true,
          hasPeriods: true,
          flow: day < 2 ? 3 : 1,
          symptoms,
          prediction: null,
        },
      });
    }
    start = new Date(
      start.getFullYear(),
      start.getMonth(),
      start.getDate() - (26 + ((cycle * 7) % 6)),
    );
  }
  await asUser(user, 'PUT', `usages/widgets/${record._id}`, { inputs });
  return { _id: record._id };
}

async function signedInRecord(session) {
  await fetch(`${backofficeUrl}/__test/reset`, { method: 'POST' });
  if (session === 'none') return null;
  const reply = await fetch(`${backofficeUrl}/__test/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: SIGNED_IN_EMAIL }),
  });
  const { user } = await reply.json();
  return session === 'expired' ? { ...user, token: { accessToken: 'expired-token' } } : user;
}

/**
 * Runs in the page before the app: puts the session where an earlier run of the app left it,
 * and moves inside the app to the screen once the start-up has landed.
 */
function pageSetUp({ record, landing, path, state }) {
  if (location.origin === 'null' || location.protocol === 'about:') return;
  if (record && !localStorage.getItem('userAuth')) {
    localStorage.setItem('userAuth', JSON.stringify(record));
    localStorage.setItem('login', 'true');
  }
  if (!path) return;
  let moved = false;
  navigation.addEventListener('currententrychange', () => {
    if (moved || location.pathname !== landing) return;
    moved = true;
    setTimeout(() => {
      history.pushState(state, '', path);
      dispatchEvent(new PopStateEvent('popstate', { state }));
    });
  });
}

async function measure(browser, screen, report) {
  const context = await browser.createBrowserContext();
  try {
    const page = await context.newPage();
    const record = await signedInRecord(screen.session);
    const state = (record && (await screen.prepare?.(record))) || {};
    await page.evaluateOnNewDocument(pageSetUp, {
      record,
      landing: screen.landing,
      path: screen.path,
      state,
    });
    const result = await lighthouse(
      `${appUrl}/`,
      {
        logLevel: 'error',
        output: 'json',
        onlyCategories: ['performance', 'accessibility', 'best-practices'],
      },
      undefined,
      page,
    );
    if (report) writeFileSync(report, result.report);
    const { categories, audits, finalDisplayedUrl, runtimeError } = result.lhr;
    if (runtimeError)
      throw new Error(`${screen.name}: ${runtimeError.code} ${runtimeError.message}`);
    const expected = screen.path ?? undefined;
    if (expected && !finalDisplayedUrl.endsWith(expected)) {
      throw new Error(`${screen.name}: ended on ${finalDisplayedUrl}, not ${expected}`);
    }
    const score = (id) => Math.round((categories[id].score ?? 0) * 100);
    return {
      performance: score('performance'),
      fcp: audits['first-contentful-paint'].numericValue,
      lcp: audits['largest-contentful-paint'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
      cls: audits['cumulative-layout-shift'].numericValue,
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      failing: failingAudits(result.lhr),
    };
  } finally {
    await context.close();
  }
}

/** Audits that count in a category, or insights, that did not pass; the metrics are in the table already. */
function failingAudits(lhr) {
  const metrics = new Set(
    lhr.categories.performance.auditRefs
      .filter((ref) => ref.group === 'metrics')
      .map((ref) => ref.id),
  );
  const ids = Object.values(lhr.categories)
    .flatMap((category) => category.auditRefs)
    .filter((ref) => !metrics.has(ref.id) && (ref.weight > 0 || ref.group === 'insights'))
    .map((ref) => ref.id);
  return [...new Set(ids)].filter((id) => {
    const audit = lhr.audits[id];
    return (
      audit.score !== null &&
      audit.score < 1 &&
      ['binary', 'numeric', 'metricSavings'].includes(audit.scoreDisplayMode)
    );
  });
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function medians(runs) {
  const keys = ['performance', 'fcp', 'lcp', 'tbt', 'cls', 'accessibility', 'bestPractices'];
  return Object.fromEntries(keys.map((key) => [key, median(runs.map((run) => run[key]))]));
}

const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;

async function main() {
  const options = parseArgs(process.argv.slice(2));
  const chosen = chosenScreens(options.screens);
  const dist = options.dist ?? outputPath;
  if (options.build && !options.dist) build();
  if (options.reports) mkdirSync(options.reports, { recursive: true });

  const servers = [];
  const profile = mkdtempSync(join(tmpdir(), 'kelu-perf-'));
  let browser;
  try {
    servers.push(
      await start(
        'back-office',
        'node',
        ['--import', 'tsx', 'backoffice/src/main.ts'],
        {
          PORT: backofficePort,
          KELU_TEST_MODE: '1',
          KELU_PUBLIC_URL: backofficeUrl,
          KELU_CORS_ORIGINS: appUrl,
        },
        `${backofficeUrl}/version/api/ixoversions/by-name/1.2.2?application=VEZIRUZ`,
      ),
    );
    servers.push(
      await start(
        'app server',
        'node',
        ['e2e/serve-app.mjs', `${dist}/browser`, '--compress'],
        { PORT: appPort },
        `${appUrl}/`,
      ),
    );
    browser = await puppeteer.launch({
      executablePath: chromePath,
      headless: true,
      userDataDir: profile,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        // Chromium refuses to start as root with its sandbox on.
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      ],
    });

    const rows = [];
    for (const screen of chosen) {
      const runs = [];
      for (let i = 0; i < options.runs; i++) {
        process.stderr.write(`${screen.name}: run ${i + 1} of ${options.runs}\n`);
        const report =
          options.reports &&
          join(options.reports, `${screen.name.replace(/\W+/g, '-')}-${i + 1}.json`);
        runs.push(await measure(browser, screen, report));
      }
      rows.push({ screen: screen.name, ...medians(runs), runs });
    }

    console.log(
      `Lighthouse mobile, simulated throttling, median of ${options.runs} runs (served compressed)`,
    );
    console.table(
      Object.fromEntries(
        rows.map((row) => [
          row.screen,
          {
            performance: row.performance,
            FCP: seconds(row.fcp),
            LCP: seconds(row.lcp),
            TBT: `${Math.round(row.tbt)} ms`,
            CLS: Number(row.cls.toFixed(3)),
            accessibility: row.accessibility,
            'best practices': row.bestPractices,
          },
        ]),
      ),
    );
    for (const row of rows) {
      const failing = [...new Set(row.runs.flatMap((run) => run.failing))];
      if (failing.length)
        console.log(`${row.screen}: audits not passed in some run: ${failing.join(', ')}`);
    }
    if (options.json) writeFileSync(options.json, `${JSON.stringify(rows, null, 2)}\n`);
  } finally {
    await browser?.close();
    servers.forEach(stop);
    rmSync(profile, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
