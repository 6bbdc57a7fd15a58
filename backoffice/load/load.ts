/**
 * Bounded load test of the local back-office, on the loopback only: many users sign in on two
 * devices each and write their widget from both, once in calm and once while an attacker guesses
 * sign-in codes and sends five-megabyte bodies. Prints the requests served, the latency of the
 * users' requests in both rounds, the guesses that were checked before the lock and the widget
 * entries lost. Stops by itself.
 *
 *   npm run load:backoffice
 *
 * The server and the attacker run in processes of their own, so that neither slows the users'
 * requests in this one or skews their timing.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { request as httpRequest } from 'node:http';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

const USERS = 40;
const WRITES_PER_DEVICE = 25;
const GUESSERS = 16;
const BODY_SENDERS = 8;
const BIG_BODY_BYTES = 5 * 1024 * 1024;
const VICTIM = 'demo@kelu.fr';
/** The whole run, attack included, stops after this even if something hangs. */
const DEADLINE_MS = 120_000;

const here = (path: string): string => fileURLToPath(new URL(path, import.meta.url));

interface Reply {
  status: number;
  body: unknown;
}

async function send(base: string, method: string, path: string, token?: string, body?: unknown): Promise<Reply> {
  const response = await fetch(base + path, {
    method,
    headers: {
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : null };
}

// --- the attacker, in its own process

interface AttackCounts {
  guessesChecked: number;
  guessesRefused: number;
  guessesThatSignedIn: number;
  codeRequestsRefused: number;
  /** Answers to code requests and guesses, and to the big bodies (the server cuts some short instead). */
  codeServed: number;
  bigBodies: number;
  bigBodiesServed: number;
  bigBodyStatuses: Record<string, number>;
}

/** A body that takes the parser longest per byte: lists inside lists. */
const nestedBody = (): Buffer => Buffer.from('['.repeat(BIG_BODY_BYTES / 2) + ']'.repeat(BIG_BODY_BYTES / 2));

function sendBig(base: string, method: string, path: string, body: Buffer, token?: string): Promise<string> {
  return new Promise((resolve) => {
    const url = new URL(path, base);
    const req = httpRequest(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname,
        method,
        agent: false,
        headers: {
          'content-type': 'application/json',
          'content-length': body.length,
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve(String(res.statusCode)));
      },
    );
    // The server may answer and close before the whole body is out.
    req.on('error', () => resolve('closed'));
    req.end(body);
  });
}

async function attack(base: string): Promise<void> {
  const counts: AttackCounts = {
    guessesChecked: 0,
    guessesRefused: 0,
    guessesThatSignedIn: 0,
    codeRequestsRefused: 0,
    codeServed: 0,
    bigBodies: 0,
    bigBodiesServed: 0,
    bigBodyStatuses: {},
  };
  let stopped = false;
  process.on('message', () => {
    stopped = true;
  });

  const own = await send(base, 'POST', '/api/auth/veziruz/signup', undefined, { email: 'pirate@exemple.fr', password: 0.1, lang: 'fr' });
  const ownToken = (own.body as { token: { accessToken: string } }).token.accessToken;

  const guesser = async (): Promise<void> => {
    for (let i = 0; !stopped; i++) {
      // Asking for new codes now and then, to win fresh tries as one could before.
      if (i % 20 === 0) {
        const asked = await send(base, 'PUT', '/api/auth/veziruz/sign-in/start', undefined, { email: VICTIM });
        counts.codeServed += 1;
        if (asked.status === 429) counts.codeRequestsRefused += 1;
      }
      const code = String(Math.floor(Math.random() * 1_000_000)).padStart(6, '0');
      const reply = await send(base, 'PUT', '/api/auth/veziruz/sign-in/end', undefined, { email: VICTIM, code });
      counts.codeServed += 1;
      if (reply.status === 429) counts.guessesRefused += 1;
      else if (reply.status === 200) counts.guessesThatSignedIn += 1;
      else counts.guessesChecked += 1;
    }
  };

  const body = nestedBody();
  const targets: [string, string, string?][] = [
    ['PUT', '/api/auth/veziruz/sign-in/end'],
    ['POST', '/api/auth/veziruz/signup'],
    ['PUT', '/api/mobile/usages/widgets/x'],
    ['PUT', '/api/mobile/usages/widgets/x', ownToken],
  ];
  const bodySender = async (n: number): Promise<void> => {
    for (let i = n; !stopped; i++) {
      const [method, path, token] = targets[i % targets.length];
      const status = await sendBig(base, method, path, body, token);
      counts.bigBodies += 1;
      if (status !== 'closed') counts.bigBodiesServed += 1;
      const key = `${token ? 'with' : 'without'} token ${path.split('/').pop()} ${status}`;
      counts.bigBodyStatuses[key] = (counts.bigBodyStatuses[key] ?? 0) + 1;
    }
  };

  process.send?.('started');
  await Promise.all([
    ...Array.from({ length: GUESSERS }, guesser),
    ...Array.from({ length: BODY_SENDERS }, (_, n) => bodySender(n)),
  ]);
  process.send?.(counts, () => process.exit(0));
}

// --- the server, in its own process, and the codes it "mails"

interface Server {
  base: string;
  process: ChildProcess;
  /** The next sign-in code mailed to the address after `seen` mails so far. */
  codeAfter(email: string, seen: number): Promise<string>;
  mailsTo(email: string): string[];
}

function startServer(): Promise<Server> {
  const child = spawn(process.execPath, ['--import', 'tsx', here('../src/main.ts')], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', KELU_TEST_MODE: '' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const mails = new Map<string, string[]>();
  const waiting = new Set<() => void>();
  return new Promise((resolve, reject) => {
    child.on('exit', (code) => reject(new Error(`server stopped (${code})`)));
    createInterface({ input: child.stdout! }).on('line', (line) => {
      const mail = /^\[mail\] code de connexion pour (\S+): (\d{6})$/.exec(line);
      if (mail) {
        mails.set(mail[1], [...(mails.get(mail[1]) ?? []), mail[2]]);
        for (const wake of waiting) wake();
      }
      const started = /à l'écoute sur (http:\/\/127\.0\.0\.1:\d+)/.exec(line);
      if (started) {
        resolve({
          base: started[1],
          process: child,
          mailsTo: (email) => mails.get(email) ?? [],
          codeAfter: (email, seen) =>
            new Promise((done) => {
              const check = (): void => {
                const list = mails.get(email) ?? [];
                if (list.length > seen) {
                  waiting.delete(check);
                  done(list[seen]);
                }
              };
              waiting.add(check);
              check();
            }),
        });
      }
    });
  });
}

// --- the users

interface Timings {
  ms: number[];
  served: number;
}

type Input = { date: string; value: number; comment: string };
type WidgetRecord = { _id: string; revision: number; inputs: Input[] } & Record<string, unknown>;

async function timed(t: Timings, base: string, method: string, path: string, token?: string, body?: unknown): Promise<Reply> {
  const started = performance.now();
  const reply = await send(base, method, path, token, body);
  t.ms.push(performance.now() - started);
  t.served += 1;
  return reply;
}

async function signIn(t: Timings, server: Server, email: string): Promise<string> {
  const seen = server.mailsTo(email).length;
  const asked = await timed(t, server.base, 'PUT', '/api/auth/veziruz/sign-in/start', undefined, { email });
  if (asked.status !== 200) throw new Error(`sign-in start ${email}: ${asked.status}`);
  const code = await server.codeAfter(email, seen);
  const user = await timed(t, server.base, 'PUT', '/api/auth/veziruz/sign-in/end', undefined, { email, code });
  if (user.status !== 200) throw new Error(`sign-in end ${email}: ${user.status}`);
  return (user.body as { token: { accessToken: string } }).token.accessToken;
}

/**
 * One user on two devices, each writing entries as the app does: it edits the record it read and
 * sends it whole, never reading the reply; now and then it opens the page again (reads it anew).
 */
async function user(t: Timings, server: Server, email: string, waterId: string): Promise<Outcome> {
  const signup = await timed(t, server.base, 'POST', '/api/auth/veziruz/signup', undefined, { email, password: Math.random(), lang: 'fr' });
  if (signup.status !== 200) throw new Error(`sign-up ${email}: ${signup.status}`);
  const devices = [await signIn(t, server, email), await signIn(t, server, email)];
  const created = await timed(t, server.base, 'POST', `/api/mobile/usages/widgets/${waterId}`, devices[0]);
  const widgetPath = `/api/mobile/usages/widgets/${(created.body as { _id: string })._id}`;
  const acknowledged: string[] = [];
  let conflicts = 0;

  const device = async (token: string, d: number): Promise<void> => {
    let record = (await timed(t, server.base, 'GET', widgetPath, token)).body as WidgetRecord;
    for (let k = 0; k < WRITES_PER_DEVICE; k++) {
      if (k % 8 === 7) {
        record = (await timed(t, server.base, 'GET', widgetPath, token)).body as WidgetRecord;
        await timed(t, server.base, 'GET', '/api/mobile/dashboard', token);
      }
      const entry: Input = { date: new Date(Date.UTC(2025, 0, 1 + k)).toISOString(), value: d * 1000 + k, comment: `appareil ${d}` };
      record.inputs.push(entry);
      let saved = await timed(t, server.base, 'PUT', widgetPath, token, record);
      if (saved.status === 409) {
        // Refused as stale: the user's page reads the record again and she enters her value again.
        conflicts += 1;
        record = (await timed(t, server.base, 'GET', widgetPath, token)).body as WidgetRecord;
        record.inputs.push(entry);
        saved = await timed(t, server.base, 'PUT', widgetPath, token, record);
      }
      if (saved.status === 200) acknowledged.push(entry.comment + entry.value);
      else throw new Error(`write ${email}: ${saved.status}`);
    }
  };
  await Promise.all(devices.map((token, d) => device(token, d)));

  const final = (await timed(t, server.base, 'GET', widgetPath, devices[0])).body as WidgetRecord;
  const stored = new Set(final.inputs.map((i) => i.comment + i.value));
  return { acknowledged: acknowledged.length, lost: acknowledged.filter((a) => !stored.has(a)).length, conflicts };
}

interface Outcome {
  acknowledged: number;
  lost: number;
  conflicts: number;
}

/** All the users at once, each with an address of her own. */
async function round(server: Server, name: string, waterId: string): Promise<Timings & Outcome & { seconds: number }> {
  const t: Timings = { ms: [], served: 0 };
  const started = performance.now();
  const outcomes = await Promise.all(Array.from({ length: USERS }, (_, n) => user(t, server, `${name}-${n}@exemple.fr`, waterId)));
  const sum = (key: keyof Outcome): number => outcomes.reduce((total, o) => total + o[key], 0);
  return { ...t, seconds: (performance.now() - started) / 1000, acknowledged: sum('acknowledged'), lost: sum('lost'), conflicts: sum('conflicts') };
}

const percentile = (sorted: number[], p: number): number => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];

function latency(t: Timings): string {
  const sorted = [...t.ms].sort((a, b) => a - b);
  return `p50 ${percentile(sorted, 50).toFixed(1)} ms, p99 ${percentile(sorted, 99).toFixed(1)} ms (${t.served} requests)`;
}

async function main(): Promise<void> {
  const server = await startServer();
  let attacker: ChildProcess | undefined;
  const deadline = setTimeout(() => {
    console.error(`Stopped: the run took more than ${DEADLINE_MS / 1000} s.`);
    attacker?.kill();
    server.process.kill();
    process.exit(1);
  }, DEADLINE_MS);

  try {
    const t: Timings = { ms: [], served: 0 };
    const staff = await signIn(t, server, 'equipe@velmora.fr');
    const widgets = (await timed(t, server.base, 'GET', '/api/mobile/widgets', staff)).body as { _id: string; internalId: string }[];
    const waterId = widgets.find((w) => w.internalId === 'WIDGET_EAU')!._id;
    const calm = await round(server, 'calme', waterId);

    // The owner of the attacked address asks for her code first; the attack must not void it.
    const victimSeen = server.mailsTo(VICTIM).length;
    await timed(t, server.base, 'PUT', '/api/auth/veziruz/sign-in/start', undefined, { email: VICTIM });
    const ownersCode = await server.codeAfter(VICTIM, victimSeen);

    attacker = spawn(process.execPath, ['--import', 'tsx', here('./load.ts'), 'attacker', server.base], { stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
    await new Promise((resolve) => attacker!.once('message', resolve));
    const attackDone = new Promise<AttackCounts>((resolve) => attacker!.once('message', (m) => resolve(m as AttackCounts)));
    const attacked = await round(server, 'attaque', waterId);
    attacker.send('stop');
    const attack = await attackDone;

    const served = t.served + calm.served + attacked.served + attack.codeServed + attack.bigBodiesServed;
    const acknowledged = calm.acknowledged + attacked.acknowledged;
    const lost = calm.lost + attacked.lost;
    const accepted = attack.guessesChecked + attack.guessesThatSignedIn;
    const ownersCodeKept = server.mailsTo(VICTIM).every((code) => code === ownersCode);

    console.log(`Back-office load test on ${server.base}: ${USERS} users on 2 devices, ${WRITES_PER_DEVICE} entries from each device`);
    console.log(
      `requests served: ${served} (users ${calm.served + attacked.served}, code guesses and requests ${attack.codeServed}, ` +
        `big bodies ${attack.bigBodiesServed} of ${attack.bigBodies} sent; the rest cut short by the server)`,
    );
    console.log(`users' requests in calm (${calm.seconds.toFixed(1)} s): ${latency(calm)}`);
    console.log(`users' requests under attack (${attacked.seconds.toFixed(1)} s): ${latency(attacked)}`);
    console.log(
      `guesses accepted before the lock: ${accepted} of ${accepted + attack.guessesRefused} (signed in: ${attack.guessesThatSignedIn}; ` +
        `refused with 429: ${attack.guessesRefused}; new codes refused: ${attack.codeRequestsRefused}; owner's code kept: ${ownersCodeKept ? 'yes' : 'no'})`,
    );
    console.log(
      `records lost: ${lost} of ${acknowledged} acknowledged widget entries ` +
        `(stale writes refused and entered again: ${calm.conflicts + attacked.conflicts})`,
    );
    console.log(`big bodies (${BIG_BODY_BYTES / 1024 / 1024} MB): ${Object.entries(attack.bigBodyStatuses).map(([k, v]) => `${k}: ${v}`).join(', ')}`);
    process.exitCode = lost === 0 && attack.guessesThatSignedIn === 0 && accepted <= 10 && ownersCodeKept ? 0 : 1;
  } finally {
    clearTimeout(deadline);
    attacker?.kill();
    server.process.removeAllListeners('exit');
    server.process.kill();
  }
}

if (process.argv[2] === 'attacker') await attack(process.argv[3]);
else await main();
