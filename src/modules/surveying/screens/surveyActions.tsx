/*
 * Turns taps on a survey card into navigation, a message or a download. The handlers share one
 * navigator and controller, and opening a card leaves the decision to cardTapOf, whose 'nothing'
 * result matches no branch and so does nothing. Downloads run unawaited behind a waiting dialog
 * and deal with their own failures.
 */
import { routeNames } from '../../../config/routes/names';
import { isNativePlatform } from '../../../platform/device';
import type { Navigation } from '../../../platform/navigation/contract';
import { debugConsole } from '../../../platform/log';
import { mimeTypeOf } from '../../../utils/helpers/fileName';
import { openDownloadedFile } from '../../../utils/helpers/files';
import { LoadingDialogContent } from '../../../widgets/Loading';
import type { Survey } from '../models/records';
import type { SurveyingController } from '../repositories/SurveyingController';
import { cardTapOf } from './surveyCardRules';

type Tr = (key: string) => string;

export interface SurveyActions {
  onOpen: (survey: Survey) => void;
  onDetail: (survey: Survey) => void;
  onDownload: (survey: Survey) => void;
}

/** What the cards of the list and of the search do when tapped. */
export function surveyActions(navigator: Navigation, controller: SurveyingController, role: unknown, t: Tr): SurveyActions {
  // Route parameters are read back as text by the screen that opens, so a numeric id such as 42
  // travels as "42".
  const params = (survey: Survey) => ({ id: String(survey.id ?? ''), title: survey.title ?? '' });
  return {
    onOpen: (survey) => {
      const tap = cardTapOf(survey, role);
      if (tap === 'results') navigator.toNamed(routeNames.surveyingAnswers, params(survey));
      else if (tap === 'answered') navigator.snackbar({ title: t('reporting_alert_title'), message: t('surveying_answered_message') });
      else if (tap === 'answer') navigator.toNamed(routeNames.surveyingQuestions, params(survey));
    },
    onDetail: (survey) => navigator.toNamed(routeNames.surveyingAnswers, params(survey)),
    onDownload: (survey) => void downloadResults(navigator, controller, survey, t),
  };
}

/**
 * Waits in a dialog of its own, which closes whatever the outcome, then opens the file on a phone;
 * a browser has handed it to its downloads already.
 */
async function downloadResults(navigator: Navigation, controller: SurveyingController, survey: Survey, t: Tr): Promise<void> {
  const waiting = navigator.dialog(() => <LoadingDialogContent />, { dismissible: false, label: t('surveying_button_download') });
  // Keeps this starting value when the download throws, and the check after the dialog has closed
  // turns it into the error message. A download that returns the same value without throwing ends
  // there too.
  let path = '';
  try {
    path = await controller.downloadSurveyAnswers(survey.id ?? 0);
  } catch (error) {
    debugConsole.error('The results download failed', error);
  } finally {
    // The dialog cannot be dismissed by the user, so it must be closed here on success and failure
    // alike, before a message or the file opens.
    waiting.close();
  }
  debugConsole.log(`Results saved to "${path}"`);
  if (path === '') {
    navigator.snackbar({ title: t('error'), message: t('surveying_error_downloadfile') });
    return;
  }
  if (isNativePlatform()) await openDownloadedFile(path, mimeTypeOf(path));
}
