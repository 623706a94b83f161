/*
 * Checks how a user is read from JSON and how an avatar change produces a new user. One parsed
 * user with an uploaded photo is shared by the cases, which works because `copyWith` builds a new
 * object.
 */
import { describe, expect, it } from 'vitest';
import { AuthUser } from './auth_user';

const photoUser = AuthUser.fromJson({
  id: 'u1',
  email: 'a@b.test',
  displayName: 'Asha',
  status: 'ACTIVE',
  role: 'ADMIN',
  avatarType: 'UPLOAD',
  avatarKey: 'owl',
  avatarUrl: '/media/u1.png',
});

describe('AuthUser', () => {
  it('reads a user, with the defaults for a missing role and avatar', () => {
    expect(photoUser).toMatchObject({
      role: 'ADMIN',
      avatarType: 'UPLOAD',
      avatarKey: 'owl',
      avatarUrl: '/media/u1.png',
    });
    // Missing text members become the word "null" instead of failing, and the number 7 becomes
    // "7"; only role, avatar type and avatar key have real defaults.
    expect(AuthUser.fromJson({ id: 7, role: null })).toEqual(
      new AuthUser({
        id: '7',
        email: 'null',
        displayName: 'null',
        status: 'null',
        role: 'USER',
        avatarType: 'ANIMATED',
        avatarKey: 'trader',
        avatarUrl: null,
      }),
    );
  });

  // A null address counts as not given, so only `clearAvatarUrl` removes the photo, and it wins
  // over a new address.
  it.each([
    [{}, '/media/u1.png'],
    [{ avatarUrl: null }, '/media/u1.png'],
    [{ avatarUrl: '/media/new.png' }, '/media/new.png'],
    [{ clearAvatarUrl: true }, null],
    [{ avatarUrl: '/media/new.png', clearAvatarUrl: true }, null],
  ])('copyWith %j gives the photo address %j', (change, avatarUrl) => {
    const copy = photoUser.copyWith({ avatarKey: 'fox', avatarType: 'ANIMATED', ...change });
    expect(copy).toEqual(new AuthUser({ ...photoUser, avatarKey: 'fox', avatarType: 'ANIMATED', avatarUrl }));
    expect(photoUser.avatarKey).toBe('owl');
  });
});
