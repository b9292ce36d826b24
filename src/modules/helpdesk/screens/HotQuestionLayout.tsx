import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { grey } from '@mui/material/colors';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import MenuIcon from '@mui/icons-material/Menu';
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import type { ReactNode } from 'react';
import { useTr } from '../../../platform/i18n';
import { useNavigator, useOnOpen } from '../../../platform/navigation/hooks';
import { NoData } from '../../../widgets/NoData';
import type { FAQCategory } from '../models/FAQCategory';
import type { FAQQuestion } from '../models/FAQQuestion';
import { PageFrame } from '../../../widgets/PageFrame';
import { FAQDetailPage } from './FAQDetailPage';
import { PageAppBar } from '../../../widgets/PageAppBar';
import { HotQuestionDrawer } from './HotQuestionDrawer';

/** Screens up to this width get the smaller menu icon. */
const NARROW_SCREEN_PX = 255;

export interface HotQuestionLayoutProps {
  /** The feature controller's category list, read while rendering. */
  categories: readonly FAQCategory[];
  /** The questions without a category; an empty list on failure. */
  loadAll: () => Promise<FAQQuestion[]>;
  /** The questions of one category; an empty list on failure. */
  loadCategory: (categoryId: number) => Promise<FAQQuestion[]>;
  /** Drawn above the page, such as a floating button. */
  extra?: ReactNode;
  /** The dotted test-id prefix of the page, such as "faq". */
  testId: string;
}

function QuestionRow({ label, onOpen, testId }: { label: string; onOpen: () => void; testId: string }) {
  return (
    <ListItem disablePadding>
    <ListItemButton
      data-testid={testId}
      onClick={onOpen}
      sx={{ bgcolor: '#FFFFFF', borderBottom: `1px solid ${grey[300]}`, p: '4px', '&:hover': { bgcolor: grey[50] } }}
    >
      <ListItemText primary={label} sx={{ overflowWrap: 'anywhere' }} />
      <ArrowForwardIos sx={{ fontSize: 16, ml: 1, color: grey[600] }} />
    </ListItemButton>
    </ListItem>
  );
}

/**
 * The hot questions with their category drawer, for both the public and the signed-in page: all
 * questions when it opens, those of a category after a tap in the drawer. Loads are not guarded
 * against each other; the list shows whichever answer came last.
 */
export const HotQuestionLayout = observer(function HotQuestionLayout({ categories, loadAll, loadCategory, extra, testId }: HotQuestionLayoutProps) {
  const t = useTr();
  const navigator = useNavigator();
  const [wide] = useState(() => window.innerWidth > NARROW_SCREEN_PX);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [questions, setQuestions] = useState<FAQQuestion[]>([]);
  const [loading, setLoading] = useState(false);

  const load = useCallback(async (read: () => Promise<FAQQuestion[]>) => {
    setLoading(true);
    setQuestions(await read());
    setLoading(false);
    setDrawerOpen(false);
  }, []);

  useOnOpen(() => void load(loadAll));

  const openQuestion = (question: FAQQuestion) => {
    const id = question.id;
    if (id === undefined) return;
    navigator.push(() => <FAQDetailPage questionId={id} isDocument={question.isDocument ?? ''} />);
  };

  const showList = !loading && questions.length > 0;
  const menuButton = (
    <IconButton edge="end" aria-label={t('hot_question_categories')} data-testid={`${testId}.list.menu`} onClick={() => setDrawerOpen(true)}>
      <MenuIcon data-testid={`${testId}.list.menu.icon`} sx={{ fontSize: wide ? 30 : 24 }} />
    </IconButton>
  );
  return (
    <PageFrame bar={<PageAppBar title={t('hot_question')} testId={`${testId}.list`} backMargin="5px" actions={menuButton} />}>
      {showList ? (
        <List disablePadding data-testid={`${testId}.list`} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {questions.map((question, index) => (
            <QuestionRow
              key={`${question.id ?? 'none'}-${index}`}
              label={`${index + 1}. ${question.question ?? ''}`}
              testId={`${testId}.list.item`}
              onOpen={() => openQuestion(question)}
            />
          ))}
        </List>
      ) : (
        <NoData />
      )}
      <HotQuestionDrawer
        open={drawerOpen}
        onClose={() => setDrawerOpen(false)}
        categories={categories}
        onCategory={(categoryId) => void load(() => loadCategory(categoryId))}
        testId={testId}
      />
      {extra}
    </PageFrame>
  );
});
