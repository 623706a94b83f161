/*
 * Tests ProfileService together with a real AuthService, since an avatar change matters by what it
 * does to the signed-in user. Both share one API client that talks to a recording server. Before a
 * test the user is loaded through `me()`; the test then sets an answer, calls the profile service
 * and inspects the request and `auth.currentUser`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { apiAgainst } from '../../testing/api_fixture';
import { recordingServerForFile } from '../../testing/recording_server';
import { AuthService } from '../auth/auth_service';
import { ProfileService } from './profile_service';

/**
 * The starting avatar differs from the ones the tests send, so a change that was not applied shows
 * up.
 */
const user = {
  id: 'u1',
  email: 'a@x.in',
  displayName: 'Asha',
  status: 'ACTIVE',
  avatarKey: 'trader',
  avatarUrl: '/old.png',
};

const server = await recordingServerForFile();
let auth: AuthService;
let profile: ProfileService;

beforeEach(async () => {
  const { api, tokenStore } = await apiAgainst(server.url);
  auth = new AuthService(api, tokenStore);
  // Passes avatar changes on to the auth service created just above, the link the avatar tests
  // depend on.
  profile = new ProfileService(api, (change) => auth.applyAvatar(change));
  server.answer({ body: user });
  // Loads the signed-in user that later avatar changes are applied to.
  await auth.me();
  // Drops the request made by `me()`, so `requests[0]` below is the first one the test itself
  // causes.
  server.requests.length = 0;
});

describe('ProfileService', () => {
  it('reads the player record', async () => {
    server.answer({
      body: {
        profile: { ...user, createdAt: '2025-01-01T00:00:00Z' },
        stats: { wins: 2 },
        tournaments: [],
        recentTrades: [],
      },
    });
    const record = await profile.getProfile();
    expect(server.requests[0]).toMatchObject({ method: 'GET', url: '/api/profile' });
    expect([record.profile.displayName, record.stats.wins]).toEqual(['Asha', 2]);

    // A list is valid JSON but no player record, so it rejects rather than giving an empty
    // profile.
    server.answer({ body: [] });
    await expect(profile.getProfile()).rejects.toThrow(TypeError);
  });

  it('changes the built-in avatar and hands the answer to the signed-in user', async () => {
    server.answer({ body: { avatarType: 'ANIMATED', avatarKey: 'bull', avatarUrl: null } });
    await profile.updateAvatar('bull');
    expect(server.requests[0]).toMatchObject({ method: 'PATCH', url: '/api/profile/avatar' });
    expect(server.requests[0]?.json).toEqual({ avatarKey: 'bull' });
    expect(auth.currentUser.value).toMatchObject({
      avatarType: 'ANIMATED',
      avatarKey: 'bull',
      avatarUrl: null,
    });
  });

  it('uploads a photo as the file part and publishes its address', async () => {
    server.answer({
      body: { avatarType: 'UPLOAD', avatarKey: 'upload', avatarUrl: '/uploads/me.png' },
    });
    await profile.uploadAvatar(new Uint8Array([1, 2]), 'image/png', 'me.png');
    const sent = server.requests[0];
    expect(sent).toMatchObject({ method: 'POST', url: '/api/profile/avatar/upload' });
    // Checked as text because a multipart body is not JSON; the part name and file name are in its
    // headers.
    expect(sent?.text).toContain('name="file"; filename="me.png"');
    expect(auth.currentUser.value).toMatchObject({ avatarType: 'UPLOAD', avatarUrl: '/uploads/me.png' });
  });

  it.each([
    ['an empty answer', ''],
    ['a list', [{ avatarType: 'UPLOAD', avatarKey: 'x' }]],
    ['no avatar type', { avatarKey: 'bull' }],
    ['a null avatar key', { avatarType: 'ANIMATED', avatarKey: null }],
  ])('leaves the signed-in user alone after %s', async (_case, body) => {
    const before = auth.currentUser.value;
    server.answer({ body });
    await profile.updateAvatar('bull');
    // `toBe` compares identity: the user object must not even be replaced by an equal copy.
    expect(auth.currentUser.value).toBe(before);
  });
});
