// Broadcasts and notifiers that know how many subscriptions are still open, so a test can see
// that a closed page left none behind.
import { Broadcast } from '../core/events/broadcast';
import { ValueNotifier } from '../core/events/value_notifier';

/** Wraps `cancel` so that the first call, and only it, takes one from `counter.open`. */
function counted(counter: { open: number }, cancel: () => void): () => void {
  counter.open += 1;
  let active = true;
  return () => {
    if (!active) return;
    active = false;
    counter.open -= 1;
    cancel();
  };
}

export class CountedBroadcast<T> extends Broadcast<T> {
  open = 0;
  override listen(listener: (event: T) => void): () => void {
    return counted(this, super.listen(listener));
  }
}

export class CountedNotifier<T> extends ValueNotifier<T> {
  open = 0;
  override listen(listener: (value: T) => void): () => void {
    return counted(this, super.listen(listener));
  }
}
