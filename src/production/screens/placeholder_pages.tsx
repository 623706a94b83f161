// Stand-ins for screens that are not built yet. Each takes the arguments its real
// screen will take and says plainly that the screen is still to come.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { AppServices } from '../../app_services';

interface ServicesProps {
  services: AppServices;
}

function ComingSoon({ title }: { title: string }) {
  return (
    <Box
      component="main"
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        bgcolor: 'background.default',
        p: 3,
        textAlign: 'center',
      }}
    >
      <Typography component="h1" variant="h5" sx={{ fontWeight: 700 }}>
        {title}
      </Typography>
      <Typography color="text.secondary">Coming soon</Typography>
    </Box>
  );
}

export function PracticeScreen(_props: ServicesProps) {
  return <ComingSoon title="Practice" />;
}
