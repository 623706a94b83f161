/*
 * Checks `AdminService` from both ends of the wire, with a server that records each request and
 * replies with whatever `server.answer` was last given. The first group compares the method, path
 * and body that the calls send. The second feeds the service odd bodies and error statuses and
 * compares what it returns or throws. An answer has to be set before the call it is meant for;
 * tests that set none get the object from `beforeEach`. Assertions read the first recorded
 * request, so they count on each test starting with an empty record.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '../../core/network/api_client';
import { recordingApiForFile } from '../../testing/api_fixture';
import type { CannedAnswer } from '../../testing/recording_server';
import { AdminService } from './admin_service';

/**
 * Awaited at the top level, so the server and its client are ready before the tables below are
 * built. They are shared by all tests in the file.
 */
const { server, api } = await recordingApiForFile();
const admin = new AdminService(api);

beforeEach(() => {
  // An object by default, because some calls, such as `eventDetails`, reject an answer of another
  // shape.
  server.answer({ body: { ok: true } });
});

describe('AdminService requests', () => {
  // The upload test looks at the part's name and type, not at these bytes, so a few are enough.
  const png = new Uint8Array([137, 80, 78, 71]);
  // Ids are escaped as one path segment: `ev/1` becomes `ev%2F1`, and `../admin` becomes
  // `..%2Fadmin`, so an id cannot lead to another route. A cancel note is trimmed, and left out
  // altogether when only blanks remain. Null rules are sent as an explicit null, not dropped. An
  // undefined body means that the request carries no JSON.
  it.each([
    ['events', () => admin.events(), 'GET', '/api/events', undefined],
    ['eventDetails', () => admin.eventDetails('ev/1'), 'GET', '/api/events/ev%2F1', undefined],
    ['dashboard', () => admin.dashboard(), 'GET', '/admin/dashboard', undefined],
    ['adminEvents', () => admin.adminEvents(), 'GET', '/api/admin/events', undefined],
    ['createEvent', () => admin.createEvent({ name: 'E' }), 'POST', '/api/admin/events', { name: 'E' }],
    [
      'updateEvent',
      () => admin.updateEvent('e1', { name: 'F' }),
      'PATCH',
      '/api/admin/events/e1',
      { name: 'F' },
    ],
    [
      'updateEventRules',
      () => admin.updateEventRules('e1', null),
      'PATCH',
      '/api/admin/events/e1',
      { rules: null },
    ],
    [
      'updateEventStatus',
      () => admin.updateEventStatus('e1', 'PUBLISHED'),
      'PATCH',
      '/api/admin/events/e1/status',
      { status: 'PUBLISHED' },
    ],
    [
      'addEventContest',
      () => admin.addEventContest('e1', { type: 'MEGA' }),
      'POST',
      '/api/admin/events/e1/contests',
      { type: 'MEGA' },
    ],
    [
      'prizePreview',
      () => admin.prizePreview({ entryFee: 10 }),
      'POST',
      '/api/admin/prize-preview',
      { entryFee: 10 },
    ],
    [
      'contestCancellationPreview',
      () => admin.contestCancellationPreview('../admin'),
      'GET',
      '/api/admin/tournaments/..%2Fadmin/cancellation-preview',
      undefined,
    ],
    [
      'cancelContest with a blank note',
      () => admin.cancelContest('t1', 'OTHER', '   '),
      'POST',
      '/api/admin/tournaments/t1/cancel',
      { reason: 'OTHER', confirm: true },
    ],
    [
      'cancelContest with a note',
      () => admin.cancelContest('t1', 'OTHER', '  late start '),
      'POST',
      '/api/admin/tournaments/t1/cancel',
      { reason: 'OTHER', note: 'late start', confirm: true },
    ],
    ['homePromotions', () => admin.homePromotions(), 'GET', '/api/admin/home-promotions', undefined],
    [
      'updateHomePromotion',
      () => admin.updateHomePromotion('p 1', { title: 'T' }),
      'PATCH',
      '/api/admin/home-promotions/p%201',
      { title: 'T' },
    ],
    [
      'deleteHomePromotion',
      () => admin.deleteHomePromotion('p1'),
      'DELETE',
      '/api/admin/home-promotions/p1',
      undefined,
    ],
    [
      'approveDeposit',
      () => admin.approveDeposit('pay1'),
      'POST',
      '/api/admin/finance/deposits/approve',
      { paymentId: 'pay1' },
    ],
    [
      'rejectWithdrawal',
      () => admin.rejectWithdrawal('w1', 'no'),
      'POST',
      '/api/admin/finance/withdrawals/reject',
      { withdrawalId: 'w1', reason: 'no' },
    ],
    [
      'broadcastNotification',
      () => admin.broadcastNotification('Hi', 'All'),
      'POST',
      '/api/admin/notifications/broadcast',
      { type: 'ANNOUNCEMENT', title: 'Hi', body: 'All' },
    ],
  ])('%s', async (_name, call, method, url, body) => {
    // The result is ignored here; how answers are read is checked in the second group.
    await call();
    const [request] = server.requests;
    expect(request?.method).toBe(method);
    expect(request?.url).toBe(url);
    // `toEqual` does not look at key order, which is why the cancel body has a test of its own
    // below.
    expect(request?.json).toEqual(body);
  });

  it('keeps the cancel body in reason, note, confirm order', async () => {
    await admin.cancelContest('t1', 'OTHER', 'n');
    // Compares the raw text, since parsed JSON would hide a changed order.
    expect(server.requests[0]?.text).toBe('{"reason":"OTHER","note":"n","confirm":true}');
  });

  it('uploads a promotion image as a png file part', async () => {
    // Replaces the default answer, so the returned value can be traced to this response.
    server.answer({ body: { url: '/uploads/p.png' } });
    expect(await admin.uploadHomePromotionImage(png)).toEqual({ url: '/uploads/p.png' });
    const request = server.requests[0];
    // The boundary differs between requests, so only the start of the header is matched. Without a
    // boundary the server could not split the body into parts.
    expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request?.text).toContain('filename="promotion-image.png"');
    // This is the type of the file part inside the body, not the request's own header.
    expect(request?.text).toContain('Content-Type: image/png');
  });
});

