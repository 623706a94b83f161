// Pieces many pages share: the title bar with its back arrow, the page that closes
// itself from it, section headings, the centred spinner and the failure view with its
// retry button.
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useNavigator, usePageRoute } from '../../toolkit/navigator';
import { brandColors } from '../theme';
import { CentredProgress } from './centred_progress';
import { PageColumn } from './page_column';

export const mutedText = 'rgba(255, 255, 255, 0.66)';
export const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

export function PageTitleBar({
  titleId,
  title,
  onBack,
  backDisabled = false,
  action,
}: {
  titleId?: string;
  title: string;
  onBack: () => void;
  backDisabled?: boolean;
  action?: ReactNode;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, minHeight: 56, flexShrink: 0 }}>
      <IconButton aria-label="Back" onClick={onBack} disabled={backDisabled}>
        <ArrowBackRounded />
      </IconButton>
      <Typography
        id={titleId}
        component="h1"
        sx={{ flex: 1, minWidth: 0, fontSize: 18, fontWeight: 800, ...oneLine }}
      >
        {title}
      </Typography>
      {action}
    </Box>
  );
}

export interface TitledPageProps {
  titleId: string;
  title: string;
  backDisabled?: boolean;
  action?: ReactNode;
  children: ReactNode;
}

/** A page under its title bar, named by its title; the back arrow closes the page. */
export function TitledPage({ titleId, title, backDisabled, action, children }: TitledPageProps) {
  const navigator = useNavigator();
  const route = usePageRoute();
  return (
    <PageColumn labelledBy={titleId}>
      <PageTitleBar
        titleId={titleId}
        title={title}
        onBack={() => navigator.close(route.key)}
        backDisabled={backDisabled}
        action={action}
      />
      {children}
    </PageColumn>
  );
}

export function SectionHeading({ id, children }: { id?: string; children: ReactNode }) {
  return (
    <Typography
      id={id}
      component="h2"
      sx={{ fontSize: 13, fontWeight: 800, letterSpacing: 1, color: mutedText, mt: 3, mb: 1.25 }}
    >
      {children}
    </Typography>
  );
}

/** The account pages' loading ring: padded, or in a box of `height` px. */
export function CentredSpinner({ label, height }: { label: string; height?: number }) {
  return <CentredProgress label={label} box={height ? { height } : { py: 6 }} />;
}

export interface FailureViewProps {
  icon: ReactNode;
  heading?: string;
  text: string;
  retryLabel: string;
  onRetry: () => void;
}

/** The failure of a page's load: what went wrong and a way to try again. */
export function FailureView({ icon, heading, text, retryLabel, onRetry }: FailureViewProps) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: 1.5,
        px: 3,
        py: 6,
      }}
    >
      <Box aria-hidden sx={{ color: mutedText, '& svg': { fontSize: 48 } }}>
        {icon}
      </Box>
      {heading && (
        <Typography component="h2" sx={{ fontWeight: 800, letterSpacing: 1 }}>
          {heading}
        </Typography>
      )}
      <Typography role="alert" sx={{ color: mutedText }}>
        {text}
      </Typography>
      <Button variant="outlined" startIcon={<RefreshRounded />} onClick={onRetry}>
        {retryLabel}
      </Button>
    </Box>
  );
}

/** A rounded card on the page's card colour. */
export const cardStyle = {
  borderRadius: '14px',
  bgcolor: brandColors.card,
  border: `1px solid ${brandColors.border}`,
} as const;

/** A card that is one tappable row: icon, texts and an end mark side by side. */
export const tappableCardRow = {
  ...cardStyle,
  width: '100%',
  display: 'flex',
  alignItems: 'center',
  gap: 1.5,
  textAlign: 'left',
  '&:focus-visible': { outline: `2px solid ${brandColors.accent}` },
} as const;
