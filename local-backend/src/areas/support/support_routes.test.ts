/*
 * Runs the support routes over HTTP against a real test backend, as a player, as an admin and as
 * an unrelated player. Each test starts its own backend and signs in afresh, and the tests about
 * existing tickets first open one with a screenshot through the shared helper. From there they
 * follow downloads, staff handling and replies from both sides, reading results back through the
 * API and not from the backend's objects. The last group sends bad forms and checks that nothing
 * was stored.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend, tinyPng, uploadForm } from '../../testing/test_backend';

let backend: TestBackend;
let player: string;
let admin: string;

// The backend is new for each test because some assertions compare whole ticket lists, such as
// exactly one ticket or an empty list. A shared backend would let tickets from one test break
// another.
beforeEach(async () => {
  backend = await startTestBackend();
  player = (await backend.signInAs('player')).accessToken;
  admin = (await backend.signInAs('admin')).accessToken;
});

afterEach(async () => {
  await backend.close();
});

async function openTicketWithScreenshot() {
  // The mixed-case file name is deliberate: the first test expects it back unchanged as
  // originalName.
  const form = uploadForm(tinyPng, 'Screen.PNG', 'image/png', {
    category: 'WITHDRAWAL',
    subject: 'Withdrawal still pending',
    body: 'It has been three days.',
  });
  return backend.call('POST', '/api/support/tickets-with-attachment', { token: player, body: form });
}

describe('support tickets', () => {
  it('opens a ticket with a screenshot that the player and staff can download, but no other player', async () => {
    const opened = await openTicketWithScreenshot();
    expect(opened.status).toBe(201);
    expect(opened.body).toMatchObject({
      status: 'OPEN',
      category: 'WITHDRAWAL',
      subject: 'Withdrawal still pending',
      messages: [
        {
          senderRole: 'USER',
          body: 'It has been three days.',
          attachments: [{ originalName: 'Screen.PNG', contentType: 'image/png', sizeBytes: tinyPng.length }],
        },
      ],
    });
    const attachmentPath = `/api/support/attachments/${opened.body.messages[0].attachments[0].id}`;

    // Both tokens use the same path, since there is no separate staff download. It calls fetch
    // directly because the raw bytes and the content type header are what is checked.
    for (const token of [player, admin]) {
      const download = await fetch(`${backend.url}${attachmentPath}`, {
        headers: { authorization: `Bearer ${token}` },
      });
      expect(download.headers.get('content-type')).toBe('image/png');
      // The response body is wrapped in a Uint8Array so that toEqual compares it with tinyPng byte
      // by byte.
      expect(new Uint8Array(await download.arrayBuffer())).toEqual(tinyPng);
    }

    // Another player gets 404 and not 403 for both the file and the ticket, so the answer does not
    // reveal that the id exists.
    const stranger = await backend.newPlayer('other@example.com');
    expect((await backend.call('GET', attachmentPath, { token: stranger.accessToken })).status).toBe(404);
    expect(
      (await backend.call('GET', `/api/support/tickets/${opened.body.id}`, { token: stranger.accessToken }))
        .status,
    ).toBe(404);
  });

  it('walks a ticket through staff assignment, replies, read marks, resolve, close and reopen', async () => {
    const ticketId = (await openTicketWithScreenshot()).body.id;
    // A function and not a stored value, because each step below must fetch the ticket again to
    // see its new state.
    const staffView = async () =>
      (await backend.call('GET', `/api/support/admin/tickets/${ticketId}`, { token: admin })).body;
    const staffPost = (action: string, body?: unknown) =>
      backend.call('POST', `/api/support/admin/tickets/${ticketId}/${action}`, {
        token: admin,
        body: body ?? {},
      });
    const playerPost = (action: string, body?: unknown) =>
      backend.call('POST', `/api/support/tickets/${ticketId}/${action}`, { token: player, body: body ?? {} });

    expect(await staffView()).toMatchObject({
      user: { displayName: 'Demo Player', email: 'player@quintrel.test' },
      assignedTo: null,
      messages: [{ adminReadAt: null }],
    });
    // The answers to these two posts are not checked here. Their effect shows in the next staff
    // view, where read fills adminReadAt and assign sets both the assignee and IN_PROGRESS.
    await staffPost('read');
    await staffPost('assign');
    expect(await staffView()).toMatchObject({
      status: 'IN_PROGRESS',
      assignedTo: { displayName: 'Quintrel Admin' },
      messages: [{ adminReadAt: expect.any(String) }],
    });

    const reply = await staffPost('messages', { body: 'We are on it.' });
    expect(reply).toMatchObject({
      status: 201,
      body: { senderRole: 'ADMIN', body: 'We are on it.', attachments: [] },
    });
    // The staff reply above must also notify the player, and the test expects that notification at
    // the top of the list.
    const inbox = await backend.call('GET', '/api/notifications?limit=50', { token: player });
    expect(inbox.body[0]).toMatchObject({
      type: 'SUPPORT_REPLY',
      referenceType: 'SUPPORT',
      referenceId: ticketId,
    });

    // The order matters: closing is what the 409 on the player's next message tests, and resolving
    // first gives the later check that reopening clears resolvedAt something to prove.
    await staffPost('resolve');
    await staffPost('close');
    expect((await playerPost('messages', { body: 'Hello?' })).status).toBe(409);

    // A reopened ticket returns to IN_PROGRESS, not to OPEN.
    const reopened = await playerPost('reopen');
    expect(reopened.body).toMatchObject({ status: 'IN_PROGRESS', resolvedAt: null });
    const listed = await backend.call('GET', '/api/support/tickets', { token: player });
    expect(listed.body.map((ticket: { id: string }) => ticket.id)).toEqual([ticketId]);
  });

  it('sends replies with screenshots from either side', async () => {
    const ticketId = (await openTicketWithScreenshot()).body.id;
    // The const assertion keeps each row a token and path pair, which the loop then destructures.
    const paths = [
      [player, `/api/support/tickets/${ticketId}/messages-with-attachment`],
      [admin, `/api/support/admin/tickets/${ticketId}/messages-with-attachment`],
    ] as const;
    for (const [token, path] of paths) {
      const answer = await backend.call('POST', path, {
        token,
        body: uploadForm(tinyPng, 'shot.png', 'image/png', { body: 'See the screenshot' }),
      });
      expect(answer.body).toMatchObject({
        body: 'See the screenshot',
        attachments: [{ originalName: 'shot.png' }],
      });
    }
  });

  // Vitest evaluates this table while collecting tests, before beforeEach runs. Rows may therefore
  // use tinyPng and the hoisted helpers below, but not the player token, which is read inside the
  // test body.
  it.each([
    [
      'a file that is not an image',
      uploadForm(new TextEncoder().encode('<svg/>'), 'x.png', 'image/png', fields()),
      400,
    ],
    [
      'an unknown category',
      uploadForm(tinyPng, 'x.png', 'image/png', { ...fields(), category: 'BILLING' }),
      400,
    ],
    ['no file', formWithout(), 400],
  ])('refuses a new ticket with %s', async (_case, form, status) => {
    const answer = await backend.call('POST', '/api/support/tickets-with-attachment', {
      token: player,
      body: form,
    });
    expect(answer.status).toBe(status);
    // A refusal must also leave no half-made ticket behind, so the list is checked as well as the
    // status.
    expect((await backend.call('GET', '/api/support/tickets', { token: player })).body).toEqual([]);
  });
});

function fields() {
  return { category: 'OTHER', subject: 'Subject', body: 'Details' };
}

/**
 * Every text field is valid here, so the missing file is the only reason for the refusal.
 */
function formWithout(): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields())) form.append(name, value);
  return form;
}
