// The live home promotion for players, and the staff library with image uploads.
import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../../context';
import { requireImage } from '../../http/images';
import { bodyOf, paramOf } from '../../http/input';
import { readMultipart } from '../../http/multipart';
import { seedPromotions } from '../../seed/promotions';
import { PromotionLibrary, promotionFields, promotionJson } from './promotions_domain';

/**
 * Passed to requireImage as the wording for its two refusals, so the staff screen gets a sentence
 * it can show.
 */
const imageRefusals = {
  tooLarge: 'Image must be 8 MB or smaller.',
  unsupported: 'Unsupported image: only image files (JPG, PNG or WebP) can be uploaded.',
};

/**
 * Creates one library that all the handlers below close over, so a change made by staff is what
 * the next home request reads.
 */
export function registerPromotionsRoutes(app: FastifyInstance, context: BackendContext): void {
  const library = new PromotionLibrary(context);
  // A reset empties and refills the same library instance, since the handlers keep their reference
  // to it. Clearing comes first, or the seeds would be added to the old entries.
  context.onReset(() => {
    library.clear();
    seedPromotions(library);
  });

  // No live promotion answers an empty body; the home screen then shows its own banner.
  app.get('/api/home/promotion', async (request, reply) => {
    context.requireUser(request);
    const live = library.live();
    return live ? promotionJson(context.clock, live) : reply.status(204).send();
  });

  app.get('/api/admin/home-promotions', async (request) => {
    context.requireAdmin(request);
    return library.all().map((promotion) => promotionJson(context.clock, promotion));
  });

  app.post('/api/admin/home-promotions', async (request, reply) => {
    context.requireAdmin(request);
    // The fields are read before create is called, so a body that promotionFields refuses adds
    // nothing to the library.
    const promotion = library.create(promotionFields(context, bodyOf(request)));
    return reply.status(201).send(promotionJson(context.clock, promotion));
  });

  // Goes through the same promotionFields as creation, so a changed promotion meets the same
  // limits as a new one.
  app.patch('/api/admin/home-promotions/:id', async (request) => {
    context.requireAdmin(request);
    return promotionJson(
      context.clock,
      library.update(paramOf(request, 'id'), promotionFields(context, bodyOf(request))),
    );
  });

  app.delete('/api/admin/home-promotions/:id', async (request) => {
    context.requireAdmin(request);
    library.remove(paramOf(request, 'id'));
    return { success: true };
  });

  app.post('/api/admin/home-promotions/upload', async (request, reply) => {
    const admin = context.requireAdmin(request);
    // The admin check stands before this line, so the handler does not parse an upload from anyone
    // else.
    const image = requireImage(await readMultipart(request), imageRefusals);
    const owner = { ownerId: admin.id, purpose: 'promotion' } as const;
    const url = context.uploads.save(owner, image.bytes, image.contentType);
    // Uploading does not touch the library: the caller sends this url as backgroundUrl when it
    // creates or changes a promotion.
    return reply.status(201).send({ url, contentType: image.contentType, sizeBytes: image.bytes.length });
  });
}
