/*
 * Checks the session store against a fake storage whose operations can be made to fail. A real
 * session from the engine is saved, loaded and cleared, and the raw entries are inspected to see
 * which key and text were used. The failure cases show that storage errors end as an answer of
 * false, null or nothing, not as an exception.
 */
import { describe, expect, it } from 'vitest';
import { FakeSecureStorage } from '../testing/fake_secure_storage';
import { PracticeEngine } from './practice_models';
import { SecurePracticeSessionStore } from './practice_store';

const session = PracticeEngine.start('practice-1-1', 1000, 15, new Date('2026-12-16T12:20:07.250Z'));

describe('SecurePracticeSessionStore', () => {
  it.each([
    ['u-7', 'quintrel_practice_session_v1_u-7'],
    [null, 'quintrel_practice_session_v1_anonymous'],
  ])('keeps the record of user %s under %s', async (userId, key) => {
    const storage = new FakeSecureStorage();
    const store = new SecurePracticeSessionStore(storage, userId);
    expect(await store.save(session)).toBe(true);
    // The end is 15 minutes after the start, milliseconds included. The `'{}'` fallback turns a
    // wrong key into a failed comparison instead of a parse error.
    expect(JSON.parse(storage.entries.get(key) ?? '{}').endsAt).toBe('2026-12-16T12:35:07.250Z');
    expect((await store.load())?.id).toBe('practice-1-1');
    await store.clear();
    expect(await store.load()).toBeNull();
  });

  it('tells its caller when a save fails and keeps the older record', async () => {
    const storage = new FakeSecureStorage({ quintrel_practice_session_v1_u: 'old' });
    storage.fail('write');
    const store = new SecurePracticeSessionStore(storage, 'u');
    expect(await store.save(session)).toBe(false);
    expect(storage.entries.get('quintrel_practice_session_v1_u')).toBe('old');
  });

  // Both calls run for either failing operation. With nothing stored, `load` gives null in both
  // cases.
  it.each(['read', 'delete'] as const)('never throws when the %s fails', async (operation) => {
    const storage = new FakeSecureStorage();
    storage.fail(operation);
    const store = new SecurePracticeSessionStore(storage, 'u');
    await expect(store.load()).resolves.toBeNull();
    await expect(store.clear()).resolves.toBeUndefined();
  });

  it('reads an undecodable record as no session and leaves it in place', async () => {
    const storage = new FakeSecureStorage({ quintrel_practice_session_v1_u: '[]' });
    expect(await new SecurePracticeSessionStore(storage, 'u').load()).toBeNull();
    expect(storage.entries.get('quintrel_practice_session_v1_u')).toBe('[]');
  });
});
