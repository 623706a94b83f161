// The yardstick of the Lighthouse bench: the app's stack (React, MUI, its emotion
// styling and a dark theme) rendering one button and nothing else.
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { createRoot } from 'react-dom/client';

const theme = createTheme({ palette: { mode: 'dark' } });
const container = document.getElementById('root');
if (!container) throw new Error('index.html has no #root element');
createRoot(container).render(
  <ThemeProvider theme={theme}>
    <CssBaseline />
    <Button variant="contained">Continue</Button>
  </ThemeProvider>,
);
