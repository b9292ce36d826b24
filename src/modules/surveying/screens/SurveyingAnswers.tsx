/*
 * Loads the answers of the survey named in the route and shows the one at `controller.index`.
 * Buttons and horizontal drags both go through `moveTo`, which changes the index and then has the
 * chart data worked out again, as the ring draws `seriesList[0]`. The answers, index and series
 * live in the controller; the screen itself keeps just the number of questions, set when loading
 * has finished.
 */
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTr } from '../../../platform/i18n';
import { useOnOpen, useRouteParams } from '../../../platform/navigation/hooks';
import { NoData } from '../../../widgets/NoData';
import { PageAppBar } from '../../../widgets/PageAppBar';
import { PageFrame } from '../../../widgets/PageFrame';
import { useSurveyingController } from '../repositories/provide';
import { QuestionNavRow } from './QuestionNavRow';
import { ResultRing } from './ResultRing';
import { ResultLegend, TypedAnswers } from './ResultViews';
import { useHorizontalSwipe } from './useHorizontalSwipe';

/** The results of a survey, one question at a time: counted texts, or a ring with its legend. */
export const SurveyingAnswers = observer(function SurveyingAnswers() {
  const controller = useSurveyingController();
  const t = useTr();
  const params = useRouteParams();
  const [count, setCount] = useState(0);

  useOnOpen(() => {
    // Runs before the load, so results of an earlier visit are cleared first.
    controller.resetAnswers();
    void controller.loadSurveyAnswers(params.id ?? '').then(() => {
      setCount(controller.listAnswer.length);
      // Needs the loaded answers, so it waits for the load; without it the first ring would have
      // no series of its own.
      controller.loadChartData();
    });
  });

  const moveTo = (next: number) => {
    // Indexes run from 0 to `count - 1`: with 6 questions, 5 is the last and 6 is refused. Before
    // loading ends `count` is 0 and every move is refused.
    if (next < 0 || next > count - 1) return;
    controller.setIndex(next);
    controller.loadChartData();
  };
  // The first callback goes back, the second on. Both read the index when the drag happens, not
  // the one of the last drawing.
  const swipe = useHorizontalSwipe(
    () => moveTo(controller.index - 1),
    () => moveTo(controller.index + 1),
  );

  const index = controller.index;
  // Stays undefined while loading and when nothing came back; the title, header and drag handlers
  // are then left out.
  const result = controller.listAnswer.length > 0 ? controller.listAnswer[index] : undefined;
  const label = t('surveying_answer_processs', { question: index + 1, total: count });
  const header = result && (
    <>
      <QuestionNavRow label={label} first={index === 0} last={index >= count - 1} onBack={() => moveTo(index - 1)} onOn={() => moveTo(index + 1)} testId="surveying.answers" />
      <Typography data-testid="surveying.answers.content" sx={{ fontWeight: 700, overflowWrap: 'anywhere', mb: '8px' }}>
        {result.content}
      </Typography>
    </>
  );

  let body;
  if (!result) {
    body = <NoData />;
  } else if (result.type === 'open-ended') {
    body = (
      <>
        <Paper sx={{ p: '12px', mb: '12px', borderRadius: '10px' }}>{header}</Paper>
        <TypedAnswers result={result} />
      </>
    );
  } else {
    // Every type other than `open-ended` ends up here, a missing type included.
    body = (
      <Paper sx={{ p: '12px', borderRadius: '10px' }}>
        {header}
        <ResultRing series={controller.seriesList[0]} label={result.content ?? ''} />
        <ResultLegend result={result} />
      </Paper>
    );
  }

  return (
    <PageFrame bar={<PageAppBar title={t('surveying_answer')} testId="surveying.answers" />}>
      {result && (
        <Box sx={{ bgcolor: '#FFFFFF', boxShadow: '0 4px 8px rgba(0, 0, 0, 0.2)', p: '16px', minHeight: '1.5em' }}>
          <Typography component="h2" variant="h6" color="primary" data-testid="surveying.answers.title" sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
            {params.title}
          </Typography>
        </Box>
      )}
      <Box data-testid="surveying.answers.area" {...(result ? swipe : {})} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', touchAction: 'pan-y', p: '12px' }}>
        {body}
      </Box>
    </PageFrame>
  );
});
