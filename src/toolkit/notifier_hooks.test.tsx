// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { ValueNotifier } from '../core/events/value_notifier';
import { useValueNotifier } from './notifier_hooks';

function Header({ user }: { user: ValueNotifier<string | null> }) {
  return <p>{useValueNotifier(user) ?? 'signed out'}</p>;
}

afterEach(cleanup);

it('useValueNotifier renders the current value and follows later ones', () => {
  const user = new ValueNotifier<string | null>(null);
  render(<Header user={user} />);
  // A null value falls through `??` to the fallback text.
  expect(screen.getByRole('paragraph').textContent).toBe('signed out');
  // act() applies the re-render set off by the new value before the next line reads the page;
  // without it the old text could still be there.
  act(() => {
    user.value = 'Asha';
  });
  expect(screen.getByRole('paragraph').textContent).toBe('Asha');
});
