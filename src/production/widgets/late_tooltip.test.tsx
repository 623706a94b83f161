// @vitest-environment happy-dom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { LateTooltip } from './late_tooltip';

describe('LateTooltip', () => {
  it('draws its control at once and shows the title on hover once the screen has been shown', async () => {
    render(
      <LateTooltip title="Start practice trading">
        <button type="button">Go</button>
      </LateTooltip>,
    );
    expect(screen.getByRole('button', { name: 'Go' })).toBeTruthy();
    expect(screen.queryByRole('tooltip')).toBeNull();
    // Once in, the tooltip also names the control that has no name of its own.
    await userEvent.hover(await screen.findByRole('button', { name: 'Start practice trading' }));
    expect(await screen.findByRole('tooltip')).toHaveProperty('textContent', 'Start practice trading');
  });
});
