/*
 * Draws one page of days under a header that turns the page and changes its format. The owner
 * keeps the focused day, the selected day and the format, and hears of taps through callbacks; the
 * view holds just the page being looked at. The calendarDays helpers decide which days make up a
 * page and how far a turn goes, and a small cell component draws each day from plain props.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { format as formatDate, isSameDay, isSameMonth } from 'date-fns';
import { useState } from 'react';
import { readableOn } from '../../../utils/helpers/readableColour';
import { calendarLocale, dayKey, FORMAT_LABEL_KEYS, inRange, nextFormat, pageWeeks, turnPage } from './calendarDays';
import type { CalendarFormat, DayRange } from './calendarDays';

export interface CalendarViewProps {
  format: CalendarFormat;
  /**
   * Compared by identity, so the owner must pass the same Date object from render to render; an
   * equal but new object would undo a page turn.
   */
  focusedDay: Date;
  selectedDay: Date;
  /**
   * The view reads no clock of its own; this decides which day is marked as the current date.
   */
  today: Date;
  /**
   * Days outside it cannot be pressed, and an arrow is disabled once the day just past that end of
   * the page falls outside.
   */
  range: DayRange;
  locale: string;
  /** How many trainings start on a day; a day shows up to four markers. */
  countOn: (day: Date) => number;
  /**
   * Called for the selected day too; the owner decides whether such a tap changes anything.
   */
  onDayTap: (day: Date) => void;
  /**
   * Receives the format to switch to, not the one on show.
   */
  onFormatChange: (format: CalendarFormat) => void;
  tr: (key: string) => string;
}

/**
 * Four markers of 5 pixels with three gaps of 2 take 26 pixels, which fits the cell's width of 40.
 */
const MAX_MARKERS = 4;
/**
 * The cell's width in pixels. The button is 6 taller, because the marker strip sits under the 32
 * pixel circle: 32 + 6 = 38 within 46.
 */
const CELL = 40;

/**
 * A month, two-week or week page of day buttons in an ARIA grid, Sunday first. Turning pages
 * leaves the focused day alone; the page returns to it whenever the owner draws it anew.
 */
