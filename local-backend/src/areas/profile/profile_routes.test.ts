/*
 * Exercises the profile record and both kinds of avatar over a test backend started anew for every
 * test. Uploads and built-in choices go through the routes, and the tests then fetch the photo
 * address itself to see whether it is still served. Refused changes are followed by a read of the
 * signed-in user, which must show the avatar as it was.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend, tinyPng, uploadForm } from '../../testing/test_backend';

let backend: TestBackend;
let player: string;

beforeEach(async () => {
  backend = await startTestBackend();
  player = (await backend.signInAs('player')).accessToken;
});

afterEach(async () => {
  await backend.close();
});

describe('profile', () => {
  it('answers the record of a new player with an empty contest history', async () => {
    // A separate new account is used here because the test needs a player without any contest
    // history.
    const newcomer = await backend.newPlayer('fresh@example.com', 'Fresh Face');
    const profile = await backend.call('GET', '/api/profile', { token: newcomer.accessToken });
    expect(profile.body).toMatchObject({
      profile: {
        email: 'fresh@example.com',
        displayName: 'Fresh Face',
        role: 'USER',
        createdAt: expect.any(String),
      },
      stats: { tournamentsPlayed: 0 },
      tournaments: [],
      recentTrades: [],
    });
  });

  it('switches between an uploaded photo and a built-in avatar', async () => {
    // The bytes are a PNG, but the file name and the declared type say JPEG.
    const uploaded = await backend.call('POST', '/api/profile/avatar/upload', {
      token: player,
      body: uploadForm(tinyPng, 'me.jpg', 'image/jpeg'),
    });
    expect(uploaded.body).toMatchObject({
      avatarType: 'UPLOAD',
      avatarKey: 'trader',
      avatarUrl: expect.any(String),
    });
    // The served type follows the bytes and not the upload's label. The address in the answer is a
    // path, so the backend's own URL goes in front.
    expect((await fetch(`${backend.url}${uploaded.body.avatarUrl}`)).headers.get('content-type')).toBe(
      'image/png',
    );
    expect((await backend.call('GET', '/api/auth/me', { token: player })).body.avatarUrl).toBe(
      uploaded.body.avatarUrl,
    );

    const chosen = await backend.call('PATCH', '/api/profile/avatar', {
      token: player,
      body: { avatarKey: 'bull' },
    });
    // Choosing a built-in figure clears the photo address, so the answer holds exactly these three
    // values.
    expect(chosen.body).toEqual({ avatarType: 'ANIMATED', avatarKey: 'bull', avatarUrl: null });
  });

  it('stops serving a photo once it is replaced or the avatar goes back to a built-in one', async () => {
    const upload = async () =>
      (
        await backend.call('POST', '/api/profile/avatar/upload', {
          token: player,
          body: uploadForm(tinyPng, 'me.png', 'image/png'),
        })
      ).body.avatarUrl as string;
    const served = async (address: string) => (await fetch(`${backend.url}${address}`)).status;
    // The second upload frees the first photo, so the two must have different addresses for the
    // check below to tell them apart.
    const first = await upload();
    const second = await upload();
    expect([await served(first), await served(second)]).toEqual([404, 200]);
    await backend.call('PATCH', '/api/profile/avatar', { token: player, body: { avatarKey: 'bull' } });
    // Going back to a built-in figure frees the photo as well, without another upload replacing
    // it.
    expect(await served(second)).toBe(404);
  });

  // Each case holds a function, since the table is built before beforeEach has assigned backend
  // and player.
  it.each([
    [
      'an unknown avatar key',
      () => backend.call('PATCH', '/api/profile/avatar', { token: player, body: { avatarKey: 'cat' } }),
    ],
    [
      'a file that is not an image',
      () =>
        backend.call('POST', '/api/profile/avatar/upload', {
          token: player,
          body: uploadForm(new TextEncoder().encode('GIF89a'), 'me.png', 'image/png'),
        }),
    ],
  ])('refuses %s and keeps the avatar', async (_case, send) => {
    // The text file is labelled image/png, so only a look at its content can refuse it.
    expect((await send()).status).toBe(400);
    // The figure is still "trader", which shows that the refusal came before any change to the
    // user.
    expect((await backend.call('GET', '/api/auth/me', { token: player })).body).toMatchObject({
      avatarType: 'ANIMATED',
      avatarKey: 'trader',
    });
  });
});
