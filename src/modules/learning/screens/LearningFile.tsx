/*
 * Shows the course named by the route parameters: title and description come straight from them,
 * while the files and the sign-off state come from the shared controller. Opening first sets the
 * controller's open course and then reads its files. Ticking the box changes only the controller's
 * state; confirming sends that state to the server.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useTr } from '../../../platform/i18n';
import { useOnOpen, useOnOpenBeforePaint, useRouteParams } from '../../../platform/navigation/hooks';
import { lineClamp } from '../../../widgets/BroadcastCard';
import { FileRows } from '../../../widgets/FileRows';
import { NoData } from '../../../widgets/NoData';
import { PageAppBar } from '../../../widgets/PageAppBar';
import { PageFrame } from '../../../widgets/PageFrame';
import { SignOff } from '../../../widgets/SignOff';
import { useFileOpener } from '../../../widgets/useFileOpener';
import { useLearningController } from '../repositories/provide';

/** One course: its heading, its files and the sign-off. */
export const LearningFile = observer(function LearningFile() {
  const controller = useLearningController();
  const t = useTr();
  const params = useRouteParams();
  const open = useFileOpener('course');
  const id = params.id ?? '';
  // The controller outlives this screen and may still hold another course's sign-off, so the state
  // is replaced before the first paint. Parameters are strings: only the exact text "true" opens
  // the course as signed.
  useOnOpenBeforePaint(() => controller.openCourse(Number(id), params.isSign === 'true'));
  // The read empties the file list before it asks, and an answer overtaken by a newer read is
  // dropped.
  useOnOpen(() => void controller.loadLearningByID(id));
  // An empty list shows NoData, whether the read is still out, has failed or found no files.
  const files = controller.learningFiles;
  return (
    <PageFrame bar={<PageAppBar title={t('menu_learning')} testId="learning.file" />}>
      <Box sx={{ bgcolor: '#FFFFFF', p: 2 }}>
        <Typography component="h2" variant="h6" data-testid="learning.file.title" sx={{ fontWeight: 700, ...lineClamp(2) }}>
          {params.title}
        </Typography>
        <Typography variant="body2" sx={{ color: 'rgba(0, 0, 0, 0.6)', ...lineClamp(3) }}>
          {params.description}
        </Typography>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }} data-testid="learning.file.list">
        {files.length === 0 ? <NoData /> : <FileRows files={files} iconFirst={false} onOpen={open} />}
      </Box>
      <SignOff
        testId="learning.file.sign"
        label={t('learning_signing')}
        checked={controller.isChecked}
        signed={controller.isSigned}
        busy={controller.signing}
        confirm={t('learning_signing_confirm_buton')}
        confirmed={t('learning_signing_confirmed_buton')}
        onCheck={(checked) => controller.setChecked(checked)}
        onConfirm={() => void controller.signLearning(Number(id), controller.isChecked)}
      />
    </PageFrame>
  );
});