export function CalendarView(props: CalendarViewProps) {
  const { format, focusedDay, selectedDay, today, range, tr } = props;
  const dateLocale = calendarLocale(props.locale);
  // The page shown, apart from the focused day; a new focused day or format brings it back.
  const [page, setPage] = useState({ anchor: focusedDay, for: focusedDay, format });
  // Worked out while rendering, so no effect has to reset the page. The stored anchor counts only
  // under the focused day and format it was turned with. Turned from May to June with 3 May in
  // focus, the page stays in June; a tap on 10 June passes in a new focused day, and the page is
  // drawn around that day instead.
  const current = page.for === focusedDay && page.format === format ? page.anchor : focusedDay;
  const weeks = pageWeeks(format, current);
  // Starts from the page on show rather than the focused day, so repeated presses keep moving. The
  // focused day and format are stored along with the anchor because the check above needs them.
  const turn = (step: 1 | -1) => setPage({ anchor: turnPage(format, current, step), for: focusedDay, format });
  const firstShown = weeks[0][0];
  // A week runs from Sunday to Saturday, so index 6 is its last day.
  const lastShown = weeks[weeks.length - 1][6];
  // The format button shows this format's label and passes it on when pressed, so the label says
  // what a press leads to.
  const following = nextFormat(format);
  // Names the heading, the grid and the arrows. An arrow takes the month its page is anchored in,
  // so in the week format it can read the same as the heading.
  const pageName = (anchor: Date) => formatDate(anchor, 'LLLL yyyy', { locale: dateLocale });
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1, py: 0.5, gap: 0.5 }}>
        <Typography component="h2" variant="subtitle1" sx={{ fontWeight: 600, flex: 1 }} aria-live="polite">
          {pageName(current)}
        </Typography>
        <Button
          data-testid="training.calendar.format"
          size="small"
          onClick={() => props.onFormatChange(following)}
          sx={(theme) => ({
            bgcolor: theme.palette.secondary.main,
            color: readableOn(theme.palette.secondary.contrastText, theme.palette.secondary.main),
            border: '1px solid rgba(0, 0, 0, 0.26)',
            borderRadius: '20px',
            px: 1.5,
            textTransform: 'none',
            '&:hover': { bgcolor: theme.palette.secondary.dark },
          })}
        >
          {tr(FORMAT_LABEL_KEYS[following])}
        </Button>
        <IconButton aria-label={pageName(turnPage(format, current, -1))} data-testid="training.calendar.previous" disabled={!inRange(addDay(firstShown, -1), range)} onClick={() => turn(-1)}>
          <ChevronLeft />
        </IconButton>
        <IconButton aria-label={pageName(turnPage(format, current, 1))} data-testid="training.calendar.next" disabled={!inRange(addDay(lastShown, 1), range)} onClick={() => turn(1)}>
          <ChevronRight />
        </IconButton>
      </Box>
      <Box role="grid" aria-label={pageName(current)} sx={{ px: 0.5, pb: 1 }}>
        <Box role="row" sx={{ display: 'flex' }}>
          {weeks[0].map((day) => (
            <Typography
              key={day.getDay()}
              role="columnheader"
              variant="caption"
              sx={{ flex: 1, textAlign: 'center', color: day.getDay() === 0 || day.getDay() === 6 ? 'error.dark' : 'text.secondary' }}
            >
              {formatDate(day, 'EEEEEE', { locale: dateLocale })}
            </Typography>
          ))}
        </Box>
        {weeks.map((week) => (
          <Box role="row" key={dayKey(week[0])} sx={{ display: 'flex' }}>
            {week.map((day) => (
              <DayCell
                key={dayKey(day)}
                day={day}
                label={formatDate(day, 'PPPP', { locale: dateLocale })}
                outside={format === 'month' && !isSameMonth(day, current)}
                reachable={inRange(day, range)}
                today={isSameDay(day, today)}
                selected={isSameDay(day, selectedDay)}
                markers={Math.min(props.countOn(day), MAX_MARKERS)}
                onTap={props.onDayTap}
              />
            ))}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/**
 * Steps by calendar day, not by 24 hours, so a clock change cannot skip or repeat a date. setDate
 * rolls over month ends: 31 May plus 1 gives 1 June. It works on a copy because the day passed in
 * is also drawn in the grid.
 */
function addDay(day: Date, step: number): Date {
  const next = new Date(day);
  next.setDate(next.getDate() + step);
  return next;
}

interface DayCellProps {
  day: Date;
  label: string;
  /**
   * True only in the month format, for days of the neighbouring months that fill the first and
   * last weeks. It dims the number but does not stop a tap.
   */
  outside: boolean;
  /**
   * False disables the button, and its text colour then wins over the one for outside days.
   */
  reachable: boolean;
  today: boolean;
  selected: boolean;
  /**
   * Already capped by the parent; the cell draws as many as it is told.
   */
  markers: number;
  onTap: (day: Date) => void;
}

/**
 * Selection is announced on the grid cell and today on the button, so one day can carry both. In
 * the circle's fill, selection wins over today.
 */
function DayCell({ day, label, outside, reachable, today, selected, markers, onTap }: DayCellProps) {
  return (
    <Box role="gridcell" aria-selected={selected} sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
      <ButtonBase
        data-testid={`training.calendar.day.${dayKey(day)}`}
        aria-label={label}
        aria-current={today ? 'date' : undefined}
        disabled={!reachable}
        onClick={() => onTap(day)}
        sx={{
          width: CELL,
          height: CELL + 6,
          borderRadius: 1,
          flexDirection: 'column',
          color: !reachable ? 'text.disabled' : outside ? 'text.secondary' : 'text.primary',
        }}
      >
        <Box
          component="span"
          sx={(theme) => ({
            width: 32,
            height: 32,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: selected ? theme.palette.secondary.main : today ? alpha(theme.palette.primary.main, 0.4) : 'transparent',
            color: selected ? theme.palette.secondary.contrastText : undefined,
          })}
        >
          {day.getDate()}
        </Box>
        <Box component="span" sx={{ display: 'flex', gap: '2px', height: 6 }}>
          {Array.from({ length: markers }, (_, i) => (
            <Box
              key={i}
              component="span"
              data-testid="training.calendar.marker"
              sx={{ width: 5, height: 5, borderRadius: '50%', bgcolor: 'primary.main' }}
            />
          ))}
        </Box>
      </ButtonBase>
    </Box>
  );
}
