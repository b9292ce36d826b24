/*
 * Draws the form in which a manager answers one report, and sends what was typed and attached. The
 * route's id picks both the draft that holds the form and the report the answer goes to. Answer,
 * English text and files sit in that one draft value, and typing, translating, attaching and
 * removing all change it through updaters. Sending is handed to the shared form sender as a set of
 * callbacks: the request, the clean-up once the answer is stored, and the page to land on.
 */
import { routeNames } from '../../../config/routes/names';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { fileFormat } from '../../../constants';
import { useDraft } from '../../../platform/drafts/useDraft';
import { useFailures } from '../../../platform/http/useFailures';
import { useTr } from '../../../platform/i18n';
import { hasExtension } from '../../../utils/helpers/fileName';
import { debugConsole } from '../../../platform/log';
import { useNavigator, useRouteParams } from '../../../platform/navigation/hooks';
import { pickFile } from '../../../platform/pickers';
import type { PickedFile } from '../../../platform/pickers';
import { LoadingDialogContent } from '../../../widgets/Loading';
import { PageAppBar } from '../../../widgets/PageAppBar';
import { PageFrame } from '../../../widgets/PageFrame';
import { useFormSend } from '../../../widgets/useFormSend';
import { useReportEditController, useReportManagerController } from '../repositories/provide';
import { AnswerFiles } from './AnswerFiles';
import { attach, canAttachMore, EMPTY_ANSWER, hasText } from './managerForms';
import type { AnswerForm } from './managerForms';
import { TranslatedText } from './TranslatedText';
import { useEnglishView } from './useEnglishView';

const TEST_ID = 'reporting.answer';

export interface ReplyReportingProps {
  /** The picker; the platform's own unless a test hands one in. */
  pick?: typeof pickFile;
}

/** The manager's answer to a report: a text, its English version and up to ten files. */
export const ReplyReporting = observer(function ReplyReporting({ pick = pickFile }: ReplyReportingProps) {
  const controller = useReportManagerController();
  const translations = useReportEditController();
  const navigator = useNavigator();
  const t = useTr();
  const params = useRouteParams();
  const id = params.id ?? '';
  // The report's id is part of the key, so answers begun for two reports do not mix: report 7 uses
  // `reporting.answer.7`.
  const [form, setForm, sent] = useDraft<AnswerForm>(`reporting.answer.${id}`, EMPTY_ANSWER);
  // Worked out on the first render only: it tells whether the draft came back with an English
  // text, and later typing or translating does not change it.
  const [englishGivenBack] = useState(() => form.english !== '');
  const { busy: sending, send } = useFormSend();
  // After an answer went, SEND waits for the next change of the answer text.
  const [answered, setAnswered] = useState(false);
  const failures = useFailures();
  const general = useCallback(() => failures.general(), [failures]);
  // Serves two cases: a picked file with an extension outside the list, and an attached file that
  // does not open.
  const cannotOpen = useCallback(() => navigator.snackbar({ title: t('reporting_alert_title'), message: t('reporting_alert_content') }), [navigator, t]);

  // The third callback writes only `english`, onto the form as it is at that moment, so an answer
  // typed while a translation is still running is kept.
  const view = useEnglishView(
    `reporting.answer.${id}`,
    englishGivenBack,
    useCallback((text: string) => translations.reportTranslateEnglish(text), [translations]),
    useCallback((english: string) => setForm((f) => ({ ...f, english })), [setForm]),
    general,
  );

  const changeAnswer = (answer: string) => {
    setForm((f) => ({ ...f, answer }));
    // Only the answer text lifts the block: after a send, changing the English text or the files
    // leaves SEND disabled.
    setAnswered(false);
  };

  const attachFile = () => {
    // The browser's file input must be opened within the tap itself.
    pick({ extensions: fileFormat }).then(
      (file) => {
        if (!file) return;
        // The list was already given to the picker, but a browser's file dialog can let the user
        // choose past its filter, so the name is checked again.
        if (!hasExtension(file.name, fileFormat)) {
          cannotOpen();
          return;
        }
        // The file is judged against the files held now, not those at the time of the tap. Any
        // outcome but 'added' leaves the form as it was.
        setForm((f) => {
          const next = attach(f.files, file);
          return next.outcome === 'added' ? { ...f, files: next.files } : f;
        });
      },
      (error: unknown) => {
        debugConsole.error('The file could not be picked', error);
        general();
      },
    );
  };

  const openPicked = (file: PickedFile) => {
    const loading = navigator.dialog(() => <LoadingDialogContent />, { dismissible: false, label: file.name });
    // Asked within the tap (a browser blocks a later tab); the viewer is not waited for.
    const opening = file.open();
    loading.close();
    // A result other than 'opened' and a rejected promise end in the same notice.
    opening.then((result) => result !== 'opened' && cannotOpen(), cannotOpen);
  };

  // Compares the objects, not their names, so of two different files both called `a.pdf` only the
  // chosen one goes.
  const removeFile = (file: PickedFile) => setForm((f) => ({ ...f, files: f.files.filter((held) => held !== file) }));

  // A draft brought back over a sign-out counts as typed.
  const canSend = hasText(form.answer) && !answered && !sending;

  const answer = () => {
    if (!canSend) return;
    void send({
      waiting: t('reporting_button'),
      send: () => controller.createAnswer(id, form.answer, form.english, form.files),
      // While the request runs, `sending` holds SEND back; after it, `answered` does, so the same
      // text is not sent twice while this screen stays mounted.
      onStored: () => {
        sent();
        view.sent();
        setAnswered(true);
      },
      // Type, sender and state are not used here, only carried through from this route to the
      // detail page.
      land: () => navigator.toNamed(routeNames.reportingManagerDetail, { id, type: params.type ?? '', sender: params.sender ?? '', state: params.state ?? '' }),
    });
  };

  // The form's own submit is cancelled, since the browser would load the page anew; the answer
  // leaves only through the SEND button.
  return (
    <PageFrame bar={<PageAppBar title={t('reporting_reply_message')} testId={TEST_ID} />}>
      <Box component="form" onSubmit={(e) => e.preventDefault()} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <TranslatedText
          english={view.english}
          onSwitch={() => view.toggle(form.answer)}
          switchLabel={t(view.english ? 'reporting_translate_english' : 'reporting_translate_local')}
          local={{ label: t('reporting_content_answer'), value: form.answer, onChange: changeAnswer }}
          englishSide={{ label: t('reporting_content_translate_answer'), value: form.english, onChange: (english) => setForm((f) => ({ ...f, english })) }}
          testId={TEST_ID}
          localName="answer"
        />
        <AnswerFiles
          files={form.files}
          canAttach={canAttachMore(form.files)}
          onAttach={attachFile}
          onOpen={openPicked}
          onRemove={removeFile}
          attachLabel={t('reporting_attachments')}
          removeLabel={t('message_delete')}
          testId={TEST_ID}
        />
        <Button fullWidth variant="contained" disabled={!canSend} aria-busy={sending} data-testid={`${TEST_ID}.button.send`} onClick={answer} sx={{ height: 42, flexShrink: 0 }}>
          {t('reporting_button').toUpperCase()}
        </Button>
      </Box>
    </PageFrame>
  );
});
