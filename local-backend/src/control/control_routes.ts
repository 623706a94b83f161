// The control API of the test flag: clock, outbox, armed failures, socket drop and reset.
// Other areas add their own routes through `context.control.route`.
import type { BackendContext } from '../context';
import { bodyOf, queryOf } from '../http/input';

export function registerControlRoutes(context: BackendContext): void {
  const { control, clock } = context;
  if (!control.enabled) return;

  const clockJson = () => ({ now: clock.date().toISOString(), speed: clock.speed });

  control.route('GET', '/clock', async () => clockJson());

  // { "ms": 60000 } or { "seconds": 60 }
  control.route('POST', '/clock/advance', async (request) => {
    const body = bodyOf(request);
    const ms =
      typeof body.ms === 'number' ? body.ms : typeof body.seconds === 'number' ? body.seconds * 1000 : NaN;
    if (!Number.isFinite(ms) || ms < 0) context.fail(400, 'INVALID_DURATION');
    clock.advance(ms);
    return clockJson();
  });

  // { "speed": 60 }; 0 freezes backend time.
  control.route('POST', '/clock/speed', async (request) => {
    const speed = bodyOf(request).speed;
    if (typeof speed !== 'number' || !Number.isFinite(speed) || speed < 0) context.fail(400, 'INVALID_SPEED');
    clock.setSpeed(speed);
    return clockJson();
  });

  // ?to=address filters; the newest mail is last.
  control.route('GET', '/outbox', async (request) => ({
    mails: context.outbox.list(queryOf(request, 'to')),
  }));

  // { "path": "/api/wallet/account", "method"?: "GET", "status": 500, "message"?: "...", "times"?: 1,
  //   "afterCommit"?: true, "dropAnswer"?: true } (the call does its work, then answers the failure,
  //   or with dropAnswer closes the connection without an answer)
  control.route('POST', '/faults', async (request) => {
    const body = bodyOf(request);
    const { path, method, status, message, times, afterCommit, dropAnswer } = body;
    if (typeof path !== 'string' || !path.startsWith('/')) context.fail(400, 'INVALID_PATH');
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 400 || status > 599) {
      context.fail(400, 'INVALID_STATUS');
    }
    context.faults.arm({
      path,
      ...(typeof method === 'string' ? { method: method.toUpperCase() } : {}),
      status,
      message: typeof message === 'string' ? message : 'INJECTED_FAILURE',
      remaining: typeof times === 'number' && times >= 1 ? Math.floor(times) : 1,
      ...(afterCommit === true ? { afterCommit } : {}),
      ...(afterCommit === true && dropAnswer === true ? { dropAnswer } : {}),
    });
    return { faults: context.faults.list() };
  });

  control.route('POST', '/faults/clear', async () => {
    context.faults.clear();
    return { faults: [] };
  });

  control.route('GET', '/realtime', async () => ({ connections: context.realtime.connectionCount() }));

  control.route('POST', '/realtime/drop', async () => {
    context.realtime.dropAll();
    return { dropped: true };
  });

  control.route('POST', '/reset', async () => {
    context.reset();
    return { reset: true };
  });
}
