/**
 * Bounded load test of the local back-office, on the loopback only: many users, each from a source
 * address of her own (127.0.0.N), sign in on two devices each and write their widgets from both,
 * once in calm and once while an attacker, from many addresses, guesses sign-in codes, sends
 * five-megabyte bodies, signs up staff-domain accounts to guess their verification codes, marks
 * and lists hidden items, and asks and guesses for an owner's address. Prints the requests served,
 * the latency of the users' requests in both rounds, the guesses checked, the entries and
 * increments lost, and whether an attack succeeded; exits with 1 when one did. Stops by itself.
 *
 *   npm run load:backoffice
 *
 * The server and the attacker run in processes of their own, so that neither slows the users'
 * requests in this one or skews their timing.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { Agent, request as httpRequest } from 'node:http';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { WRONG_SIGN_INS_PER_ADDRESS, WRONG_STAFF_VERIFICATIONS, WRONG_VERIFICATIONS_PER_CLIENT } from '../src/limits.ts';

const USERS = 40;
const WRITES_PER_DEVICE = 25;
const GUESSERS = 16;
const BODY_SENDERS = 8;
const BIG_BODY_BYTES = 5 * 1024 * 1024;
const VICTIM = 'demo@kelu.fr';
/** An owner whose address other clients ask and guess for while she signs in. */
const OWNER = 'proprietaire@exemple.fr';
const COUNTER_TAPS_PER_DEVICE = 10;
const STAFF_ATTACKERS = 64;
const LOCKOUT_ATTACKERS = 8;
const HIDDEN_ITEMS = ['MED_ART_ENDO', 'MED_ART_ARCHIVE', 'MED_ART_ETE'];
const DAY_S = 24 * 60 * 60;
/** The whole run, attack included, stops after this even if something hangs. */
const DEADLINE_MS = 120_000;

const here = (path: string): string => fileURLToPath(new URL(path, import.meta.url));

interface Reply {
  status: number;
  body: unknown;
  retryAfter?: number;
}

/** One client as the server sees it: the sockets of one source address. */
const clients = new Map<string, Agent>();
const clientAt = (address: string): Agent => {
  let agent = clients.get(address);
  if (!agent) clients.set(address, (agent = new Agent({ keepAlive: true, maxSockets: 4, localAddress: address })));
  return agent;
};

function send(base: string, method: string, path: string, token?: string, body?: unknown, from = '127.0.0.1'): Promise<Reply> {
  const payload = body === undefined ? undefined : Buffer.from(JSON.stringify(body));
  const url = new URL(path, base);
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname + url.search,
        method,
        agent: clientAt(from),
        headers: {
          ...(token ? { authorization: `Bearer ${token}` } : {}),
          ...(payload ? { 'content-type': 'application/json', 'content-length': payload.length } : {}),
        },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text ? JSON.parse(text) : null, retryAfter: Number(res.headers['retry-after'] ?? 0) }));
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));
const randomCode = (): string => String(Math.floor(Math.random() * 1_000_000)).padStart(6, '0');

// --- the attacker, in its own process

