/*
 * Shows the training named by the route's id and asks the shared controller to load it when the
 * screen opens. The screen keeps no copy: the record, its files, the tick and the pending state
 * are read from the controller, and a change to them redraws it. Ticking and confirming go back to
 * the controller, which replaces the record after a successful sign-off, so the signed state
 * arrives by the same path.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useTr } from '../../../platform/i18n';
import { useOnOpen, useRouteParams } from '../../../platform/navigation/hooks';
import { FileRows } from '../../../widgets/FileRows';
import { NoData } from '../../../widgets/NoData';
import { PageAppBar } from '../../../widgets/PageAppBar';
import { PageFrame } from '../../../widgets/PageFrame';
import { SignOff } from '../../../widgets/SignOff';
import { EVERYONE } from '../../../widgets/TrainingItem';
import { useFileOpener } from '../../../widgets/useFileOpener';
import { useTrainingController } from '../repositories/provide';

/**
 * Prefixed with the base path the app is built for, so the pictures also load when it is served
 * from a subfolder.
 */
const asset = (name: string) => `${import.meta.env.BASE_URL}assets/logo/${name}`;

/**
 * The picture has an empty alt text because the label beside it already names the row. A missing
 * value leaves the right side blank.
 */
function InfoRow({ picture, label, value }: { picture: string; label: string; value: string | undefined }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}>
      <img src={asset(picture)} alt="" width={28} height={28} />
      <Typography variant="body2">{label}</Typography>
      <Typography variant="body2" sx={{ ml: 'auto', textAlign: 'right', overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
    </Box>
  );
}

/** One training: its place and times, its files and, where the training asks for it, the sign-off. */
export const TrainingDetail = observer(function TrainingDetail() {
  // The same controller serves the list, so a sign-off made here also updates the listed record.
  const controller = useTrainingController();
  const t = useTr();
  const params = useRouteParams();
  const open = useFileOpener('training');
  // The route carries the id as text while the record holds a number, hence the String and Number
  // conversions further down.
  const id = params.id ?? '';
  // Each load outdates the one before it in the controller. If 7 is opened and then 8, a late
  // answer for 7 is dropped and cannot replace 8.
  useOnOpen(() => void controller.loadTrainingByID(id));
  const training = controller.training;
  // The training loaded before stays in the controller until this one's answer is in.
  const shown = training !== undefined && String(training.id) === id ? training : null;
  // A training of type EVERYONE offers the sign-off only to a user registered for it; an unknown
  // registration counts as none. For other types the registration is not looked at.
  const withSignOff = shown !== null && (shown.type !== EVERYONE || shown.isAttendee === true);
  return (
    <PageFrame bar={<PageAppBar title={t('training_detail')} testId="training.detail" />}>
      {shown === null ? (
        <Box sx={{ flex: 1 }} data-testid="training.detail.empty">
          <NoData />
        </Box>
      ) : (
        <>
          <Box sx={{ bgcolor: '#FFFFFF', px: 2, py: 1.5 }}>
            <Typography component="h2" variant="h6" color="primary" data-testid="training.detail.title" sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
              {shown.title}
            </Typography>
          </Box>
          <Box sx={{ bgcolor: '#FFFFFF', px: 2, py: 1, mt: '1px' }}>
            <Typography variant="body2">{shown.description}</Typography>
          </Box>
          <Box sx={{ bgcolor: '#FFFFFF', px: 2, py: 1, mt: '1px' }}>
            <InfoRow picture="location.png" label={t('training_location')} value={shown.location} />
            <InfoRow picture="schedule.png" label={t('training_startDate')} value={shown.startDate} />
            <InfoRow picture="calendar.png" label={t('training_endDate')} value={shown.endDate} />
          </Box>
          <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }} data-testid="training.detail.files">
            <FileRows files={controller.trainingFiles} iconFirst onOpen={open} />
          </Box>
          {withSignOff && (
            <SignOff
              testId="training.detail.sign"
              label={t('training_signing')}
              checked={controller.isChecked}
              signed={shown.isSigning === true}
              busy={controller.signing}
              confirm={t('training_signing_confirm_buton')}
              confirmed={t('training_signing_confirmed_buton')}
              onCheck={(checked) => controller.setChecked(checked)}
              onConfirm={() => void controller.signTraining(Number(id), controller.isChecked)}
            />
          )}
        </>
      )}
    </PageFrame>
  );
});
