/*
 * Serves the signed-in player's profile and the two ways to change the avatar. Each handler
 * resolves the user first and hands the change to the domain functions, which alter that same
 * record, so the avatar answer built afterwards shows the new values.
 */
import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../../context';
import { requireImage } from '../../http/images';
import { bodyOf, requiredText } from '../../http/input';
import { readMultipart } from '../../http/multipart';
import { avatarJson, chooseBuiltInAvatar, profileJson, usePhotoAvatar } from './profile_domain';

// The app looks for "8 MB" and "Unsupported" in these texts.
const avatarRefusals = {
  tooLarge: 'Photo must be 8 MB or smaller.',
  unsupported: 'Unsupported image: please upload a JPG, PNG, or WebP photo.',
};

export function registerProfileRoutes(app: FastifyInstance, context: BackendContext): void {
  app.get('/api/profile', async (request) => profileJson(context, context.requireUser(request)));

  app.patch('/api/profile/avatar', async (request) => {
    const user = context.requireUser(request);
    chooseBuiltInAvatar(context, user, requiredText(bodyOf(request), 'avatarKey', 'INVALID_AVATAR_KEY'));
    return avatarJson(user);
  });

  app.post('/api/profile/avatar/upload', async (request) => {
    const user = context.requireUser(request);
    // The image is checked before usePhotoAvatar touches the user, so a refused file leaves the
    // current avatar in place.
    const image = requireImage(await readMultipart(request), avatarRefusals);
    usePhotoAvatar(context, user, image.bytes, image.contentType);
    return avatarJson(user);
  });
}
