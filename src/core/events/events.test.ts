/*
 * Pins down which events and values reach a listener of the two event classes, and what cancelling
 * or closing stops.
 */
import { describe, expect, it } from 'vitest';
import { Broadcast } from './broadcast';
import { ValueNotifier } from './value_notifier';

describe('Broadcast', () => {
  it('delivers only events emitted after listening, until cancelled or closed', () => {
    const broadcast = new Broadcast<number>();
    broadcast.emit(1);
    const seen: number[] = [];
    const cancel = broadcast.listen((n) => seen.push(n));
    broadcast.emit(2);
    cancel();
    broadcast.emit(3);
    // The factor of ten marks this listener: had the 4 got through after the close, `seen` would
    // also hold 40.
    broadcast.listen((n) => seen.push(n * 10));
    broadcast.close();
    broadcast.emit(4);
    expect(seen).toEqual([2]);
    expect(broadcast.isClosed).toBe(true);
  });

  it('lets a listener cancel itself while an event is being delivered', () => {
    const broadcast = new Broadcast<string>();
    const seen: string[] = [];
    const cancel = broadcast.listen((e) => {
      seen.push(`a:${e}`);
      // `emit` walks a copy of the listeners, so leaving during "x" does not disturb the delivery
      // to the second listener; only "y" misses the first one.
      cancel();
    });
    broadcast.listen((e) => seen.push(`b:${e}`));
    broadcast.emit('x');
    broadcast.emit('y');
    expect(seen).toEqual(['a:x', 'b:x', 'b:y']);
  });
});

describe('ValueNotifier', () => {
  it('notifies on every assignment, equal values included', () => {
    const notifier = new ValueNotifier<string | null>(null);
    const seen: Array<string | null> = [];
    const cancel = notifier.listen((v) => seen.push(v));
    notifier.value = 'a';
    // The setter does not compare values, so the second "a" is reported as well.
    notifier.value = 'a';
    cancel();
    notifier.value = 'b';
    expect(seen).toEqual(['a', 'a']);
    // The value still changes when nobody is listening.
    expect(notifier.value).toBe('b');
  });
});
