/*
 * Lays out menu items as a three-column grid on a raised card and passes taps and long presses to
 * the caller. An item's position also decides its rounded corners, so the order affects the look.
 */
import type { RouteName } from '../../../config/routes/names';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import { EmployeeMenuItem } from '../../../widgets/EmployeeMenuItem';
import type { MenuItem } from '../models/MenuItem';
import { tileCorners } from '../models/homeRules';

export interface MenuGridProps {
  /**
   * Route and title together form the React key, so the same pair must not occur twice.
   */
  items: readonly MenuItem[];
  /** Width to height of a tile, such as "4 / 3". */
  tileRatio: string;
  onOpen(route: RouteName): void;
  onLongPress(): void;
}

/** The role's tiles, three to a row, on a card as tall as its rows. */
export function MenuGrid({ items, tileRatio, onOpen, onLongPress }: MenuGridProps) {
  // Row height follows column width: a tile 100 pixels wide is 75 high at "4 / 3" and 65 at "20 /
  // 13".
  return (
    <Card data-testid="home.menu" elevation={0} sx={{ mx: '20px', borderRadius: '20px', boxShadow: '0 4px 16px rgba(0, 0, 0, 0.15)' }}>
      <Box component="nav" sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', px: '16px' }}>
        {items.map((item, index) => (
          <Box key={`${item.route}-${item.title}`} sx={{ aspectRatio: tileRatio, minWidth: 0 }}>
            <EmployeeMenuItem
              icon={item.icon}
              title={item.title}
              route={item.route}
              borderRadius={tileCorners(index, items.length)}
              onOpen={onOpen}
              onLongPress={onLongPress}
            />
          </Box>
        ))}
      </Box>
    </Card>
  );
}
