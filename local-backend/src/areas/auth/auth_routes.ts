/*
 * Maps the HTTP endpoints for accounts and sessions onto `AccountFlows`. Each handler checks that
 * the body fields are present and of the right type, passes them to one flow and shapes the
 * answer; the rules on limits, lifetimes and credentials live in the flows. All handlers share the
 * one `AccountFlows` made at registration, and with it the pending codes and attempt counts kept
 * in memory.
 */
import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../../context';
import { bodyOf, optionalText, requiredText } from '../../http/input';
import { authUserJson } from '../accounts/users_domain';
import { AccountFlows } from './auth_domain';

export function registerAuthRoutes(app: FastifyInstance, context: BackendContext): void {
  const flows = new AccountFlows(context);
  // Ties the in-memory state to the backend's reset, so codes, reset tokens and attempt counts
  // from before it are gone.
  context.onReset(() => flows.clear());

  // Passwords are taken exactly as typed; only their presence is checked here.
  const password = (body: Record<string, unknown>, key: string) => {
    const value = body[key];
    if (typeof value !== 'string' || value === '') context.fail(400, 'INVALID_PASSWORD');
    return value;
  };

  app.post('/api/auth/register', async (request, reply) => {
    const body = bodyOf(request);
    const user = flows.register({
      email: requiredText(body, 'email', 'INVALID_EMAIL'),
      password: password(body, 'password'),
      displayName: requiredText(body, 'displayName', 'INVALID_DISPLAY_NAME'),
      referralCode: optionalText(body, 'referralCode', 'INVALID_REFERRAL_CODE'),
    });
    // No tokens are sent here: the account must confirm its address and then sign in.
    return reply.status(201).send({ user: authUserJson(user), requiresEmailVerification: true });
  });

  app.post('/api/auth/login', async (request) => {
    const body = bodyOf(request);
    // `request.ip` becomes part of the limiter key, so failures are counted per caller and address
    // together.
    const { user, tokens } = flows.login(
      requiredText(body, 'email', 'INVALID_CREDENTIALS'),
      password(body, 'password'),
      request.ip,
    );
    return { user: authUserJson(user), ...tokens };
  });

  app.post('/api/auth/refresh', async (request) => {
    const { user, tokens } = flows.refresh(
      requiredText(bodyOf(request), 'refreshToken', 'INVALID_REFRESH_TOKEN'),
    );
    return { user: authUserJson(user), ...tokens };
  });

  app.get('/api/auth/me', async (request) => authUserJson(context.requireUser(request)));

  // Answers success whether or not a mail went out, so the caller cannot tell if the address is
  // registered or already verified.
  app.post('/api/auth/email-verification/resend', async (request) => {
    flows.resendVerification(requiredText(bodyOf(request), 'email', 'INVALID_EMAIL'));
    return { success: true };
  });

  app.post('/api/auth/email-verification/confirm', async (request) => {
    const body = bodyOf(request);
    const user = flows.confirmVerification(
      requiredText(body, 'email', 'INVALID_EMAIL'),
      requiredText(body, 'code', 'INVALID_ACCOUNT_TOKEN'),
    );
    // Returns the user now active but no tokens; a sign-in has to follow.
    return { success: true, user: authUserJson(user) };
  });

  app.post('/api/auth/password-reset/request', async (request) => {
    flows.requestPasswordReset(requiredText(bodyOf(request), 'email', 'INVALID_EMAIL'));
    return { success: true };
  });

  app.post('/api/auth/password-reset/confirm', async (request) => {
    const body = bodyOf(request);
    flows.confirmPasswordReset(
      requiredText(body, 'token', 'INVALID_ACCOUNT_TOKEN'),
      password(body, 'newPassword'),
    );
    return { success: true };
  });
}