describe('AdminService answers', () => {
  // Entries that are not objects are skipped, so the null and the 3 disappear and the order of the
  // rest stays. A body that is not a list gives an empty list, not an error.
  it.each<[string, CannedAnswer, unknown]>([
    [
      'a list with objects and a null',
      { body: [{ id: 'a' }, null, { id: 'b' }, 3] },
      [{ id: 'a' }, { id: 'b' }],
    ],
    ['an object', { body: { id: 'a' } }, []],
    ['an empty body', { body: '' }, []],
  ])('events from %s', async (_name, canned, expected) => {
    server.answer(canned);
    expect(await admin.events()).toEqual(expected);
  });

  // The list may come bare or under `deposits`, and both give the same result. The text entry `x`
  // is dropped, and a null member counts as an empty list.
  it.each<[string, CannedAnswer, unknown]>([
    ['a wrapped list', { body: { deposits: [{ id: 'd' }, 'x'] } }, [{ id: 'd' }]],
    ['a null member', { body: { deposits: null } }, []],
    ['a bare list', { body: [{ id: 'd' }] }, [{ id: 'd' }]],
    ['a text', { body: 'nothing' }, []],
  ])('pending deposits from %s', async (_name, canned, expected) => {
    server.answer(canned);
    expect(await admin.pendingDeposits()).toEqual(expected);
  });

  // Both a failed request and a body of the wrong shape end in an empty map, so a caller cannot
  // tell them from a dashboard without data.
  it.each<[string, CannedAnswer]>([
    ['a server error', { status: 500, body: 'oops' }],
    ['a list', { body: [1, 2] }],
  ])('dashboard never fails: %s gives an empty map', async (_name, canned) => {
    server.answer(canned);
    expect(await admin.dashboard()).toEqual({});
  });

  // Only a whole number is taken as the count. The text `12` is not converted and 1.5 is not
  // rounded: both give 0, as do a missing count and a list.
  it.each<[CannedAnswer, number]>([
    [{ body: { count: 12 } }, 12],
    [{ body: {} }, 0],
    [{ body: { count: null } }, 0],
    [{ body: { count: '12' } }, 0],
    [{ body: { count: 1.5 } }, 0],
    [{ body: [1] }, 0],
  ])('broadcast count of %j is %d', async (canned, expected) => {
    server.answer(canned);
    expect(await admin.broadcastNotification('t', 'b')).toBe(expected);
  });

  // For these two calls the 2xx status alone decides success. A body that is not an object is
  // replaced by an empty map, so a payment already handled is not reported as failed.
  it.each<[string, CannedAnswer]>([
    ['an empty body', { body: undefined }],
    ['a list', { body: [1] }],
    ['a text', { body: 'done' }],
  ])('a review answered 2xx with %s succeeds', async (_name, canned) => {
    server.answer(canned);
    await expect(admin.approveDeposit('p')).resolves.toEqual({});
    // Set again so that the rejection meets the same body as the approval before it.
    server.answer(canned);
    await expect(admin.rejectWithdrawal('w', 'no')).resolves.toEqual({});
  });

  it('fails a copied answer that is not an object', async () => {
    // An event's details have no empty fallback: a list here rejects, where `dashboard` would turn
    // it into an empty map.
    server.answer({ body: [] });
    await expect(admin.eventDetails('e1')).rejects.toBeInstanceOf(TypeError);
  });

  it('passes server refusals through as ApiException', async () => {
    // The leniency towards review bodies ends at the status: a 403 has to reach the caller as an
    // error and must not become an empty map.
    server.answer({ status: 403, body: { message: 'FORBIDDEN' } });
    await expect(admin.approveDeposit('p')).rejects.toBeInstanceOf(ApiException);
  });
});
