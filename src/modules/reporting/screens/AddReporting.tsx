import { routeNames } from '../../../config/routes/names';
import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useDraft } from '../../../platform/drafts/useDraft';
import { useTr } from '../../../platform/i18n';
import { useNavigator, useOnOpen } from '../../../platform/navigation/hooks';
import { readableOn } from '../../../utils/helpers/readableColour';
import { useFormSend } from '../../../widgets/useFormSend';
import type { ReportType } from '../models';
import { useReportListController } from '../repositories/provide';
import { canSendReport, EMPTY_REPORT_FORM, routeAfterReport } from './reportForm';
import type { ReportForm } from './reportForm';

export interface AddReportingProps {
  /**
   * The form is the shell's tab, which is made again each time it is chosen: what was typed waits
   * in the draft keeper while another tab is shown. Anywhere else the form is a screen pushed over
   * another (a report list's add button), and its bar leads back: the tab's bar has nothing to go
   * back to, and a phone may have no Back key.
   */
  inTab?: boolean;
}

/** The new speak-up report: category, title, text and the anonymous switch. */
export const AddReporting = observer(function AddReporting({ inTab = false }: AddReportingProps) {
  const controller = useReportListController();
  const navigator = useNavigator();
  const t = useTr();
  // The tab's draft and the route's are apart: the route's is dropped when it is closed.
  const [form, setForm, sent] = useDraft<ReportForm>(inTab ? 'reporting.add.tab' : 'reporting.add', EMPTY_REPORT_FORM, { keepWhenLeft: inTab });
  const [types, setTypes] = useState<ReportType[]>([]);
  const { busy: sending, send } = useFormSend();

  useOnOpen(() => {
    void controller.getListReportType().then(setTypes, () => undefined);
  });

  const change = (part: Partial<ReportForm>) => setForm((current) => ({ ...current, ...part }));
  const canSend = canSendReport(form) && !sending;

  const create = () => {
    if (!canSendReport(form)) return;
    const from = navigator.here();
    void send({
      waiting: t('reporting_button'),
      send: () => controller.createReporting(form.title, form.content, form.anonymous, form.category),
      onStored: () => {
        // The title and the text stay on show, with no category: what was sent is no draft.
        sent({ ...form, category: '0' });
        controller.resetReports();
        void controller.loadReport().catch(() => undefined);
      },
      thanks: { message: t('reporting_report_success'), testId: 'reporting.add.success' },
      land: () => {
        if (from.isOnStack) navigator.toNamed(routeAfterReport(controller.user.read('user_type')));
      },
    });
  };

  const mine = (
    <ButtonBase
      data-testid="reporting.add.mine"
      onClick={() => navigator.toNamed(routeNames.reportingMyReport)}
      // A light primary (orange) is darkened under its small white text, as the bar's title is.
      sx={{ bgcolor: (theme) => readableOn(theme.palette.primary.main, '#FFFFFF'), color: '#fff', borderRadius: '8px', px: '12px', py: '4px', boxShadow: '0 2px 4px rgba(0,0,0,0.25)' }}
    >
      {t('reporting_list_button').toUpperCase()}
    </ButtonBase>
  );

  return (
    <Box sx={{ height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppBar position="static" color="inherit" elevation={0}>
        <Toolbar>
          {!inTab && (
            <IconButton edge="start" aria-label={t('back')} data-testid="reporting.add.back" onClick={() => navigator.back()} sx={{ mr: 1 }}>
              <ArrowBack />
            </IconButton>
          )}
          <Typography component="h1" variant="h6" sx={{ flex: 1, color: (theme) => readableOn(theme.palette.primary.main, '#FFFFFF') }}>
            {t('reporting_add_message')}
          </Typography>
          {mine}
        </Toolbar>
      </AppBar>
      <Box component="form" onSubmit={(e) => e.preventDefault()} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '16px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
        <TextField
          select
          fullWidth
          label={t('reporting_type')}
          value={types.some((type) => type.id === form.category) ? form.category : ''}
          onChange={(e) => change({ category: e.target.value })}
          slotProps={{ htmlInput: { 'data-testid': 'reporting.add.field.category' }, select: { SelectDisplayProps: { 'data-testid': 'reporting.add.select.category' } as never } }}
        >
          {types.map((type) => (
            <MenuItem key={type.id} value={type.id}>
              {type.name}
            </MenuItem>
          ))}
        </TextField>
        <TextField
          fullWidth
          label={t('reporting_title_message')}
          value={form.title}
          onChange={(e) => change({ title: e.target.value })}
          slotProps={{ htmlInput: { 'data-testid': 'reporting.add.field.title' } }}
        />
        <TextField
          fullWidth
          multiline
          minRows={10}
          maxRows={300}
          label={t('reporting_content_message')}
          value={form.content}
          onChange={(e) => change({ content: e.target.value })}
          slotProps={{ htmlInput: { 'data-testid': 'reporting.add.field.content' } }}
          sx={{ '& .MuiInputBase-root': { height: 300, alignItems: 'flex-start', overflowY: 'auto' } }}
        />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          <Box sx={{ flex: 1 }}>
            <Typography id="reporting-anonymous" sx={{ fontWeight: 700 }}>
              {t('reporting_anonymous')}
            </Typography>
            <Typography variant="body2">{t('reporting_anonymous_description')}</Typography>
          </Box>
          <Switch
            checked={form.anonymous}
            onChange={(e) => change({ anonymous: e.target.checked })}
            slotProps={{ input: { 'aria-labelledby': 'reporting-anonymous', 'data-testid': 'reporting.add.field.anonymous' } as never }}
          />
        </Box>
        <Button
          fullWidth
          variant="contained"
          disabled={!canSend}
          aria-busy={sending}
          data-testid="reporting.add.button.send"
          onClick={create}
          sx={{ height: 42 }}
        >
          {t('reporting_button').toUpperCase()}
        </Button>
      </Box>
    </Box>
  );
});

/** The new-report form as the shells' second tab. */
export function AddReportingInTab() {
  return <AddReporting inTab />;
}
