/*
 * Walks the seeded catalogue by the same links a session page follows, and checks that no link is
 * dead. One server and one signed-in user serve all the tests. Programs lead to sessions, sessions
 * to a video or a text, and exercise types to playlists and songs; each media address found is
 * then requested from the same server.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { startServer, type TestServer } from './helpers.ts';

const M = '/api/mobile';

/**
 * Fields are unknown on purpose, so each use below has to cast or convert what it reads.
 */
type Doc = Record<string, unknown>;

describe('the programs catalogue, as the session pages walk it', () => {
  let s: TestServer;
  let token: string;

  // Fails at once with the path and the body in the message, so that a broken link inside the
  // nested loops can be identified.
  const get = async (path: string): Promise<unknown> => {
    const reply = await s.call('GET', path, token);
    assert.equal(reply.statusCode, 200, `${path}: ${reply.body}`);
    return reply.json();
  };
  /** The file behind a media address answers, as the players ask for it: its first byte. */
  const assertServed = async (url: string): Promise<void> => {
    // Only the path is kept, because the request is injected into the app without going through
    // the host named in the address. The address must be absolute, or `new URL` throws.
    const path = new URL(url).pathname;
    const reply = await s.app.inject({ method: 'GET', url: path, headers: { range: 'bytes=0-0' } });
    assert.equal(reply.statusCode, 206, `${path} is not served`);
  };

  before(async () => {
    s = await startServer();
    token = await s.tokenFor('seances@exemple.fr');
  });

  it('gives every session of every program its record, and a playable video or a text to read', async () => {
    const programs = (await get(`${M}/programs/programs/get-all-programs`)) as Doc[];
    for (const program of programs) {
      const sessions = program.sessions as Doc[];
      assert.ok(sessions.length > 0, `${program.internalId} has no session`);
      for (const session of sessions) {
        // The session is fetched again by its internal id, and the checks are made on that record
        // rather than on the copy nested in the program.
        const found = (await get(`${M}/by-model-and-internal-id/SESSION/${session.internalId}`)) as Doc;
        if (found.seanceType === 'text') {
          // Without `?? ''` a missing text would become the string "undefined" and pass as
          // content.
          assert.ok(String(found.HTMLContent ?? '').length > 0, `${found.internalId} has no text`);
          assert.equal(found.video, undefined);
        } else {
          // `found.video` is an internal id and not an address, so one more lookup is needed to
          // reach the file.
          const video = (await get(`${M}/by-model-and-internal-id/VIDEO/${found.video}`)) as Doc;
          await assertServed(String(video.url));
        }
      }
    }
  });

  it('gives every exercise type of the sessions playlists whose songs are served', async () => {
    // The set keeps one of each type, so sessions that share an exercise type do not repeat the
    // playlist and song requests.
    const types = new Set(
      ((await get(`${M}/programs/programs/get-all-programs`)) as Doc[]).flatMap((p) => (p.sessions as Doc[]).map((x) => String(x.exerciseType))),
    );
    for (const type of types) {
      const playlists = (await get(`${M}/find-playlists-by-exercice-type/${type}`)) as Doc[];
      assert.ok(playlists.length > 0, `no playlist for ${type}`);
      for (const playlist of playlists) {
        const songs = (await get(`${M}/find-music-by-playlist/${playlist.internalId}`)) as Doc[];
        assert.ok(songs.length > 0, `${playlist.internalId} has no song`);
        for (const song of songs) await assertServed(String(song.url));
      }
    }
  });

  it('offers, through a theme of a public goal, a program of a video then a text session outside any pack', async () => {
    const themes = (await get(`${M}/themes/get-by-goal/GOAL_STRESS`)) as Doc[];
    const program = themes.flatMap((t) => t.programs as Doc[]).find((p) => p.internalId === 'PRG_PAUSE');
    assert.ok(program, 'PRG_PAUSE is in no theme of GOAL_STRESS');
    // A session without a `seanceType` counts as a video. The order is checked too: the video has
    // to come first.
    assert.deepEqual(
      (program.sessions as Doc[]).map((x) => x.seanceType ?? 'video'),
      ['video', 'text'],
    );
    // The execution is created with the program's `_id` as it stands nested in the theme, so this
    // also checks that the nested copy carries a usable id.
    const execution = (await s.call('POST', `${M}/programs/executed/create/${program._id}`, token)).json();
    assert.equal(execution.packageLink, '');
  });
});
