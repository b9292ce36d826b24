import ArrowBack from '@mui/icons-material/ArrowBack';
import Close from '@mui/icons-material/Close';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Toolbar from '@mui/material/Toolbar';
import { useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useTr } from '../platform/i18n';
import { useNavigator } from '../platform/navigation/hooks';

export interface SearchPageProps {
  /**
   * The results of a submitted query that is not the empty text (blanks count as text). Each
   * submission gets results of its own, the same text submitted again too, so work they start when
   * they open runs once per submission, and whatever an earlier one still had on its way is left
   * behind with it.
   */
  results: (query: string) => ReactNode;
  /** Dotted test-id prefix, such as "surveying.search"; ".field", ".back", ".clear" and ".results" are added. */
  testId: string;
}

/**
 * The search page every list opens: back, the field and its clear-or-close icon in the primary
 * colour. Nothing shows while the user types; the results show once the query is submitted.
 */
export function SearchPage({ results, testId }: SearchPageProps) {
  const t = useTr();
  const navigator = useNavigator();
  const [query, setQuery] = useState('');
  const [submitted, setSubmitted] = useState<{ query: string; count: number } | null>(null);
  const submissions = useRef(0);
  const label = t('search_field');

  const clearOrClose = () => {
    if (query === '') {
      navigator.back();
      return;
    }
    setQuery('');
    setSubmitted(null);
  };

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppBar position="static" elevation={1}>
        <Toolbar sx={{ gap: '4px' }}>
          <IconButton edge="start" color="primary" aria-label={t('back')} data-testid={`${testId}.back`} onClick={() => navigator.back()}>
            <ArrowBack />
          </IconButton>
          <Box
            component="form"
            role="search"
            sx={{ flex: 1 }}
            onSubmit={(event) => {
              event.preventDefault();
              submissions.current += 1;
              setSubmitted({ query, count: submissions.current });
            }}
          >
            <InputBase
              fullWidth
              autoFocus
              value={query}
              placeholder={label}
              onChange={(event) => {
                setQuery(event.target.value);
                setSubmitted(null);
              }}
              inputProps={{ 'aria-label': label, 'data-testid': `${testId}.field`, enterKeyHint: 'search', type: 'search' }}
              // The close icon beside the field clears it; the browser's own clear button would be a second one.
              sx={{ '& input::-webkit-search-cancel-button': { display: 'none' } }}
            />
          </Box>
          <IconButton edge="end" color="primary" aria-label={t(query === '' ? 'search_close' : 'search_clear')} data-testid={`${testId}.clear`} onClick={clearOrClose}>
            <Close />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box component="main" data-testid={`${testId}.results`} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto', pb: 'env(safe-area-inset-bottom)' }}>
        {submitted !== null && submitted.query !== '' && (
          <Box key={submitted.count} sx={{ display: 'contents' }}>
            {results(submitted.query)}
          </Box>
        )}
      </Box>
    </Box>
  );
}
