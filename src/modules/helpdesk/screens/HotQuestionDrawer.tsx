/*
 * Draws a side drawer of categories and reports the id of a tapped one. It is fully controlled:
 * the owner holds the open flag, and a tap on a category does not close the drawer by itself. In
 * the shared layout it closes once the load started by that tap has completed.
 */
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import { observer } from 'mobx-react-lite';
import { useTr } from '../../../platform/i18n';
import type { FAQCategory } from '../models/FAQCategory';

export interface HotQuestionDrawerProps {
  open: boolean;
  /**
   * Called when the drawer asks to be closed, such as by a tap beside it or Escape; the owner must
   * then set open to false.
   */
  onClose: () => void;
  /** Read while rendering, so an observable list redraws the drawer when it fills. */
  categories: readonly FAQCategory[];
  onCategory: (categoryId: number) => void;
  /** The dotted test-id prefix of the page, such as "faq". */
  testId: string;
}

/** The categories, numbered from 1, each with its question count. */
export const HotQuestionDrawer = observer(function HotQuestionDrawer({ open, onClose, categories, onCategory, testId }: HotQuestionDrawerProps) {
  const t = useTr();
  // The width is 304px but at most 85% of the screen: a 320px screen gets 272px. The title's id is
  // built from testId and names the drawer for screen readers, so two drawers on one page need
  // different prefixes. The count is the category's own number_questions, not worked out here.
  return (
    <Drawer
      anchor="left"
      open={open}
      onClose={onClose}
      slotProps={{ paper: { sx: { width: 304, maxWidth: '85vw' }, 'aria-labelledby': `${testId}-drawer-title` } }}
    >
      <Box
        data-testid={`${testId}.drawer`}
        sx={{ pt: 'env(safe-area-inset-top)', pl: 'env(safe-area-inset-left)', pb: 'env(safe-area-inset-bottom)', display: 'flex', flexDirection: 'column', minHeight: 0, flex: 1 }}>
        <Box sx={{ bgcolor: 'primary.main', p: '16px', mb: '20px' }}>
          <Typography id={`${testId}-drawer-title`} component="h2" variant="h5" align="center" sx={{ color: '#FFFFFF' }}>
            {t('hot_question')}
          </Typography>
        </Box>
        <List disablePadding sx={{ flex: 1, overflowY: 'auto' }}>
          {categories.map((category, index) => (
            <ListItem key={category.categoryId ?? `none-${index}`} disablePadding>
            <ListItemButton
              data-testid={`${testId}.drawer.category`}
              onClick={() => {
                // A category without an id is still listed and numbered, but tapping it does
                // nothing, as there is no id to load by.
                if (category.categoryId !== undefined) onCategory(category.categoryId);
              }}
              sx={{ borderBottom: `1px solid ${grey[300]}`, gap: '16px' }}
            >
              <Typography component="span">{`${index + 1}.`}</Typography>
              <ListItemText primary={category.name} />
              <Box sx={{ width: 41, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: '2px' }}>
                <Typography component="span" variant="body2" data-testid={`${testId}.drawer.count`}>
                  {category.number_questions}
                </Typography>
                <ArrowForwardIos sx={{ fontSize: 14 }} />
              </Box>
            </ListItemButton>
            </ListItem>
          ))}
        </List>
      </Box>
    </Drawer>
  );
});
