// The staff page for the promotions the player's home shows as its hero card.
import AddRounded from '@mui/icons-material/AddRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import type { AppServices } from '../../../../app_services';
import { useMessenger } from '../../../../toolkit/messenger';
import { useNavigator, usePageRoute } from '../../../../toolkit/navigator';
import { PullToRefresh } from '../../../../toolkit/pull_to_refresh';
import { useScreenState } from '../../../../toolkit/use_screen_state';
import { brandColors } from '../../../theme';
import { CentredSpinner, PageTitleBar } from '../../../widgets/page_parts';
import { askYesNo } from '../admin_dialogs';
import { AdminHomePromotionsState } from './admin_home_promotions_state';
import { openPromotionEditor } from './promotion_editor_sheet';
import { EmptyState, fabStyle, IntroCard, PromotionCard } from './promotion_list_sections';
import { promotionId } from './promotion_record';

/**
 * Connects the promotions state to the page. The state receives its messenger, editor and delete
 * question as dependencies, so it needs no navigator of its own. While it loads, a spinner
 * replaces the list together with its pull gesture, but the title bar and the NEW PROMOTION button
 * remain.
 */
export function AdminHomePromotionsScreen({ services }: { services: AppServices }) {
  const navigator = useNavigator();
  const route = usePageRoute();
  const messenger = useMessenger();
  const state = useScreenState(
    () =>
      new AdminHomePromotionsState({
        admin: services.admin,
        messenger,
        // Adds the navigator and services that the editor sheet needs, so the state deals only
        // with the record.
        openEditor: (record) => openPromotionEditor(navigator, services, record),
        // The state supplies just the promotion's name; the wording of the question and its DELETE
        // label are kept here with the page.
        confirmDelete: (name) =>
          askYesNo(navigator, {
            title: 'Delete promotion?',
            text: `“${name}” will be permanently removed from your promotion library.`,
            confirm: 'DELETE',
          }),
      }),
  );
  // The span between Tooltip and IconButton is needed because a disabled button fires no pointer
  // events. Without it the tooltip could not react while a load has the button disabled.
  return (
    <Box
      component="main"
      aria-labelledby="promotions-title"
      sx={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: brandColors.page,
      }}
    >
      <PageTitleBar
        titleId="promotions-title"
        title="Home Promotions"
        onBack={() => navigator.close(route.key)}
        action={
          <Tooltip title="Refresh">
            <span>
              <IconButton aria-label="Refresh" onClick={() => void state.load()} disabled={state.loading}>
                <RefreshRounded />
              </IconButton>
            </span>
          </Tooltip>
        }
      />
      {state.loading ? (
        <CentredSpinner label="Loading promotions" />
      ) : (
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <PullToRefresh onRefresh={() => state.load()}>
            <PromotionList state={state} />
          </PullToRefresh>
        </Box>
      )}
      <Fab variant="extended" onClick={() => void state.openEditor()} sx={fabStyle}>
        <AddRounded sx={{ mr: 1 }} />
        NEW PROMOTION
      </Fab>
    </Box>
  );
}

/**
 * Draws the intro card with the live count above either the empty state or the cards, so the intro
 * stays even when there are no promotions.
 */
function PromotionList({ state }: { state: AdminHomePromotionsState }) {
  return (
    <Box sx={{ display: 'grid', gap: 1.5, px: 2, pt: 1, pb: 12 }}>
      <IntroCard liveCount={state.liveCount} />
      {state.promotions.length === 0 ? (
        <EmptyState />
      ) : (
        state.promotions.map((record, index) => {
          // An empty id needs care twice. As a React key it would be shared by all records without
          // one, so their position is used instead, such as "unsaved-2" for the third. In the
          // deleting check, an empty id is ruled out first, so such a record cannot match a blank
          // deletingId.
          const id = promotionId(record);
          // Both callbacks hand over the whole record, not its id. Passing a record is also what
          // sets editing apart from the NEW PROMOTION button, which calls openEditor with none.
          return (
            <PromotionCard
              key={id || `unsaved-${index}`}
              record={record}
              deleting={id !== '' && state.deletingId === id}
              onEdit={() => void state.openEditor(record)}
              onDelete={() => void state.deletePromotion(record)}
            />
          );
        })
      )}
    </Box>
  );
}
