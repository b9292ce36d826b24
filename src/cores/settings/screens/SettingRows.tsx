import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import NavigateNext from '@mui/icons-material/NavigateNext';

export interface SettingRow {
  /** The last part of the row's test id. */
  id: string;
  icon: string;
  title: string;
  onClick: () => void;
}

/** A white list of rows, each a picture, a title and a "next" arrow, over thin grey dividers. */
export function SettingRows({ rows, testId }: { rows: readonly SettingRow[]; testId: string }) {
  return (
    <List component="div" disablePadding sx={{ bgcolor: '#FFFFFF' }}>
      {rows.map((row) => (
        <ListItemButton key={row.id} divider data-testid={`${testId}.${row.id}`} onClick={row.onClick} sx={{ borderColor: 'rgba(158, 158, 158, 0.5)' }}>
            <ListItemIcon sx={{ minWidth: 48 }}>
              <Box component="img" src={row.icon} alt="" sx={{ width: 32, height: 32, objectFit: 'fill' }} />
            </ListItemIcon>
            <ListItemText primary={row.title} />
            <NavigateNext aria-hidden />
        </ListItemButton>
      ))}
    </List>
  );
}
