/*
 * Tests a category's head row together with its menu, with the test playing the screen that owns
 * the open state. The block only reports through `onMenu` and `onAction`, so a press does not open
 * or close anything until the test draws it again with another `menuOpen`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithTheme } from '@/testing/renderWithTheme';

import { CategoryBlock } from './CategoryBlock';
import { MenuCategorySchema } from './menuRecord';
import { makeCategory } from './testing';

function renderBlock(overrides: Parameters<typeof makeCategory>[0], menuOpen: boolean) {
  const onMenu = jest.fn();
  const onAction = jest.fn();
  const category = MenuCategorySchema.parse(makeCategory(overrides));
  // Both draws share the same category and callbacks, so `setOpen` changes nothing but `menuOpen`.
  const block = (open: boolean) => (
    <CategoryBlock category={category} first menuOpen={open} onMenu={onMenu} onAction={onAction} />
  );
  const { rerender } = renderWithTheme(block(menuOpen));
  return { category, onMenu, onAction, setOpen: (open: boolean) => rerender(block(open)) };
}

describe('CategoryBlock', () => {
  it('asks the screen to open its menu, which the screen keeps by category id', () => {
    const { onMenu } = renderBlock({ id: 10 }, false);
    expect(screen.queryByText('Delete')).toBeNull();
    fireEvent.press(screen.getByLabelText('Starters options'));
    expect(onMenu).toHaveBeenCalledWith(10);
  });

  it('opens on a tap made right after it was drawn, and stays open', async () => {
    // Fake timers let the test run past the animations without waiting; the `finally` puts real
    // ones back even on failure, since the later tests wait with `findByText`.
    jest.useFakeTimers();
    try {
      const { setOpen } = renderBlock({ id: 10 }, false);
      setOpen(true);
      // Well past the menu's show and hide animations.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1_000);
      });
      expect(screen.getByText('Delete')).toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['a shown food category', true, 'food', ['Rename', 'Hide from menu', 'Delete']],
    ['a hidden food category', false, 'food', ['Rename', 'Show on menu', 'Delete']],
    ['a grocery aisle', true, 'grocery', ['Hide from menu', 'Delete']],
  ])('%s: its menu offers the right entries', async (_, active, vertical, entries) => {
    renderBlock({ is_active: active, vertical }, true);
    for (const entry of entries) expect(await screen.findByText(entry)).toBeTruthy();
    if (!entries.includes('Rename')) expect(screen.queryByText('Rename')).toBeNull();
    // Checks the tag both ways: present when the category is inactive, absent when it is active.
    expect(screen.queryByText('HIDDEN') !== null).toBe(!active);
  });

  it('closes the menu and runs the chosen entry', async () => {
    const { category, onMenu, onAction } = renderBlock({ is_active: false }, true);
    fireEvent.press(await screen.findByText('Show on menu'));
    // The entry both closes the menu, by reporting null as the open id, and passes on its action.
    expect(onMenu).toHaveBeenCalledWith(null);
    expect(onAction).toHaveBeenCalledWith(category, 'toggle');
  });
});
