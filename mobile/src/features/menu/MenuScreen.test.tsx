import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { menuVerticalProvider } from '@/core/menuVertical';

import { MenuScreen } from './MenuScreen';
import { makeCategory, makeItem, renderMenu } from './testing';

jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn() } }));

// The list measures its window natively; give it a phone-sized one so it lays rows out.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(390, 800)),
    measureFirstChildLayout: jest.fn(box(390, 800)),
    measureItemLayout: jest.fn(box(390, 80)),
  };
});

beforeEach(() => {
  menuVerticalProvider.setState({ vertical: null });
  jest.mocked(router.push).mockClear();
});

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
    api.answer('PATCH', '/vendor/menu/items/1/stock', { message: 'ok' });

    // The list is drawn once its page is laid out on screen.
    expect(await screen.findByText('1 categories · 1 items')).toBeOnTheScreen();
    expect(screen.queryByText('Paneer Tikka')).toBeNull();
    fireEvent(screen.getByTestId('menu-body'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
    });
    expect(await screen.findByText('Paneer Tikka')).toBeOnTheScreen();
    expect(screen.getByText('1 categories · 1 items')).toBeOnTheScreen();
    await screen.findByText('₹120  ·  customer ₹142  ·  Half / Full · 1 add-on group');
    expect(screen.getByText('🎁 BUY 2 GET 1 FREE')).toBeOnTheScreen();

    fireEvent(screen.getByTestId('menu-item-stock-1'), 'valueChange', false);
    await waitFor(() => expect(api.count('PATCH', '/vendor/menu/items/1/stock')).toBe(1));
    expect(api.sent.find((r) => r.method === 'PATCH')?.body).toEqual({ in_stock: false });
    // Nothing changes before the new fetch: the switch still shows the old value.
    expect(screen.getByText('In stock')).toBeOnTheScreen();
    await waitFor(() => expect(api.count('GET', '/vendor/menu')).toBe(2));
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

    expect(await screen.findByText('Snacks')).toBeOnTheScreen();
    expect(screen.queryByText('Dairy, Bread & Eggs')).toBeNull();
    fireEvent.press(screen.getByText('Snacks'));
    await waitFor(() => expect(api.count('POST', '/vendor/menu/categories')).toBe(1));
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

  it('a blank name adds no category', async () => {
    const { api } = renderMenu(<MenuScreen />, { menu: [] });
    fireEvent.press(await screen.findByTestId('menu-empty-add'));
    fireEvent.changeText(await screen.findByTestId('ask-text-input'), '   ');
    fireEvent.press(screen.getByTestId('ask-text-save'));
    await waitFor(() => expect(screen.queryByTestId('ask-text-input')).toBeNull());
    expect(api.count('POST', '/vendor/menu/categories')).toBe(0);
  });
});
