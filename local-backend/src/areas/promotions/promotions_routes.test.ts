/*
 * Runs the home promotion routes over HTTP: staff create, change, delete and upload, and the home
 * screen reads the one live promotion. Each test gets its own backend and a fresh admin token, so
 * it starts from the single seeded promotion and leaves nothing to the next test. The tests change
 * state through the admin routes, then check it through the library list, the home route or a
 * plain fetch of an uploaded image.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend, tinyPng, uploadForm } from '../../testing/test_backend';

let backend: TestBackend;
let admin: string;

beforeEach(async () => {
  backend = await startTestBackend();
  admin = (await backend.signInAs('admin')).accessToken;
});

afterEach(async () => {
  await backend.close();
});

/**
 * A body with every field blank and the promotion switched off. Tests spread it first and then
 * their changes, so a case differs from it only in the fields it names.
 */
const emptyPromotion = {
  title: null,
  subtitle: null,
  description: null,
  ctaText: null,
  ctaAction: null,
  backgroundUrl: null,
  enabled: false,
};

const library = async () => (await backend.call('GET', '/api/admin/home-promotions', { token: admin })).body;

describe('home promotions', () => {
  it('keeps one promotion live: publishing a new one replaces it on the home screen', async () => {
    const [seeded] = await library();
    const created = await backend.call('POST', '/api/admin/home-promotions', {
      token: admin,
      body: { ...emptyPromotion, title: '  Diwali Cup  ', ctaAction: 'wallet', enabled: true },
    });
    expect(created).toMatchObject({ status: 201, body: { title: 'Diwali Cup', enabled: true } });

    // The new promotion must be the one served, compared by id because the title could match by
    // chance.
    expect((await backend.call('GET', '/api/home/promotion', { token: admin })).body).toMatchObject({
      id: created.body.id,
    });
    expect((await library()).find((entry: { id: string }) => entry.id === seeded.id).enabled).toBe(false);

    // This body carries enabled: false from emptyPromotion, so the patch takes the live promotion
    // down.
    await backend.call('PATCH', `/api/admin/home-promotions/${created.body.id}`, {
      token: admin,
      body: { ...emptyPromotion, title: 'Diwali Cup', displayOrder: 4 },
    });
    // The seeded promotion was switched off by the publish and does not come back, so nothing is
    // live and the route answers 204 without a body.
    const home = await backend.call('GET', '/api/home/promotion', { token: admin });
    expect({ status: home.status, body: home.body }).toEqual({ status: 204, body: null });
  });

  it('deletes a promotion by id', async () => {
    const [seeded] = await library();
    expect(
      (await backend.call('DELETE', `/api/admin/home-promotions/${seeded.id}`, { token: admin })).status,
    ).toBe(200);
    expect(await library()).toEqual([]);
    // The same id again is now unknown, so a repeated delete answers 404 rather than succeeding
    // quietly.
    expect(
      (await backend.call('DELETE', `/api/admin/home-promotions/${seeded.id}`, { token: admin })).status,
    ).toBe(404);
  });

  // Each row holds one bad field on an otherwise valid body. The title is 121 characters, one past
  // the limit of 120.
  it.each([
    ['a title over 120 characters', { title: 'x'.repeat(121) }],
    ['an ftp background', { backgroundUrl: 'ftp://images.example/a.png' }],
    ['a background without host', { backgroundUrl: 'https://' }],
    ['a negative display order', { displayOrder: -1 }],
  ])('refuses a promotion with %s', async (_case, change) => {
    const answer = await backend.call('POST', '/api/admin/home-promotions', {
      token: admin,
      body: { ...emptyPromotion, ...change },
    });
    expect(answer.status).toBe(400);
    // Only the seeded promotion is left: a refused body must not leave a half-made entry behind.
    expect(await library()).toHaveLength(1);
  });

  it('stores an uploaded image and serves it back at the answered address', async () => {
    const uploaded = await backend.call('POST', '/api/admin/home-promotions/upload', {
      token: admin,
      body: uploadForm(tinyPng, 'promotion-image.png', 'image/png'),
    });
    expect(uploaded.body.url).toMatch(/^\/uploads\/.+\.png$/);
    // The answered address is a path such as /uploads/….png, so the backend's own origin goes in
    // front.
    const image = await fetch(`${backend.url}${uploaded.body.url}`);
    expect(image.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await image.arrayBuffer())).toEqual(tinyPng);
  });

  it('stops serving an uploaded image once no promotion shows it', async () => {
    const upload = async () => {
      const answer = await backend.call('POST', '/api/admin/home-promotions/upload', {
        token: admin,
        body: uploadForm(tinyPng, 'promotion-image.png', 'image/png'),
      });
      return `${backend.url}${answer.body.url}`;
    };
    const served = async (address: string) => (await fetch(address)).status;
    // Both uploads carry the same bytes yet need separate addresses, because the first must vanish
    // while the second stays.
    const [first, second] = [await upload(), await upload()];
    const promotion = (
      await backend.call('POST', '/api/admin/home-promotions', {
        token: admin,
        body: { ...emptyPromotion, backgroundUrl: first },
      })
    ).body;
    const twin = (
      await backend.call('POST', '/api/admin/home-promotions', {
        token: admin,
        body: { ...emptyPromotion, backgroundUrl: second },
      })
    ).body;
    // After this patch both promotions show the second image and none shows the first, hence 404
    // and 200 below.
    await backend.call('PATCH', `/api/admin/home-promotions/${promotion.id}`, {
      token: admin,
      body: { ...emptyPromotion, backgroundUrl: second },
    });
    expect([await served(first), await served(second)]).toEqual([404, 200]);
    // The twin still shows the second image, so deleting one of its two users must not remove it;
    // deleting the twin does.
    await backend.call('DELETE', `/api/admin/home-promotions/${promotion.id}`, { token: admin });
    expect(await served(second)).toBe(200);
    await backend.call('DELETE', `/api/admin/home-promotions/${twin.id}`, { token: admin });
    expect(await served(second)).toBe(404);
  });

  it('refuses an oversized upload with a sentence naming the 8 MB limit', async () => {
    // 8 * 1024 * 1024 + 1 is 8,388,609 bytes, one more than the limit. The array begins with a
    // real PNG, so size is what gets it refused.
    const large = new Uint8Array(8 * 1024 * 1024 + 1);
    large.set(tinyPng);
    const answer = await backend.call('POST', '/api/admin/home-promotions/upload', {
      token: admin,
      body: uploadForm(large, 'promotion-image.png', 'image/png'),
    });
    expect(answer.status).toBe(413);
    expect(answer.body.message.toLowerCase()).toContain('8 mb');
  });
});
