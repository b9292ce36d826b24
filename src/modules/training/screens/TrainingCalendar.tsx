import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useOnOpen } from '../../../platform/navigation/hooks';
import { translator, useTr } from '../../../platform/i18n';
import { NoData } from '../../../widgets/NoData';
import type { Training } from '../models/Training';
import { useTrainingController } from '../repositories/provide';
import type { TrainingController } from '../repositories/TrainingController';
import { calendarRange, clampDay, dayKey, isSameDay } from './calendarDays';
import type { CalendarFormat } from './calendarDays';
import { CalendarView } from './CalendarView';
import { TrainingCards } from './TrainingCards';

/** The loaded trainings by the day they start on, in the order of the controller's map. */
function trainingsByDay(controller: TrainingController): Map<string, Training[]> {
  const byDay = new Map<string, Training[]>();
  for (const [start, trainings] of controller.loadTrainingCalendar()) {
    const key = dayKey(new Date(start));
    byDay.set(key, [...(byDay.get(key) ?? []), ...trainings]);
  }
  return byDay;
}

interface CalendarState {
  format: CalendarFormat;
  focusedDay: Date;
  selectedDay: Date;
}

/**
 * The trainings loaded so far on a calendar, and the cards of the selected day under it. The map is
 * taken from the controller once, when the calendar opens; the cards show the controller's records.
 */
export const TrainingCalendar = observer(function TrainingCalendar() {
  const controller = useTrainingController();
  const t = useTr();
  const [today] = useState(() => new Date());
  const range = calendarRange(today);
  const [byDay] = useState(() => trainingsByDay(controller));
  const [state, setState] = useState<CalendarState>(() => {
    const start = clampDay(today, range);
    return { format: 'twoWeeks', focusedDay: start, selectedDay: start };
  });
  // The controller's current records, so that a registration made on a card shows on it.
  const current = new Map(controller.trainings.map((training) => [training.id, training]));
  const ofSelectedDay = (byDay.get(dayKey(state.selectedDay)) ?? []).map((training) => current.get(training.id) ?? training);
  // The calendar is painted first; the day's cards follow a frame later rather than hold it back.
  const [cardsReady, setCardsReady] = useState(false);
  useOnOpen(() => {
    requestAnimationFrame(() => requestAnimationFrame(() => setCardsReady(true)));
  });
  const onDayTap = (day: Date) => {
    if (isSameDay(day, state.selectedDay)) return;
    setState({ ...state, selectedDay: day, focusedDay: day });
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box data-testid="training.calendar" sx={{ bgcolor: '#FFFFFF', borderRadius: '6px', boxShadow: '0 -2px 6px rgba(0, 0, 0, 0.12)', flexShrink: 0 }}>
        <CalendarView
          format={state.format}
          focusedDay={state.focusedDay}
          selectedDay={state.selectedDay}
          today={today}
          range={range}
          locale={translator.locale}
          countOn={(day) => byDay.get(dayKey(day))?.length ?? 0}
          onDayTap={onDayTap}
          onFormatChange={(format) => setState({ ...state, format })}
          tr={t}
        />
      </Box>
      <Box data-testid="training.calendar.day" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {!cardsReady ? null : ofSelectedDay.length === 0 ? <NoData /> : <TrainingCards trainings={ofSelectedDay} testId="training.calendar.day.list" label={t('menu_training')} />}
      </Box>
    </Box>
  );
});
