/*
 * Checks that a load's answer counts only while no later begin() or invalidate() has happened.
 */
import { describe, expect, it } from 'vitest';
import { NewestLoad } from './newest_load';

describe('NewestLoad', () => {
  it('lets only the newest of overlapping loads apply, whatever order the answers arrive in', async () => {
    const loads = new NewestLoad();
    const applied: string[] = [];
    // The `!` holds because a Promise runs its executor at once, so this is set before it is
    // called.
    let answerFirst!: (value: string) => void;
    const run = async (answer: Promise<string>) => {
      const isNewest = loads.begin();
      const value = await answer;
      if (isNewest()) applied.push(value);
    };
    const first = run(new Promise((resolve) => (answerFirst = resolve)));
    const second = run(Promise.resolve('second'));
    // Finishing the newer load first makes the older answer arrive last.
    await second;
    answerFirst('first');
    await first;
    expect(applied).toEqual(['second']);
  });

  it('makes loads begun before invalidate stale', () => {
    const loads = new NewestLoad();
    const isNewest = loads.begin();
    expect(isNewest()).toBe(true);
    loads.invalidate();
    expect(isNewest()).toBe(false);
    // The counter goes 1, 2, 3: the new ticket matches it, the first no longer does.
    expect(loads.begin()()).toBe(true);
  });
});
