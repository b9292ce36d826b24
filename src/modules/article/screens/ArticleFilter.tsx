import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useTr } from '../../../platform/i18n';
import type { Navigation } from '../../../platform/navigation/contract';
import { readableOn } from '../../../utils/helpers/readableColour';
import type { ArticleController } from '../repositories/ArticleController';

interface TickListProps {
  title: string;
  names: readonly string[];
  /**
   * Runs parallel to names: the name at position 2 belongs to the id at position 2, so both need
   * the same order and length.
   */
  ids: readonly number[];
  selected: readonly number[];
  /** -1 for the "All" row. */
  onTick: (id: number, ticked: boolean) => void;
  testId: string;
}

/** A section of the dialog: its heading, "All", then one tick row per entry. */
function TickList({ title, names, ids, selected, onTick, testId }: TickListProps) {
  const t = useTr();
  // The boxes are controlled, so a tick stays visible only once the selection passed in has
  // changed. The key also ends the test id: "all", or the entry's id as text.
  const row = (id: number, label: string, checked: boolean, key: string) => (
    <FormControlLabel
      key={key}
      sx={{ display: 'flex', mr: 0 }}
      label={label}
      control={<Checkbox checked={checked} onChange={(event) => onTick(id, event.target.checked)} slotProps={{ input: { 'data-testid': `${testId}.${key}` } as object }} />}
    />
  );
  // "All" compares counts: with three entries, two ticked leave it off and three turn it on. The
  // selection must therefore hold no duplicates and no ids from outside the list. With no entries,
  // 0 equals 0 and it shows ticked. The row sits outside the scrolling box, so it stays in view.
  return (
    <Box component="section" aria-label={title} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Typography component="h2" variant="subtitle1" sx={{ fontWeight: 700, color: (theme) => readableOn(theme.palette.primary.main, '#FFFFFF') }}>
        {title}
      </Typography>
      {row(-1, t('filter_check_all'), selected.length === ids.length, 'all')}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{names.map((name, at) => row(ids[at], name, selected.includes(ids[at]), String(ids[at])))}</Box>
    </Box>
  );
}

/** Both filters; every tick reloads the list at once while the dialog stays open. */
const ArticleFilter = observer(function ArticleFilter({ controller }: { controller: ArticleController }) {
  const t = useTr();
  return (
    <Box data-testid="article.filter.dialog" sx={{ width: '100vw', maxWidth: '100%', height: '60dvh', display: 'flex', flexDirection: 'column', gap: 2, p: 2, boxSizing: 'border-box' }}>
      <TickList
        title={t('filter_company')}
        names={controller.filter.listCompanyName}
        ids={controller.filter.listCompanyID}
        selected={controller.filter.companyFilter}
        onTick={(id, ticked) => controller.setCompanyFilter(id, ticked)}
        testId="article.filter.company"
      />
      <TickList
        title={t('filter_type')}
        names={controller.listCategoryName}
        ids={controller.listCategoryID}
        selected={controller.categoryFilter}
        onTick={(id, ticked) => controller.setCategoryFilter(id, ticked)}
        testId="article.filter.category"
      />
    </Box>
  );
});

/** The filter dialog, closed by a tap outside it or by going back. */
export function openArticleFilter(navigator: Pick<Navigation, 'dialog'>, controller: ArticleController, label: string): void {
  // The controller is passed in by the caller, so the dialog changes the very object the list
  // draws from.
  navigator.dialog(() => <ArticleFilter controller={controller} />, { label });
}
