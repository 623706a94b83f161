// Player and staff support routes, and attachment downloads for both.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { BackendContext } from '../../context';
import { requireImage } from '../../http/images';
import { bodyOf, type JsonObject, optionalText, paramOf, requiredText } from '../../http/input';
import { readMultipart, type UploadedFile } from '../../http/multipart';
import type { UserRecord } from '../accounts/users_domain';
import { SupportDesk, type Ticket } from './support_domain';
import { messageJson, staffTicketJson, ticketJson } from './support_json';

const attachmentRefusals = {
  tooLarge: 'Screenshot must be 8 MB or smaller.',
  unsupported: 'Unsupported image: please attach a JPG, PNG, or WebP screenshot.',
};

/** What a create or reply request carried: its texts, and the screenshot of the multipart form. */
interface Submission {
  fields: JsonObject;
  file?: UploadedFile;
}

/**
 * The return value becomes the response body, sent with status 201 by both kinds of route. A
 * refusal therefore has to be thrown, not returned.
 */
type Submit = (user: UserRecord, submission: Submission, request: FastifyRequest) => unknown;

export function registerSupportRoutes(app: FastifyInstance, context: BackendContext): void {
  // One desk serves all the routes below. Reset empties this same object and does not replace it,
  // because the route handlers hold on to it.
  const desk = new SupportDesk(context);
  context.onReset(() => desk.clear());

  const player = (request: FastifyRequest) => context.requireUser(request);
  const staff = (request: FastifyRequest) => context.requireAdmin(request);
  const id = (request: FastifyRequest) => paramOf(request, 'id');
  // Unlike a new ticket, a reply may come without text, which becomes an empty string here. The
  // desk receives the text together with the optional file.
  const replyText = (fields: JsonObject) => optionalText(fields, 'body', 'EMPTY_MESSAGE') ?? '';

  // Each create or reply comes as JSON at one path and with a screenshot at a sibling path.
  const submission = (jsonPath: string, multipartPath: string, who: typeof player, submit: Submit) => {
    app.post(jsonPath, async (request, reply) => {
      const user = who(request);
      return reply.status(201).send(submit(user, { fields: bodyOf(request) }, request));
    });
    app.post(multipartPath, async (request, reply) => {
      // The user is checked before the form is read, so a request without a valid sign-in is
      // refused without its upload being parsed.
      const user = who(request);
      const form = await readMultipart(request);
      // The image check comes before submit, so a refused file never creates a ticket or a
      // message.
      const file = requireImage(form, attachmentRefusals);
      return reply.status(201).send(submit(user, { fields: form.fields, file }, request));
    });
  };

  submission(
    '/api/support/tickets',
    '/api/support/tickets-with-attachment',
    player,
    (user, { fields, file }) => {
      // The three texts are read as arguments, before the desk is called. If several are missing,
      // the first in this order decides the error code: category, then subject, then body.
      const ticket = desk.open(
        user,
        {
          category: requiredText(fields, 'category', 'INVALID_CATEGORY'),
          subject: requiredText(fields, 'subject', 'EMPTY_SUBJECT'),
          body: requiredText(fields, 'body', 'EMPTY_MESSAGE'),
        },
        file,
      );
      return ticketJson(context, ticket);
    },
  );

  submission(
    '/api/support/tickets/:id/messages',
    '/api/support/tickets/:id/messages-with-attachment',
    player,
    (user, { fields, file }, request) =>
      messageJson(context, desk.playerReply(user, id(request), replyText(fields), file)),
  );

  // Mirrors the player's reply routes, but with the admin guard and the desk's staff reply.
  submission(
    '/api/support/admin/tickets/:id/messages',
    '/api/support/admin/tickets/:id/messages-with-attachment',
    staff,
    (user, { fields, file }, request) =>
      messageJson(context, desk.staffReply(user, id(request), replyText(fields), file)),
  );

  app.get('/api/support/tickets', async (request) =>
    desk.ticketsOf(player(request).id).map((ticket) => ticketJson(context, ticket)),
  );

  app.get('/api/support/tickets/:id', async (request) =>
    ticketJson(context, desk.ownTicket(player(request), id(request))),
  );

  app.post('/api/support/tickets/:id/read', async (request) => {
    desk.markReadByPlayer(player(request), id(request));
    return { success: true };
  });

  app.post('/api/support/tickets/:id/reopen', async (request) =>
    ticketJson(context, desk.reopen(player(request), id(request))),
  );

  app.get('/api/support/admin/tickets', async (request) => {
    // Called only for its refusal, so the returned user is dropped. It has to stay ahead of any
    // desk call, which here takes no user to check.
    staff(request);
    return desk.all().map((ticket) => staffTicketJson(context, ticket));
  });

  app.get('/api/support/admin/tickets/:id', async (request) => {
    staff(request);
    return staffTicketJson(context, desk.get(id(request)));
  });

  app.post('/api/support/admin/tickets/:id/read', async (request) => {
    staff(request);
    desk.markReadByStaff(id(request));
    return { success: true };
  });

  // Each key is also the last part of a URL, so a new entry adds a route: assign is served at
  // /api/support/admin/tickets/:id/assign. Only assign needs to know which staff member acted.
  const staffActions: Record<string, (member: UserRecord, ticketId: string) => Ticket> = {
    assign: (member, ticketId) => desk.assign(member, ticketId),
    resolve: (_member, ticketId) => desk.resolve(ticketId),
    close: (_member, ticketId) => desk.close(ticketId),
  };
  for (const [action, act] of Object.entries(staffActions)) {
    // Arguments are evaluated before the call, so the admin check has passed before the action
    // changes the ticket.
    app.post(`/api/support/admin/tickets/:id/${action}`, async (request) =>
      staffTicketJson(context, act(staff(request), id(request))),
    );
  }

  app.get('/api/support/attachments/:id', async (request, reply) => {
    // The id is the attachment's own, not the ticket's. The desk gets the user as well, because
    // the player guard alone does not say whose file it is.
    const attachment = desk.attachment(player(request), id(request));
    // The file was uploaded by a user, so nosniff keeps browsers to the declared type, and
    // no-store keeps private screenshots out of caches.
    return reply
      .header('Content-Type', attachment.contentType)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'private, no-store')
      .send(Buffer.from(attachment.bytes));
  });
}
