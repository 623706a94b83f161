// Debug lines for an unexpected sign-in or sign-up failure. They name the kind of
// failure and where it happened; they never carry the form's values, and an
// error's own text only for transport failures, whose text holds no user data.

export type AuthAction = 'login' | 'register';

// fetch reports an unreachable server as a TypeError; aborts and time-outs by name.
const transportFailureNames = new Set(['TypeError', 'AbortError', 'TimeoutError', 'HttpClientClosedError']);

const stackLineLimit = 6;

/** The two debug entries for `error`: what failed, then the first stack frames. */
export function authFailureLines(action: AuthAction, error: unknown): [string, string] {
  const type = typeName(error);
  const detail = transportFailureNames.has(type) ? `: ${String(error)}` : '';
  return [`QUINTREL auth ${action} failed [${type}]${detail}`, stackFrames(error)];
}

function typeName(error: unknown): string {
  if (error instanceof Error) return error.name;
  if (error === null) return 'Null';
  if (typeof error === 'object') return error.constructor?.name ?? 'Object';
  return typeof error;
}

// Frames only: the stack's header line repeats the error's message.
function stackFrames(error: unknown): string {
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  return stack
    .split('\n')
    .filter((line) => /^\s+at\s/.test(line) || /^[^\s]*@\S+:\d+/.test(line))
    .slice(0, stackLineLimit)
    .map((line) => line.trimEnd())
    .join('\n');
}
