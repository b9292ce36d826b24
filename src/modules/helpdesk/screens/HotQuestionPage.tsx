import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { routeNames } from '../../../config/routes/names';
import { useTr } from '../../../platform/i18n';
import { useNavigator } from '../../../platform/navigation/hooks';
import { useHelpdeskController, usePublicController } from '../repositories/provide';
import { HotQuestionLayout } from './HotQuestionLayout';

const SUPPORT = `${import.meta.env.BASE_URL}assets/logo/support.png`;

/** The hot questions for a signed-in user, with a way on to a new ticket. */
export const HotQuestionPage = observer(function HotQuestionPage() {
  const controller = useHelpdeskController();
  // The answer page reads through the public help; opened by its route this page may be the first to need it.
  usePublicController();
  const navigator = useNavigator();
  const t = useTr();
  const loadAll = useCallback(() => controller.fetchQuestions2(), [controller]);
  const loadCategory = useCallback((categoryId: number) => controller.fetchQuestions(categoryId), [controller]);
  const newTicket = (
    <Fab
      color="primary"
      aria-label={t('create_ticket')}
      data-testid="hotQuestion.add"
      onClick={() => navigator.toNamed(routeNames.helpdeskAdd)}
      sx={{ position: 'fixed', right: 16, bottom: 'calc(16px + env(safe-area-inset-bottom))' }}
    >
      <Box component="img" src={SUPPORT} alt="" sx={{ width: 36, height: 36, filter: 'brightness(0) invert(1)' }} />
    </Fab>
  );
  return <HotQuestionLayout testId="hotQuestion" categories={controller.categories} loadAll={loadAll} loadCategory={loadCategory} extra={newTicket} />;
});
