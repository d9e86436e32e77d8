import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { menuVerticalProvider } from '@/core/menuVertical';

import { serverFaultMessage } from '@/core/api/ApiClient';
import { useSnackStore } from '@/core/ui/components/showSnack';

import { MenuRoute } from './MenuRoute';
import { MenuScreen, menuAddButtonClearance } from './MenuScreen';
import { makeCategory, makeItem, renderMenu } from './testing';
import { countsLine, deleteCategoryQuestion } from './useMenuScreen';
import { MenuCategorySchema } from './menuRecord';

// Jest hoists this call above the imports, so the screen gets the mock when it loads. Only `push`
// and `back` exist here; the screen's back arrow asks `canGoBack` first, so a test that presses it
// has to add that too.
jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn() } }));

// The list measures its window natively; give it a phone-sized one so it lays rows out.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  // The real module is spread in first, so only the three measuring functions are replaced and the
  // list's other helpers keep working.
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  // Returns a measuring function rather than a box. With a window 800 high and rows of 80, about
  // ten rows fit, so the short menus used here are laid out in full.
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(390, 800)),
    measureFirstChildLayout: jest.fn(box(390, 800)),
    measureItemLayout: jest.fn(box(390, 80)),
  };
});

beforeEach(() => {
  // One test switches to grocery. Without this reset the choice would carry over and later tests
  // would look for food texts on the grocery page.
  menuVerticalProvider.setState({ vertical: null });
  // Clears the recorded calls but keeps the mock itself, so `not.toHaveBeenCalled` speaks for its
  // own test alone.
  jest.mocked(router.push).mockClear();
});

/**
 * The two sizes cost 120 and 180 and there is one add-on group, so the row's line should start
 * from 120, name both sizes and count one group.
 */
const paneer = makeItem({
  option_groups: [
    {
      name: 'Size',
      type: 'variant',
      max_select: 1,
      options: [
        { name: 'Half', price: 120, in_stock: true },
        { name: 'Full', price: 180, in_stock: true },
      ],
    },
    {
      name: 'Dips',
      type: 'addon',
      max_select: 1,
      options: [{ name: 'Mint', price: 10, in_stock: true }],
    },
  ],
  offer_buy: 2,
  offer_get: 1,
});