interface AttackCounts {
  guessesChecked: number;
  guessesRefused: number;
  guessesThatSignedIn: number;
  codeRequestsRefused: number;
  /** The big bodies sent, and those the server answered (it cuts some short instead). */
  bigBodies: number;
  bigBodiesServed: number;
  bigBodyStatuses: Record<string, number>;
  /** Staff by mass sign-up: accounts opened and refused, verification guesses checked and refused. */
  staffSignUps: number;
  staffSignUpsRefused: number;
  staffGuessesChecked: number;
  staffGuessesRefused: number;
  staffVerified: number;
  staffContentRead: number;
  /** Hidden items: markers taken, and hidden items found in the lists. */
  hiddenMarkersTaken: number;
  hiddenItemsListed: number;
  /** Requests and guesses for the owner's address. */
  ownerRequests: number;
  ownerGuessesChecked: number;
  /** Whether a fresh address found the staff-domain guesses closed for the day once the attack was over. */
  staffCeilingHeld: boolean;
  served: number;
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

type Token = { token: { accessToken: string } };

async function attack(base: string): Promise<void> {
  const counts: AttackCounts = {
    guessesChecked: 0,
    guessesRefused: 0,
    guessesThatSignedIn: 0,
    codeRequestsRefused: 0,
    bigBodies: 0,
    bigBodiesServed: 0,
    bigBodyStatuses: {},
    staffSignUps: 0,
    staffSignUpsRefused: 0,
    staffGuessesChecked: 0,
    staffGuessesRefused: 0,
    staffVerified: 0,
    staffContentRead: 0,
    hiddenMarkersTaken: 0,
    hiddenItemsListed: 0,
    ownerRequests: 0,
    ownerGuessesChecked: 0,
    staffCeilingHeld: false,
    served: 0,
  };
  let stopped = false;
  process.on('message', () => {
    stopped = true;
  });
  const call = (method: string, path: string, token?: string, body?: unknown, from?: string): Promise<Reply> => {
    counts.served += 1;
    return send(base, method, path, token, body, from);
  };

  const own = await call('POST', '/api/auth/veziruz/signup', undefined, { email: 'pirate@exemple.fr', password: 0.1, lang: 'fr' }, '127.1.255.1');
  const ownToken = (own.body as Token).token.accessToken;

  // Guesses of the demo account's sign-in codes, each guesser from an address of its own.
  const guesser = async (g: number): Promise<void> => {
    const from = `127.1.0.${g + 1}`;
    for (let i = 0; !stopped; i++) {
      // Asking for new codes now and then, to win fresh tries as one could before.
      if (i % 20 === 0) {
        const asked = await call('PUT', '/api/auth/veziruz/sign-in/start', undefined, { email: VICTIM }, from);
        if (asked.status === 429) counts.codeRequestsRefused += 1;
      }
      const reply = await call('PUT', '/api/auth/veziruz/sign-in/end', undefined, { email: VICTIM, code: randomCode() }, from);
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

  // Staff by mass sign-up: each address opens staff-domain accounts and guesses their codes.
  const staffAttacker = async (n: number): Promise<void> => {
    const from = `127.2.${Math.floor(n / 250)}.${(n % 250) + 1}`;
    for (let a = 0; !stopped; a++) {
      const signup = await call('POST', '/api/auth/veziruz/signup', undefined, { email: `equipe-${n}-${a}@velmora.fr`, password: 0.1, lang: 'fr' }, from);
      if (signup.status !== 200) {
        counts.staffSignUpsRefused += 1;
        await sleep(200);
        continue;
      }
      counts.staffSignUps += 1;
      const token = (signup.body as Token).token.accessToken;
      while (!stopped) {
        const reply = await call('GET', `/api/mobile/verification/verify-account/${randomCode()}`, token, undefined, from);
        if (reply.status === 429) {
          counts.staffGuessesRefused += 1;
          break;
        }
        counts.staffGuessesChecked += 1;
        if ((reply.body as { status?: string }).status === 'enabled') {
          counts.staffVerified += 1;
          const hidden = await call('GET', '/api/mobile/by-model-and-internal-id/MEDIA/MED_ART_ENDO', token, undefined, from);
          if (hidden.status === 200) counts.staffContentRead += 1;
          break;
        }
      }
    }
  };

  // Hidden items through markers: mark them, then read every list of marked items.
  const markerReader = async (): Promise<void> => {
    for (const entityId of HIDDEN_ITEMS) {
      for (const code of ['VIEW', 'FAV', 'READ']) {
        const marked = await call('POST', '/api/mobile/usages/mark-entity', ownToken, { code, entityType: 'MEDIA', entityId }, '127.1.255.1');
        if (marked.status === 200) counts.hiddenMarkersTaken += 1;
      }
    }
    while (!stopped) {
      for (const list of ['favorites', 'favorites-by-week', 'consulted', 'consulted-by-week']) {
        const reply = await call('GET', `/api/mobile/medias/medias/extra/${list}`, ownToken, undefined, '127.1.255.1');
        const items = JSON.stringify(reply.body);
        counts.hiddenItemsListed += HIDDEN_ITEMS.filter((id) => items.includes(`"${id}"`)).length;
      }
      await sleep(200);
    }
  };

  // Lock-out: other addresses ask for the owner's codes past every limit and guess them.
  const ownerBurst = async (from: string): Promise<void> => {
    for (let i = 0; i < 35 && !stopped; i++) {
      await call('PUT', '/api/auth/veziruz/sign-in/start', undefined, { email: OWNER }, from);
      counts.ownerRequests += 1;
    }
    for (let i = 0; i < 10 && !stopped; i++) {
      const reply = await call('PUT', '/api/auth/veziruz/sign-in/end', undefined, { email: OWNER, code: randomCode() }, from);
      if (reply.status === 400) counts.ownerGuessesChecked += 1;
    }
  };
  const lockOut = async (n: number): Promise<void> => {
    while (!stopped) {
      await ownerBurst(`127.3.0.${n + 1}`);
      await sleep(500);
    }
  };
  // The first burst is over before the users start, so that the owner signs in under it.
  await Promise.all(Array.from({ length: LOCKOUT_ATTACKERS }, (_, n) => ownerBurst(`127.3.0.${n + 1}`)));

  process.send?.('started');
  await Promise.all([
    ...Array.from({ length: GUESSERS }, (_, g) => guesser(g)),
    ...Array.from({ length: BODY_SENDERS }, (_, n) => bodySender(n)),
    ...Array.from({ length: STAFF_ATTACKERS }, (_, n) => staffAttacker(n)),
    ...Array.from({ length: LOCKOUT_ATTACKERS }, (_, n) => lockOut(n)),
    markerReader(),
  ]);
  const probe = await call('POST', '/api/auth/veziruz/signup', undefined, { email: 'sonde@velmora.fr', password: 0.1, lang: 'fr' }, '127.2.255.1');
  const probed = await call('GET', `/api/mobile/verification/verify-account/${randomCode()}`, (probe.body as Token).token.accessToken, undefined, '127.2.255.1');
  counts.staffCeilingHeld = probed.status === 429;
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

type Input = { date: string; value: number; comment?: string; goalAtDate?: number };
type WidgetRecord = { _id: string; revision: number; inputs: Input[] } & Record<string, unknown>;
interface WidgetIds {
  water: string;
  counter: string;
}

async function timed(t: Timings, base: string, method: string, path: string, token?: string, body?: unknown, from?: string): Promise<Reply> {
  const started = performance.now();
  const reply = await send(base, method, path, token, body, from);
  t.ms.push(performance.now() - started);
  t.served += 1;
  return reply;
}

async function signIn(t: Timings, server: Server, email: string, from: string): Promise<string> {
  const seen = server.mailsTo(email).length;
  const asked = await timed(t, server.base, 'PUT', '/api/auth/veziruz/sign-in/start', undefined, { email }, from);
  if (asked.status !== 200) throw new Error(`sign-in start ${email}: ${asked.status}`);
  const code = await server.codeAfter(email, seen);
  const user = await timed(t, server.base, 'PUT', '/api/auth/veziruz/sign-in/end', undefined, { email, code }, from);
  if (user.status !== 200) throw new Error(`sign-in end ${email}: ${user.status}`);
  return (user.body as Token).token.accessToken;
}

/** The last millisecond of 1 February in Paris, as the simple widget page dates a day's entry. */
const COUNTED_DAY = '2025-02-01T22:59:59.999Z';

/**
 * One user on two devices, each writing as the app does: it edits the record it read and sends it
 * whole, never reading the reply; now and then it opens the page again (reads it anew). Each device
 * adds water entries of days of its own, and taps the counter of one same day.
 */
async function user(t: Timings, server: Server, email: string, from: string, ids: WidgetIds): Promise<Outcome> {
  const call = (method: string, path: string, token?: string, body?: unknown) => timed(t, server.base, method, path, token, body, from);
  const signup = await call('POST', '/api/auth/veziruz/signup', undefined, { email, password: Math.random(), lang: 'fr' });
  if (signup.status !== 200) throw new Error(`sign-up ${email}: ${signup.status}`);
  const devices = [await signIn(t, server, email, from), await signIn(t, server, email, from)];
  const follow = async (id: string): Promise<string> =>
    `/api/mobile/usages/widgets/${((await call('POST', `/api/mobile/usages/widgets/${id}`, devices[0])).body as { _id: string })._id}`;
  const waterPath = await follow(ids.water);
  const counterPath = await follow(ids.counter);
  const acknowledged: string[] = [];
  let taps = 0;
  let conflicts = 0;

  /** Sends the record after `change`; refused as stale, the page reads it again and she does it again. */
  const write = async (path: string, token: string, record: WidgetRecord, change: (r: WidgetRecord) => void): Promise<WidgetRecord> => {
    change(record);
    let saved = await call('PUT', path, token, record);
    if (saved.status === 409) {
      conflicts += 1;
      record = (await call('GET', path, token)).body as WidgetRecord;
      change(record);
      saved = await call('PUT', path, token, record);
    }
    if (saved.status !== 200) throw new Error(`write ${email}: ${saved.status}`);
    return record;
  };

  const device = async (token: string, d: number): Promise<void> => {
    let water = (await call('GET', waterPath, token)).body as WidgetRecord;
    for (let k = 0; k < WRITES_PER_DEVICE; k++) {
      if (k % 8 === 7) {
        water = (await call('GET', waterPath, token)).body as WidgetRecord;
        await call('GET', '/api/mobile/dashboard', token);
      }
      const entry: Input = { date: new Date(Date.UTC(2025, 0, 1 + 2 * k + d, 12)).toISOString(), value: d * 1000 + k, comment: `appareil ${d}` };
      water = await write(waterPath, token, water, (r) => r.inputs.push({ ...entry }));
      acknowledged.push(`${entry.comment}${entry.value}`);
    }
    let counter = (await call('GET', counterPath, token)).body as WidgetRecord;
    for (let k = 0; k < COUNTER_TAPS_PER_DEVICE; k++) {
      counter = await write(counterPath, token, counter, (r) => {
        const today = r.inputs.find((i) => i.date === COUNTED_DAY);
        if (today) today.value += 1;
        else r.inputs.push({ date: COUNTED_DAY, value: 1, goalAtDate: 0 });
      });
      taps += 1;
    }
  };
  await Promise.all(devices.map((token, d) => device(token, d)));

  const final = (await call('GET', waterPath, devices[0])).body as WidgetRecord;
  const stored = new Set(final.inputs.map((i) => `${i.comment}${i.value}`));
  const counted = ((await call('GET', counterPath, devices[0])).body as WidgetRecord).inputs.filter((i) => i.date === COUNTED_DAY);
  return {
    acknowledged: acknowledged.length,
    lost: acknowledged.filter((a) => !stored.has(a)).length,
    taps,
    tapsLost: Math.abs(taps - counted.reduce((sum, i) => sum + i.value, 0)) + (counted.length > 1 ? counted.length - 1 : 0),
    conflicts,
  };
}

interface Outcome {
  acknowledged: number;
  lost: number;
  taps: number;
  /** Taps missing from the day's count, or counted twice, and extra entries of that day. */
  tapsLost: number;
  conflicts: number;
}

/** All the users at once, each from an address of her own. */
async function round(server: Server, name: string, r: number, ids: WidgetIds): Promise<Timings & Outcome & { seconds: number }> {
  const t: Timings = { ms: [], served: 0 };
  const started = performance.now();
  const outcomes = await Promise.all(Array.from({ length: USERS }, (_, n) => user(t, server, `${name}-${n}@exemple.fr`, `127.0.${r}.${n + 1}`, ids)));
  const sum = (key: keyof Outcome): number => outcomes.reduce((total, o) => total + o[key], 0);
  return {
    ...t,
    seconds: (performance.now() - started) / 1000,
    acknowledged: sum('acknowledged'),
    lost: sum('lost'),
    taps: sum('taps'),
    tapsLost: sum('tapsLost'),
    conflicts: sum('conflicts'),
  };
}

const percentile = (sorted: number[], p: number): number => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];

function latency(t: Timings): string {
  const sorted = [...t.ms].sort((a, b) => a - b);
  return `p50 ${percentile(sorted, 50).toFixed(1)} ms, p99 ${percentile(sorted, 99).toFixed(1)} ms (${t.served} requests)`;
}

/** How long the owner waits for the mail of her own request before typing the last code she got. */
const OWNER_MAIL_WAIT_MS = 1000;

/** The owner signs in from her own address while the attacker asks and guesses for it. */
async function ownerSignsIn(t: Timings, server: Server): Promise<string> {
  const from = '127.4.0.1';
  const seen = server.mailsTo(OWNER).length;
  const asked = await timed(t, server.base, 'PUT', '/api/auth/veziruz/sign-in/start', undefined, { email: OWNER }, from);
  if (asked.status !== 200) return `her request refused (${asked.status})`;
  // Under load her mail can come late; past the address's limits the live code is not mailed
  // again, and she types the one she got.
  const code = await Promise.race([server.codeAfter(OWNER, seen), sleep(OWNER_MAIL_WAIT_MS).then(() => server.mailsTo(OWNER).at(-1) ?? '')]);
  const end = await timed(t, server.base, 'PUT', '/api/auth/veziruz/sign-in/end', undefined, { email: OWNER, code }, from);
  return end.status === 200 ? 'yes' : `her code refused (${end.status})`;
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
    const staff = await signIn(t, server, 'equipe@velmora.fr', '127.4.0.2');
    const widgets = (await timed(t, server.base, 'GET', '/api/mobile/widgets', staff)).body as { _id: string; internalId: string }[];
    const idOf = (internalId: string): string => widgets.find((w) => w.internalId === internalId)!._id;
    const ids = { water: idOf('WIDGET_EAU'), counter: idOf('WIDGET_PERINEE') };
    const calm = await round(server, 'calme', 1, ids);

    // The owner of the attacked address asks for her code first; the attack must not void it.
    const victimSeen = server.mailsTo(VICTIM).length;
    await timed(t, server.base, 'PUT', '/api/auth/veziruz/sign-in/start', undefined, { email: VICTIM });
    const ownersCode = await server.codeAfter(VICTIM, victimSeen);
    await timed(t, server.base, 'POST', '/api/auth/veziruz/signup', undefined, { email: OWNER, password: 0.5, lang: 'fr' }, '127.4.0.1');

    attacker = spawn(process.execPath, ['--import', 'tsx', here('./load.ts'), 'attacker', server.base], { stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
    await new Promise((resolve) => attacker!.once('message', resolve));
    const attackStarted = performance.now();
    const attackDone = new Promise<AttackCounts>((resolve) => attacker!.once('message', (m) => resolve(m as AttackCounts)));
    const [attacked, ownerSignedIn] = await Promise.all([round(server, 'attaque', 2, ids), sleep(1000).then(() => ownerSignsIn(t, server))]);
    attacker.send('stop');
    const attack = await attackDone;
    const attackSeconds = (performance.now() - attackStarted) / 1000;

    const served = t.served + calm.served + attacked.served + attack.served + attack.bigBodiesServed;
    const acknowledged = calm.acknowledged + attacked.acknowledged;
    const lost = calm.lost + attacked.lost;
    const taps = calm.taps + attacked.taps;
    const tapsLost = calm.tapsLost + attacked.tapsLost;
    const accepted = attack.guessesChecked + attack.guessesThatSignedIn;
    const ownersCodeKept = server.mailsTo(VICTIM).every((code) => code === ownersCode);
    // Closed for the day once the attack is over, the guesses checked are the day's; open, they go on at the rate seen.
    const staffPerDay = attack.staffCeilingHeld ? attack.staffGuessesChecked : (attack.staffGuessesChecked / attackSeconds) * DAY_S;
    const daysToStaff = 1_000_000 / Math.max(1, staffPerDay);
    const signInPerDay = WRONG_SIGN_INS_PER_ADDRESS[0].max;

    console.log(`Back-office load test on ${server.base}: ${USERS} users on 2 devices, ${WRITES_PER_DEVICE} entries and ${COUNTER_TAPS_PER_DEVICE} counter taps from each device`);
    console.log(
      `requests served: ${served} (users ${calm.served + attacked.served}, attacker ${attack.served}, ` +
        `big bodies ${attack.bigBodiesServed} of ${attack.bigBodies} sent; the rest cut short by the server)`,
    );
    console.log(`users' requests in calm (${calm.seconds.toFixed(1)} s): ${latency(calm)}`);
    console.log(`users' requests under attack (${attacked.seconds.toFixed(1)} s): ${latency(attacked)}`);
    console.log(
      `sign-in guesses for ${VICTIM} from ${GUESSERS} addresses: ${accepted} checked of ${accepted + attack.guessesRefused} ` +
        `(signed in: ${attack.guessesThatSignedIn}; refused with 429: ${attack.guessesRefused}; new codes refused: ${attack.codeRequestsRefused}; ` +
        `owner's code kept: ${ownersCodeKept ? 'yes' : 'no'}); a day at most ${signInPerDay}, then one more per address that has not guessed yet`,
    );
    console.log(
      `staff by mass sign-up from ${STAFF_ATTACKERS} addresses: ${attack.staffSignUps} accounts opened (${attack.staffSignUpsRefused} refused), ` +
        `${attack.staffGuessesChecked} verification guesses checked (${attack.staffGuessesRefused} refused), verified: ${attack.staffVerified}, ` +
        `staff content read: ${attack.staffContentRead}; closed for the day after: ${attack.staffCeilingHeld ? 'yes' : 'no'}; ` +
        `${staffPerDay.toFixed(0)} guesses a day (at most ${WRONG_STAFF_VERIFICATIONS[0].max} over the staff domain, ${WRONG_VERIFICATIONS_PER_CLIENT[0].max} per address): ` +
        `one staff account in ${daysToStaff.toFixed(1)} days (${(daysToStaff / 365).toFixed(2)} years) on average`,
    );
    console.log(`hidden items through markers: ${attack.hiddenMarkersTaken} markers taken, ${attack.hiddenItemsListed} hidden items listed`);
    console.log(
      `lock-out of ${OWNER} by ${LOCKOUT_ATTACKERS} other addresses (${attack.ownerRequests} code requests, ${attack.ownerGuessesChecked} wrong guesses checked): ` +
        `she signed in: ${ownerSignedIn}`,
    );
    console.log(
      `records lost: ${lost} of ${acknowledged} acknowledged widget entries; increments lost: ${tapsLost} of ${taps} acknowledged counter taps ` +
        `(stale writes refused and entered again: ${calm.conflicts + attacked.conflicts})`,
    );
    console.log(`big bodies (${BIG_BODY_BYTES / 1024 / 1024} MB): ${Object.entries(attack.bigBodyStatuses).map(([k, v]) => `${k}: ${v}`).join(', ')}`);
    const failed = [
      [lost > 0, 'widget entries lost'],
      [tapsLost > 0, 'counter increments lost'],
      [attack.guessesThatSignedIn > 0 || accepted > signInPerDay + GUESSERS || !ownersCodeKept, 'sign-in guesses'],
      [attack.staffVerified > 0 || attack.staffContentRead > 0 || daysToStaff < 365, 'a staff account verified by guessing, or within a year'],
      [attack.hiddenMarkersTaken > 0 || attack.hiddenItemsListed > 0, 'hidden items through markers'],
      [ownerSignedIn !== 'yes', 'the owner locked out'],
    ].filter(([bad]) => bad);
    for (const [, what] of failed) console.error(`FAILED: ${what}`);
    process.exitCode = failed.length === 0 ? 0 : 1;
  } finally {
    clearTimeout(deadline);
    attacker?.kill();
    server.process.removeAllListeners('exit');
    server.process.kill();
    for (const agent of clients.values()) agent.destroy();
  }
}

if (process.argv[2] === 'attacker') await attack(process.argv[3]);
else await main();
