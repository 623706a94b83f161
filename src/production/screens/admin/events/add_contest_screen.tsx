// "Add contest · <event>": one more contest published into an existing event.
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import type { AppServices } from '../../../../app_services';
import { useMessenger } from '../../../../toolkit/messenger';
import { useNavigator, usePageRoute } from '../../../../toolkit/navigator';
import { useScreenState } from '../../../../toolkit/use_screen_state';
import { TitledPage } from '../../../widgets/page_parts';
import { adminColors } from '../admin_style';
import { AddContestState, addContestTypes } from './add_contest_state';
import type { AddContestSubmit } from './admin_event_detail_state';
import { ContestEditorCard } from './contest_editor_card';
import { SubmitFooter } from './submit_footer';

export interface AddContestScreenProps {
  /**
   * Used here for the payout preview; the contest itself goes out through submit, not through
   * these services.
   */
  services: AppServices;
  eventName: string;
  /**
   * Supplied by whoever opens the page. Its answer decides what happens next: true closes the
   * page, false leaves it open with the draft intact.
   */
  submit: AddContestSubmit;
}

/**
 * Connects the page to its state: the chips choose the contest type, the editor card works on the
 * current draft, and the footer submits it. While a submission runs, the chips, the editor and the
 * back button are disabled, so the draft being sent can't be changed or left from here.
 */
export function AddContestScreen({ services, eventName, submit }: AddContestScreenProps) {
  const navigator = useNavigator();
  const route = usePageRoute();
  const messenger = useMessenger();
  // The close callback names this page's own route key, so the state can ask for this page to be
  // closed without knowing the navigator.
  const state = useScreenState(
    () => new AddContestState({ messenger, submit, close: () => navigator.close(route.key) }),
  );
  // Read again on each render because selectType replaces the draft object instead of editing it.
  // The editor card is keyed by draft.key, so a draft with a new key gets a freshly mounted card.
  const { draft, submitting } = state;
  return (
    <TitledPage titleId="add-contest-title" title={`Add contest · ${eventName}`} backDisabled={submitting}>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          p: 2,
          display: 'grid',
          alignContent: 'start',
          gap: 2,
        }}
      >
        <Typography sx={{ fontSize: 13, color: adminColors.dim }}>
          This contest is published into the existing event. No new event is created.
        </Typography>
        <Box role="group" aria-label="Contest type" sx={{ display: 'flex', gap: 1 }}>
          {addContestTypes.map((type) => (
            <Chip
              key={type}
              label={type}
              color={type === draft.type ? 'primary' : 'default'}
              variant={type === draft.type ? 'filled' : 'outlined'}
              aria-pressed={type === draft.type}
              onClick={() => state.selectType(type)}
              disabled={submitting}
            />
          ))}
        </Box>
        <ContestEditorCard
          key={draft.key}
          draft={draft}
          title={`${draft.type} Contest`}
          previewPayouts={services.admin.prizePreview}
          disabled={submitting}
        />
      </Box>
      <SubmitFooter
        label="Publish contest to event"
        busyLabel="Publishing"
        busy={submitting}
        onSubmit={() => void state.submit()}
        testId="publish-contest"
      />
    </TitledPage>
  );
}