describe('MenuScreen', () => {
  it('shows a food row with its prices, options and offer, and flips stock through the backend', async () => {
    const { api } = renderMenu(<MenuScreen />, {
      outlet: { commission_percent: 18 },
      menu: [makeCategory({ items: [paneer] })],
    });
    // The answer is registered before the switch is pressed, because the press sends the request
    // straight away.
    api.answer('PATCH', '/vendor/menu/items/1/stock', { message: 'ok' });

    expect(await screen.findByText('1 category · 1 item')).toBeOnTheScreen();
    expect(await screen.findByText('Paneer Tikka')).toBeOnTheScreen();
    // The price shown is the cheaper size, 120. With 18 percent commission the customer pays 120 ×
    // 1.18 = 141.6, shown as ₹142.
    await screen.findByText('₹120  ·  customer ₹142  ·  Half / Full · 1 add-on group');
    expect(screen.getByText('🎁 BUY 2 GET 1 FREE')).toBeOnTheScreen();

    // One tap anywhere on the switch's area toggles it once.
    fireEvent.press(screen.getByRole('switch', { name: 'In stock: Paneer Tikka' }));
    await waitFor(() => expect(api.count('PATCH', '/vendor/menu/items/1/stock')).toBe(1));
    expect(api.sent.find((r) => r.method === 'PATCH')?.body).toEqual({ in_stock: false });
    // Nothing changes before the new fetch: the switch still shows the old value.
    expect(screen.getByText('In stock')).toBeOnTheScreen();
    await waitFor(() => expect(api.count('GET', '/vendor/menu')).toBe(2));
    // Counted again after the reload, so a second toggle that arrives late would still fail the
    // test.
    expect(api.count('PATCH', '/vendor/menu/items/1/stock')).toBe(1);
  });

  it('offers only the aisles a store does not have yet, and names a pending grocery section', async () => {
    const { api } = renderMenu(<MenuScreen />, {
      outlet: { sells_food: true, sells_grocery: true, grocery_status: 'pending' },
      menu: [makeCategory({ id: 20, name: 'Dairy', vertical: 'grocery', grocery_category_id: 1 })],
    });
    api.answer('GET', '/grocery-categories', {
      data: [
        { id: 1, name: 'Dairy, Bread & Eggs', icon: '🥛' },
        { id: 2, name: 'Snacks', icon: null },
      ],
    });
    api.answer('POST', '/vendor/menu/categories', { message: 'ok' });

    fireEvent.press(await screen.findByText('🛒  Grocery (in review)'));
    expect(await screen.findByText('Grocery products')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('menu-add-category'));

    // Waiting for Snacks proves the aisles have loaded. The check for the missing Dairy aisle
    // would otherwise pass on a sheet that is still empty. Aisle 1 is left out because category 20
    // already carries `grocery_category_id` 1.
    expect(await screen.findByText('Snacks')).toBeOnTheScreen();
    expect(screen.queryByText('Dairy, Bread & Eggs')).toBeNull();
    fireEvent.press(screen.getByText('Snacks'));
    await waitFor(() => expect(api.count('POST', '/vendor/menu/categories')).toBe(1));
    // A grocery category is created from the aisle's id alone; the body carries no name.
    expect(api.sent.find((r) => r.method === 'POST')?.body).toEqual({
      vertical: 'grocery',
      grocery_category_id: 2,
    });
  });

  it('asks for a category first while there is none', async () => {
    renderMenu(<MenuScreen />, { menu: [] });
    expect(await screen.findByText('Build your menu')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('menu-add-item'));
    expect(await screen.findByText('Add a category first')).toBeOnTheScreen();
    expect(router.push).not.toHaveBeenCalled();
  });

  it('as a page of its own, keeps message bars above its add button', async () => {
    renderMenu(<MenuRoute />, { menu: [] });
    expect(await screen.findByText('Build your menu')).toBeOnTheScreen();
    // The clearance is set by the route and not by the screen, which is why this test renders
    // `MenuRoute`. Unmounting must put it back to 0, or message bars on other pages would keep
    // floating 72 above the bottom.
    expect(useSnackStore.getState().clearance).toBe(menuAddButtonClearance);
    screen.unmount();
    expect(useSnackStore.getState().clearance).toBe(0);
  });

  it('a blank name adds no category', async () => {
    const { api } = renderMenu(<MenuScreen />, { menu: [] });
    fireEvent.press(await screen.findByTestId('menu-empty-add'));
    fireEvent.changeText(await screen.findByTestId('ask-text-input'), '   ');
    fireEvent.press(screen.getByTestId('ask-text-save'));
    // Once the input is gone the save has been handled, so a count of zero afterwards means the
    // blank name was refused and not merely still waiting.
    await waitFor(() => expect(screen.queryByTestId('ask-text-input')).toBeNull());
    expect(api.count('POST', '/vendor/menu/categories')).toBe(0);
  });

  it('asks before deleting a category that holds items; an empty one goes at once', async () => {
    const desserts = makeCategory({ id: 11, name: 'Desserts', items: [makeItem({ id: 3 })] });
    const drinks = makeCategory({ id: 12, name: 'Drinks' });
    const { api } = renderMenu(<MenuScreen />, { menu: [desserts, drinks] });
    api.answer('DELETE', '/vendor/menu/categories/11', { message: 'ok' });
    api.answer('DELETE', '/vendor/menu/categories/12', { message: 'ok' });
    await screen.findByText('2 categories · 1 item');

    // Opens a category's options and picks Delete. Both lookups wait, since the menu appears only
    // after the press and the list may be reloading after an earlier deletion.
    const remove = async (name: string) => {
      fireEvent.press(await screen.findByLabelText(`${name} options`));
      fireEvent.press(await screen.findByText('Delete'));
    };
    await remove('Desserts');
    expect(await screen.findByText('Delete Desserts and its 1 item?')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Cancel'));
    await waitFor(() => expect(screen.queryByText('Delete Desserts and its 1 item?')).toBeNull());
    expect(api.count('DELETE', '/vendor/menu/categories/11')).toBe(0);

    await remove('Desserts');
    await screen.findByText('Delete Desserts and its 1 item?');
    // A string passed to `getByText` must match the whole text, so this finds the confirm button
    // and not the question, which also begins with Delete.
    fireEvent.press(screen.getByText('Delete'));
    await waitFor(() => expect(api.count('DELETE', '/vendor/menu/categories/11')).toBe(1));

    await remove('Drinks');
    await waitFor(() => expect(api.count('DELETE', '/vendor/menu/categories/12')).toBe(1));
    // The request has already gone out by now, so finding no question shows that the empty
    // category was deleted without asking.
    expect(screen.queryByText(/^Delete Drinks/)).toBeNull();
  });

  it('shows a menu answer it cannot read as a server failure with a retry', async () => {
    const { api } = renderMenu(<MenuScreen />, {
      // An option group without max_select fails the whole menu.
      menu: [
        makeCategory({
          items: [
            makeItem({
              option_groups: [{ name: 'Dips', type: 'addon', options: [] }],
            }),
          ],
        }),
      ],
    });
    // The spy is in place before the first await, ahead of the handling of the menu answer. It
    // keeps the log quiet and lets the test check that the message names the field that failed.
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    expect(await screen.findByText(`${serverFaultMessage} · Retry`)).toBeOnTheScreen();
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('max_select'));
    debug.mockRestore();

    // The readable answer replaces the bad one before Retry is pressed, so the second fetch
    // succeeds and the counts appear.
    api.answer('GET', '/vendor/menu', { data: [makeCategory({ items: [makeItem()] })] });
    fireEvent.press(screen.getByText(`${serverFaultMessage} · Retry`));
    expect(await screen.findByText('1 category · 1 item')).toBeOnTheScreen();
  });
});

describe('menu screen texts', () => {
  // Singular is used for exactly one, so zero reads as "0 items", and grocery says product where
  // food says item.
  it.each([
    { categories: 1, items: 1, vertical: 'food', text: '1 category · 1 item' },
    { categories: 3, items: 14, vertical: 'food', text: '3 categories · 14 items' },
    { categories: 1, items: 0, vertical: 'food', text: '1 category · 0 items' },
    { categories: 2, items: 1, vertical: 'grocery', text: '2 categories · 1 product' },
  ] as const)('counts: $text', ({ categories, items, vertical, text }) => {
    expect(countsLine(categories, items, vertical)).toBe(text);
  });

  // A null question means the category is deleted without asking.
  it.each([
    { items: 0, question: null },
    { items: 1, question: 'Delete Desserts and its 1 item?' },
    { items: 2, question: 'Delete Desserts and its 2 items?' },
  ])('deleting a category of $items asks $question', ({ items, question }) => {
    // The question is built from a parsed category, so the raw backend shape goes through the
    // schema first. The items get ids from 1 upwards to keep them distinct.
    const category = MenuCategorySchema.parse(
      makeCategory({
        name: 'Desserts',
        items: Array.from({ length: items }, (_, i) => makeItem({ id: i + 1 })),
      }),
    );
    expect(deleteCategoryQuestion(category)).toBe(question);
  });
});
