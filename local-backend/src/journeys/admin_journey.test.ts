// The staff's journeys through the app's own services against the local backend on loopback,
// each seen from the player's side too.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { seedAccounts, seedPasswords } from '../seed/users';
import { contestBody } from '../testing/contest_bodies';
import { startTestBackend, type TestBackend } from '../testing/test_backend';
import { type AppClient, signedInClient } from './app_client';

/**
 * One backend serves all the tests here, so records made by one remain for the next. The two
 * clients are renewed for each test.
 */
let backend: TestBackend;
let admin: AppClient;
let player: AppClient;

beforeAll(async () => {
  backend = await startTestBackend({ testControl: true });
});
beforeEach(async () => {
  admin = await signedInClient(backend, seedAccounts.admin.email, seedPasswords.admin);
  player = await signedInClient(backend, seedAccounts.player.email, seedPasswords.player);
});
// Both clients are disposed after each test, so they are gone before `afterAll` closes the backend
// they talk to.
afterEach(async () => {
  await admin.services.dispose();
  await player.services.dispose();
});
afterAll(async () => {
  await backend.close();
});

const hour = 60 * 60_000;

describe('admin journey', () => {
  it('approves a deposit, which the player then finds in the wallet and the inbox', async () => {
    const deposit = await player.services.wallet.createDeposit({ amount: 750, utr: '555566667777' });
    // Read after the deposit is requested but before it is approved, so the difference of 750
    // checked below comes from the approval.
    const before = await player.services.wallet.account();

    const queue = await admin.services.admin.pendingDeposits();
    // An exact list: the test needs the queue to hold no other pending deposit, from the seed or
    // from a test placed before this one.
    expect(queue).toEqual([
      expect.objectContaining({
        id: deposit.id,
        amount: 750,
        user: expect.objectContaining({ email: seedAccounts.player.email }),
      }),
    ]);
    expect(await admin.services.admin.approveDeposit(String(deposit.id))).toMatchObject({
      status: 'SUCCESS',
    });

    expect(await admin.services.admin.pendingDeposits()).toEqual([]);
    expect((await player.services.wallet.account()).depositBalance).toBe(before.depositBalance + 750);
    // Takes the first entry, so the inbox has to list the newest notification first.
    const [note] = await player.services.notifications.list();
    expect(note).toMatchObject({ type: 'DEPOSIT_APPROVED', referenceId: deposit.id });
  });

  it('schedules an event with contests, then cancels a contest the player joined and refunds the fee', async () => {
    const startsAt = new Date(Date.now() + hour);
    const event = await admin.services.admin.createEvent({
      name: 'Staff Showcase',
      startsAt: startsAt.toISOString(),
      trophyAsset: 'gold_champion',
      contests: [
        contestBody({ name: 'Staff Mega' }),
        contestBody({ type: 'H2H', name: 'Staff Duel', maxParticipants: 2, allowedAsset: 'ETH' }),
      ],
    });
    const [mega, duel] = event.tournaments as { id: string }[];
    // Narrows both entries for the type checker and stops with a clear message if the event came
    // back without its two contests.
    if (!mega || !duel) throw new Error('the event has no contests');
    expect(event.status).toBe('DRAFT');
    // A draft must stay out of the player's event list; the same lookup succeeds after the status
    // changes to PUBLISHED.
    expect((await player.services.admin.events()).map((item) => item.id)).not.toContain(event.id);
    await admin.services.admin.updateEventStatus(String(event.id), 'PUBLISHED');

    const listed = (await player.services.admin.events()).find((item) => item.id === event.id);
    expect(listed).toMatchObject({ name: 'Staff Showcase', summary: { contestCount: 2 } });
    const shown = await player.services.tournaments.get(mega.id);
    // `startsAt` is a Date on the client, and `toBe` compares objects by identity, so both sides
    // are turned into ISO text.
    expect(shown.startsAt?.toISOString()).toBe(startsAt.toISOString());

    // Read before joining, so the entry fee is not yet taken. After the fee of 49 goes out and the
    // refund of 49 comes in, the available balance must equal this reading again.
    const before = await player.services.wallet.account();
    await player.services.tournaments.join(mega.id);
    // The preview must not cancel anything itself, as the real cancellation below still expects
    // `alreadyCancelled: false`. One joined player at a fee of 49 gives the expected refund of 49.
    expect(await admin.services.admin.contestCancellationPreview(mega.id)).toMatchObject({
      canCancel: true,
      joinedPlayers: 1,
      expectedRefundAmount: 49,
    });
    // The note is sent with blanks around it; the contest read back below must show it trimmed.
    expect(
      await admin.services.admin.cancelContest(mega.id, 'OPERATIONAL_ISSUE', '  Price feed outage  '),
    ).toEqual({ alreadyCancelled: false, refundedPlayers: 1, totalRefund: 49 });

    expect((await player.services.wallet.account()).availableBalance).toBe(before.availableBalance);
    const cancelled = await player.services.tournaments.get(mega.id);
    expect(cancelled).toMatchObject({
      status: 'CANCELLED',
      cancellationReason: 'OPERATIONAL_ISSUE',
      cancellationNote: 'Price feed outage',
      refundAmount: 49,
    });
    // The refund is expected as the first ledger entry, ahead of the older movements such as the
    // joining fee.
    expect((await player.services.wallet.ledger())[0]).toMatchObject({
      type: 'TOURNAMENT_REFUND',
      amount: 49,
    });
    // Cancelling one contest leaves the other contest of the same event open.
    expect((await player.services.tournaments.get(duel.id)).status).toBe('OPEN');
  });

  it('broadcasts an announcement to every inbox', async () => {
    // The shared backend may already have left unread notes from earlier tests, so the count is
    // compared with this starting value: one more after the broadcast, and back to it once the
    // announcement is read.
    const unread = await player.services.notifications.unreadCount();
    const reached = await admin.services.admin.broadcastNotification('Maintenance tonight', 'Back by 2 AM.');

    // The number reached covers all stored users, staff accounts included, not just players.
    expect(reached).toBe(backend.context.users.all().length);
    const [announcement] = await player.services.notifications.list();
    expect(announcement).toMatchObject({
      type: 'ANNOUNCEMENT',
      title: 'Maintenance tonight',
      body: 'Back by 2 AM.',
      readAt: null,
    });
    expect(await player.services.notifications.unreadCount()).toBe(unread + 1);
    await player.services.notifications.markRead(announcement?.id ?? '');
    expect(await player.services.notifications.unreadCount()).toBe(unread);
  });
});
