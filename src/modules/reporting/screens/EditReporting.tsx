/*
 * Shows the form in which a manager corrects one report, named by the route's id. On opening, the
 * report is read through the edit controller and its values become the starting fields; until then
 * only a loading sign is shown. Changes go into a draft that is laid over those starting fields,
 * and the English text can come from typing or from the translation view, both by way of `change`.
 * Updating sends the merged fields, then clears the draft once they are stored, and closes this
 * screen if it is still on the stack.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useCallback, useRef, useState } from 'react';
import { useDraft } from '../../../platform/drafts/useDraft';
import { useFailures } from '../../../platform/http/useFailures';
import { useTr } from '../../../platform/i18n';
import { useNavigator, useOnOpen, useRouteParams } from '../../../platform/navigation/hooks';
import { Loading } from '../../../widgets/Loading';
import { PageAppBar } from '../../../widgets/PageAppBar';
import { PageFrame } from '../../../widgets/PageFrame';
import { useFormSend } from '../../../widgets/useFormSend';
import { useReportEditController, useReportListController } from '../repositories/provide';
import { hasText, NO_EDIT_FIELDS } from './managerForms';
import type { EditFields } from './managerForms';
import { TranslatedText } from './TranslatedText';
import { useEnglishView } from './useEnglishView';

const TEST_ID = 'reporting.edit';

/** What the read of the report gave the form. */
interface Loaded {
  title: string;
  content: string;
  /**
   * The values the form starts from; edits go to the draft and leave these untouched.
   */
  fields: EditFields;
}

