// @vitest-environment happy-dom
import Button from '@mui/material/Button';
import Fab from '@mui/material/Fab';
import { ThemeProvider } from '@mui/material/styles';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { quintrelTheme } from './theme';

// Unmounts what a test rendered, so later queries do not find its elements.
afterEach(cleanup);

describe('quintrelTheme', () => {
  // Material UI upper-cases these labels by default; this guards the theme's `textTransform:
  // 'none'`.
  it('shows button, tab and floating-button labels in the case they are written', () => {
    render(
      <ThemeProvider theme={quintrelTheme}>
        <Button>Create Event &amp; Contests</Button>
        <Fab variant="extended">Create Event</Fab>
        <Tabs value={0}>
          <Tab label="Retry" />
        </Tabs>
      </ThemeProvider>,
    );
    // A string `name` must match the whole accessible name, so 'Create Event' finds the floating
    // button and not the longer label.
    for (const name of ['Create Event & Contests', 'Create Event', 'Retry']) {
      const label = screen.getByRole(name === 'Retry' ? 'tab' : 'button', { name });
      // The second argument to `expect` names the failing label.
      expect(getComputedStyle(label).textTransform, name).toBe('none');
    }
  });
});
