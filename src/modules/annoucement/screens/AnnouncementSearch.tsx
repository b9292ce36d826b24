import { observer } from 'mobx-react-lite';
import { useTr } from '../../../platform/i18n';
import { useOnOpen } from '../../../platform/navigation/hooks';
import { NoData } from '../../../widgets/NoData';
import { SearchPage } from '../../../widgets/SearchPage';
import { useAnnoucementController } from '../repositories/provide';
import { AnnouncementList } from './AnnouncementList';
import { useOpenAnnouncement } from './useOpenAnnouncement';

/** The results of one submitted text: asked for once, when they open; NoData until they come. */
const AnnouncementSearchResults = observer(function AnnouncementSearchResults({ query }: { query: string }) {
  const controller = useAnnoucementController();
  const open = useOpenAnnouncement();
  const t = useTr();
  useOnOpen(() => void controller.loadAnnoucementSearch(query));
  if (controller.announcementsSearch.length === 0) return <NoData />;
  return <AnnouncementList announcements={controller.announcementsSearch} onOpen={open} testId="annoucement.search.list" label={t('search_field')} />;
});

/** The announcement search, with the list's company and type selections. */
export function AnnouncementSearch() {
  useAnnoucementController();
  return <SearchPage testId="annoucement.search" results={(query) => <AnnouncementSearchResults query={query} />} />;
}
