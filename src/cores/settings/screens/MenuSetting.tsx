/*
 * Lets the user rearrange the menu by dragging one tile onto another, which swaps the two. The
 * order is held by the homepage controller: roleMenu gives the list, and a drop hands two indexes
 * to swapMenuItems. The drag library knows a tile by its route, so ids are turned back into
 * indexes for the swap and into titles for the screen reader's announcements.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { DndContext, KeyboardSensor, MouseSensor, TouchSensor, closestCenter, useSensor, useSensors } from '@dnd-kit/core';
import type { Announcements, DragEndEvent, UniqueIdentifier } from '@dnd-kit/core';
import { SortableContext, rectSwappingStrategy, sortableKeyboardCoordinates, useSortable } from '@dnd-kit/sortable';
import { observer } from 'mobx-react-lite';
import { useSyncExternalStore } from 'react';
import { tileCorners } from '../../../modules/dashboard/models/homeRules';
import type { MenuItem } from '../../../modules/dashboard/models/MenuItem';
import { useHomepageController } from '../../../modules/dashboard/repositories/provide';
import { useTr } from '../../../platform/i18n';
import { EmployeeMenuEditItem } from '../../../widgets/EmployeeMenuEditItem';
import { PageAppBar } from '../../../widgets/PageAppBar';
import { PageFrame } from '../../../widgets/PageFrame';

/** A press of half a second, within 8 px, picks a tile up; a shorter one leaves the page scrolling. */
const PRESS = { delay: 500, tolerance: 8 };

/**
 * The index and count decide which corners are rounded. The outer box and the item inside get the
 * same corners, so the focus ring drawn on the box follows the tile's shape.
 */
function SortableTile({ item, index, count }: { item: MenuItem; index: number; count: number }) {
  const tr = useTr();
  // The first place is fixed, whichever item stands there. A plain true for "disabled" turns off
  // both dragging and dropping, so this tile can neither be picked up nor be swapped out by
  // another one; it does not shake either.
  const fixed = index === 0;
  // The id has to be the same route that SortableContext lists in its items, and unique in the
  // menu, or the tile would not find its place in the grid.
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({ id: item.route, disabled: fixed });
  return (
    <Box
      ref={setNodeRef}
      {...attributes}
      {...listeners}
      aria-label={tr(item.title)}
      data-testid={`menu.tile.${index}`}
      data-route={item.route}
      onContextMenu={(event) => event.preventDefault()}
      sx={{
        aspectRatio: '1 / 0.65',
        // The swapping strategy only moves tiles, it never scales them.
        transform: transform ? `translate3d(${transform.x}px, ${transform.y}px, 0)` : undefined,
        transition,
        zIndex: isDragging ? 1 : 'auto',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
        touchAction: 'manipulation',
        outline: 'none',
        '&:focus-visible': { boxShadow: (t) => `0 0 0 2px ${t.palette.primary.main}` },
        borderRadius: tileCorners(index, count),
      }}
    >
      <EmployeeMenuEditItem icon={item.icon} title={item.title} borderRadius={tileCorners(index, count)} shakeEnabled={!fixed} />
    </Box>
  );
}

function useWindowHeight(): number {
  // React compares the snapshots, so a resize that changes only the width does not redraw the
  // screen.
  return useSyncExternalStore(
    (cb) => {
      window.addEventListener('resize', cb);
      return () => window.removeEventListener('resize', cb);
    },
    () => window.innerHeight,
  );
}

export const MenuSetting = observer(function MenuSetting() {
  const t = useTr();
  const home = useHomepageController();
  const menu = home.roleMenu();
  // Sizes the help area above the grid: a window 800 px high gives it 450 px, and one of 350 px or
  // less gives it 0, as Math.max keeps the height from going negative.
  const height = useWindowHeight();
  // Touch and mouse share the long press. The keyboard has no such wait, and its arrow keys jump
  // from tile to tile instead of moving by a few pixels.
  const sensors = useSensors(
    useSensor(TouchSensor, { activationConstraint: PRESS }),
    useSensor(MouseSensor, { activationConstraint: PRESS }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  // Gives -1 for an id that is not in the menu, so a caller must not take the result for a valid
  // place.
  const indexOf = (id: UniqueIdentifier | undefined) => menu.findIndex((m) => m.route === id);
  // With an index of -1 the lookup is undefined, and the title falls back to an empty key instead
  // of throwing.
  const nameOf = (id: UniqueIdentifier) => t(menu[indexOf(id)]?.title ?? '');
  const announcements: Announcements = {
    onDragStart: ({ active }) => t('setting_menu_pick', { item: nameOf(active.id) }),
    // Positions are spoken from 1, so the tile at index 2 is announced as position 3. With no tile
    // under the drag nothing is said.
    onDragOver: ({ active, over }) => (over ? t('setting_menu_over', { item: nameOf(active.id), position: indexOf(over.id) + 1 }) : undefined),
    // Announced after the drop has been handled: the item is where it ended up (swapped or not).
    onDragEnd: ({ active, over }) => (over ? t('setting_menu_drop', { item: nameOf(active.id), position: indexOf(active.id) + 1 }) : undefined),
    onDragCancel: ({ active }) => t('setting_menu_cancel', { item: nameOf(active.id) }),
  };
  // closestCenter picks the nearest enabled tile, however far off the release is. A tile let go
  // nearest its own place is its own target, so swapMenuItems gets the same index twice.
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (over) home.swapMenuItems(indexOf(active.id), indexOf(over.id));
  };

  return (
    <PageFrame bar={<PageAppBar title={t('setting_menu')} testId="menu" />}>
      <Box data-testid="menu.scroll" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box sx={{ height: Math.max(0, height - 350), display: 'flex', alignItems: 'center', justifyContent: 'center', px: '16px', mb: '50px' }}>
          <Typography variant="body1" sx={{ textAlign: 'center' }}>
            {t('setting_menu_help')}
          </Typography>
        </Box>
        <DndContext
          sensors={sensors}
          collisionDetection={closestCenter}
          onDragEnd={onDragEnd}
          accessibility={{ announcements, screenReaderInstructions: { draggable: t('setting_menu_instructions') } }}
        >
          <SortableContext items={menu.map((m) => m.route)} strategy={rectSwappingStrategy}>
            {/* Columns of a third each, however long a label: a plain 1fr column widens to its label, and the grid ran off a narrow screen. */}
            <Box data-testid="menu.grid" sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: '4px', px: '16px', pb: '50px' }}>
              {menu.map((item, index) => (
                <SortableTile key={item.route} item={item} index={index} count={menu.length} />
              ))}
            </Box>
          </SortableContext>
        </DndContext>
      </Box>
    </PageFrame>
  );
});