/** The manager's correction of a report's category, urgency and English text. */
export const EditReporting = observer(function EditReporting() {
  const controller = useReportEditController();
  // The choices for category and urgency come from the shared list controller, while the report
  // itself comes from the edit controller.
  const lists = useReportListController();
  const navigator = useNavigator();
  const t = useTr();
  // The id is also part of the draft's key, so edits begun on one report do not turn up in
  // another.
  const id = useRouteParams().id ?? '';
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  // Only what the manager changed is a draft; the server's values come again with each opening.
  const [draft, setDraft, sent] = useDraft<EditFields | null>(`reporting.edit.${id}`, null);
  // Worked out once, on the first render: it tells whether a draft kept from before already held
  // English text. Text typed or translated later does not change it.
  const [englishGivenBack] = useState(() => (draft?.english ?? '') !== '');
  // A ref rather than state, so that `change` reads the latest server values while keeping the
  // same identity between renders.
  const serverFields = useRef<EditFields>(NO_EDIT_FIELDS);
  // The draft replaces the loaded fields as a whole, not field by field, so it must hold all
  // three; `change` sees to that.
  const fields = draft ?? loaded?.fields ?? NO_EDIT_FIELDS;
  const { busy: updating, send } = useFormSend({ once: true });
  const failures = useFailures();
  const general = useCallback(() => failures.general(), [failures]);

  // The first change copies the server's fields and later ones build on the draft. With category
  // "3" and urgency "2" loaded, choosing category "5" makes a draft of "5", "2" and the server's
  // English text; choosing urgency "1" next gives "5" and "1".
  const change = useCallback((part: Partial<EditFields>) => setDraft((current) => ({ ...(current ?? serverFields.current), ...part })), [setDraft]);
  const view = useEnglishView(
    `reporting.edit.${id}`,
    englishGivenBack,
    useCallback((text: string) => controller.reportTranslateEnglish(text), [controller]),
    useCallback((english: string) => change({ english }), [change]),
    general,
  );

  useOnOpen(() => {
    // The result is taken from the controller's `currentReport` once the read is done. The failure
    // handler is the second argument of `then`, so it answers for the read alone and not for
    // errors thrown while the result is taken over.
    controller.loadReportByID(id).then(() => {
      const report = controller.currentReport;
      // The controller holds a single current report, which may be absent or belong to another id.
      // The form then stays on its loading sign rather than offer another report's values under
      // this id. The id is turned into text because the route's is text.
      if (!report || String(report.id) !== id) return;
      const content = report.content ?? '';
      // The ref is filled before the form appears, so the first change already has the server's
      // values to build on. An empty category becomes "0", the value of the select's "choose"
      // entry; `??` would let an empty text through, which matches no entry.
      serverFields.current = { english: report.contentTranslate ?? '', category: report.type || '0', urgency: report.state ?? '' };
      setLoaded({ title: report.title ?? '', content, fields: serverFields.current });
    }, general);
  });

  // The report's text is read-only: whether it holds more than blanks is fixed once it is loaded.
  const canUpdate = loaded !== null && hasText(loaded.content) && !updating;

  const update = () => {
    // Checked here as well as on the button, so no call sends a report that is not loaded, is
    // blank or is already being updated.
    if (!canUpdate) return;
    // The screen is noted before the send starts, because the user may have gone elsewhere by the
    // time it ends.
    const from = navigator.here();
    void send({
      waiting: t('reporting_button_update'),
      send: () => controller.updateReport(id, fields.english, fields.urgency, fields.category),
      // Runs once the edit is stored: the field draft and the English view are each told, since
      // each was set up separately under this report's key.
      onStored: () => {
        sent();
        view.sent();
      },
      land: () => {
        // Closes this very screen by its id instead of going back, which could take away a
        // different screen opened in the meantime. If it has already left the stack, nothing is
        // closed.
        if (from.isOnStack && from.id !== undefined) navigator.close(from.id);
      },
    });
  };

  // The first entry of the shared list is left out, as the select below supplies its own "0" entry
  // in that place. While the list is still empty this gives an empty list, and only that entry is
  // offered.
  const categories = lists.reportTypes.slice(1);

  return (
    <PageFrame bar={<PageAppBar title={t('reporting_edit_message')} testId={TEST_ID} />}>
      {loaded === null ? (
        <Box data-testid={`${TEST_ID}.loading`} sx={{ flex: 1 }}>
          <Loading />
        </Box>
      ) : (
        <Box component="form" onSubmit={(e) => e.preventDefault()} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
          <Box>
            <Typography variant="body2" color="text.secondary">
              {t('reporting_title')}
            </Typography>
            <Typography data-testid={`${TEST_ID}.title`} sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
              {loaded.title}
            </Typography>
          </Box>
          <TranslatedText
            english={view.english}
            onSwitch={() => view.toggle(loaded.content)}
            switchLabel={t(view.english ? 'reporting_translate_english' : 'reporting_translate_local')}
            local={{ label: t('reporting_content_message'), value: loaded.content }}
            englishSide={{ label: t('reporting_content_translate'), value: fields.english, onChange: (english) => change({ english }) }}
            testId={TEST_ID}
            localName="content"
          />
          <Select
            value={fields.category}
            onChange={(e) => change({ category: e.target.value })}
            inputProps={{ 'aria-label': t('reporting_choose_type') }}
            SelectDisplayProps={{ 'data-testid': `${TEST_ID}.select.category` } as never}
            sx={{ height: 56, '& .MuiOutlinedInput-notchedOutline': { borderColor: '#000', borderWidth: '1px' } }}
          >
            <MenuItem value="0">{t('reporting_choose_type')}</MenuItem>
            {categories.map((type) => (
              <MenuItem key={type.id} value={type.id} data-testid={`${TEST_ID}.category.${type.id}`}>
                {type.name}
              </MenuItem>
            ))}
          </Select>
          <Typography id="reporting-edit-urgency" sx={{ fontWeight: 700 }}>
            {t('reporting_urgency')}
          </Typography>
          <RadioGroup
            aria-labelledby="reporting-edit-urgency"
            value={fields.urgency}
            onChange={(e) => change({ urgency: e.target.value })}
            sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: '20px' }}
          >
            {lists.reportUrgencies.map((urgency) => (
              <FormControlLabel
                key={urgency.id}
                value={urgency.id}
                control={<Radio slotProps={{ input: { 'data-testid': `${TEST_ID}.urgency.${urgency.id}` } as never }} />}
                label={urgency.name}
              />
            ))}
          </RadioGroup>
          <Button
            fullWidth
            variant="contained"
            disabled={!canUpdate}
            aria-busy={updating}
            data-testid={`${TEST_ID}.button.update`}
            onClick={update}
            sx={{ height: 42, flexShrink: 0 }}
          >
            {t('reporting_button_update').toUpperCase()}
          </Button>
        </Box>
      )}
    </PageFrame>
  );
});
