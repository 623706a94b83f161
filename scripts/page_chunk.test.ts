import { describe, expect, it } from 'vitest';
import { staticClosure } from './page_chunk';

// main imports theme; the home imports theme (already loaded at start-up), a card and the
// avatar, which imports a geometry helper; the card and the avatar import each other.
const imports: Record<string, string[]> = {
  main: ['theme'],
  home: ['theme', 'card', 'avatar'],
  card: ['avatar'],
  avatar: ['card', 'geometry'],
  theme: [],
  geometry: [],
};
const importsOf = (id: string) => imports[id] ?? [];

describe('staticClosure', () => {
  it('follows static imports through cycles', () => {
    expect([...staticClosure('home', importsOf)].sort()).toEqual([
      'avatar',
      'card',
      'geometry',
      'home',
      'theme',
    ]);
  });

  it('leaves out what start-up already loads', () => {
    const startUp = staticClosure('main', importsOf);
    expect([...staticClosure('home', importsOf, startUp)].sort()).toEqual([
      'avatar',
      'card',
      'geometry',
      'home',
    ]);
  });
});
