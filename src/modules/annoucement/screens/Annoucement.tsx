/*
 * Draws the announcement list screen and connects its gestures to the shared announcement
 * controller. Scrolling to the end, pulling down, confirming a deletion and ticking a type each
 * call a controller method, and the observers here redraw from the state it changes, so the screen
 * keeps no list of its own. The filter dialog and the list are separate observers: the dialog is
 * opened through the navigator, and the list reads the entries that change with each page.
 */
import FilterAltOutlined from '@mui/icons-material/FilterAltOutlined';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { useTr } from '../../../platform/i18n';
import { useNavigator } from '../../../platform/navigation/hooks';
import { confirmDelete } from '../../../widgets/DeleteConfirmation';
import { NoData } from '../../../widgets/NoData';
import { PageAppBar } from '../../../widgets/PageAppBar';
import { PageFrame } from '../../../widgets/PageFrame';
import { PullToRefresh, useRefresh } from '../../../widgets/PullToRefresh';
import type { AnnouncementMessage } from '../models';
import type { AnnouncementListProps } from './AnnouncementList';
import { ALL_TYPES } from '../repositories/AnnoucementController';
import type { AnnoucementController } from '../repositories/AnnoucementController';
import { useAnnoucementController } from '../repositories/provide';
import { AnnouncementList } from './AnnouncementList';
import { openAnnouncementSearch } from './openers';
import { TypeFilter } from './TypeFilterDialog';
import { useOpenAnnouncement } from './useOpenAnnouncement';

/** The filter dialog's boxes follow the selection while it stays open; the view is given copies it can hold. */
const TypeFilterOf = observer(function TypeFilterOf({ controller, tr }: { controller: AnnoucementController; tr: (key: string) => string }) {
  // Each slice reads the whole array inside this observer, so a tick that changes the selection
  // redraws the boxes. The dialog names its top box 'all', which is turned into ALL_TYPES here;
  // other ids pass through as they are.
  return (
    <TypeFilter
      names={controller.listTypeName.slice()}
      ids={controller.listTypeID.slice()}
      selected={controller.typeFilter.slice()}
      onChange={(id, ticked) => controller.setTypeFilter(id === 'all' ? ALL_TYPES : id, ticked)}
      tr={tr}
    />
  );
});

/**
 * The list, armed again by every change of the announcements. Only it follows those changes, so the
 * screen around it is not drawn again for each page.
 */
interface ArmedListProps extends Pick<AnnouncementListProps, 'onOpen' | 'onDelete' | 'label'> {
  controller: AnnoucementController;
}

const ArmedList = observer(function ArmedList({ controller, onOpen, onDelete, label }: ArmedListProps) {
  // The version is read here as the arm key: once the end has asked for a page, a changed version
  // lets it ask again.
  return (
    <AnnouncementList
      announcements={controller.announcements}
      onOpen={onOpen}
      onDelete={onDelete}
      testId="annoucement.list"
      label={label}
      more={{ onEnd: () => controller.loadAnnoucement(), askAgain: 'whenListChanges', armKey: controller.list.version }}
    />
  );
});

/**
 * The announcements of the user's companies: pages as it is scrolled, reloads when pulled down,
 * deletes a row by a swipe. The first page comes with the controller's start.
 */
export const Annoucement = observer(function Annoucement() {
  const controller = useAnnoucementController();
  const navigator = useNavigator();
  const t = useTr();
  const open = useOpenAnnouncement();
  // The callback keeps its identity for as long as the controller is the same one.
  const { refreshing, refresh } = useRefresh(useCallback(() => controller.reloadAnnoucement(), [controller]));
  // Held in useCallback because AnnouncementList needs callbacks that keep their identity. The
  // deletion is sent only after the dialog has answered yes; a cancelled dialog leaves the row
  // alone.
  const onDelete = useCallback(
    (announcement: AnnouncementMessage) =>
      void confirmDelete(navigator, t).then((confirmed) => {
        if (confirmed) void controller.deleteAnnoucement(String(announcement.id));
      }),
    [controller, navigator, t],
  );
  // The dialog gets the controller, not the current selection: values passed in here would stay as
  // they were when it opened.
  const openFilter = () => navigator.dialog(() => <TypeFilterOf controller={controller} tr={t} />, { label: t('filter_type') });
  // During a pull-down the empty view is held back, so PullToRefresh stays in place with its
  // progress even if the list holds nothing meanwhile.
  const empty = controller.isEmpty && !refreshing;
  const actions = (
    <>
      <IconButton data-testid="annoucement.filter" aria-label={t('filter_type')} color="primary" onClick={openFilter}>
        <FilterAltOutlined />
      </IconButton>
      <IconButton data-testid="annoucement.search" aria-label={t('search_field')} color="primary" onClick={() => openAnnouncementSearch(navigator)} sx={{ mr: 1 }}>
        <Search />
      </IconButton>
    </>
  );
  return (
    <PageFrame bar={<PageAppBar title={t('menu_announement')} testId="annoucement" actions={actions} />}>
      {empty ? (
        <Box sx={{ flex: 1 }} data-testid="annoucement.empty">
          <NoData />
        </Box>
      ) : (
        <PullToRefresh onRefresh={() => void refresh()} refreshing={refreshing} testId="annoucement.list">
          <ArmedList controller={controller} onOpen={open} onDelete={onDelete} label={t('menu_announement')} />
        </PullToRefresh>
      )}
    </PageFrame>
  );
});
