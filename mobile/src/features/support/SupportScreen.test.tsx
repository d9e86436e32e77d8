/*
 * Renders the ticket list over a handler that plays the backend and checks what the vendor sees as
 * the answers change. One test goes from the first load, through opening a ticket, to a second
 * fetch when the page regains focus; the other goes from a failed load through Retry to the empty
 * page. Each handler reads a variable of its test, so changing that variable alters the next
 * answer without rendering again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { ApiError } from '@/core/api/ApiError';
import { renderOverHandler } from '@/testing/handlerBackend';

import { SupportScreen } from './SupportScreen';

jest.mock('@shopify/flash-list', () => ({
  FlashList: jest.requireActual('react-native').FlatList,
}));
/**
 * The `mock` prefix is required: Jest lifts `jest.mock` above the imports and lets its factory use
 * outside variables only when they are named this way.
 */
const mockFocus: { effects: (() => void)[] } = { effects: [] };
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: () => true, replace: jest.fn() },
  // The test plays the page coming back into focus by calling the effects itself.
  useFocusEffect: (effect: () => void) => {
    // Each render adds an entry, so the last one belongs to the latest render. The `useEffect`
    // below plays the first focus, on mount.
    mockFocus.effects.push(effect);
    jest.requireActual('react').useEffect(effect, [effect]);
  },
}));

/**
 * Without a status the key is left out altogether, and the first test expects such a ticket to
 * read "Open".
 */
const ticket = (id: number, status?: string) => ({
  id,
  code: `TV0000${id}`,
  subject: `Subject ${id}`,
  category: 'Payments & payouts',
  ...(status ? { status } : {}),
});

describe('SupportScreen', () => {
  it('lists the tickets with their status, and fetches them again on coming back', async () => {
    // The second ticket has nothing but an id; it must show as unreadable without taking the first
    // one down with it.
    let data: unknown[] = [ticket(1), { id: 2 }];
    const { api } = renderOverHandler(<SupportScreen />, () => ({
      data: data as never,
      categories: { payments: 'Payments & payouts' },
    }));
    expect(await screen.findByText('Subject 1')).toBeOnTheScreen();
    expect(screen.getByText('Payments & payouts · #TV00001')).toBeOnTheScreen();
    expect(screen.getByText('Open')).toBeOnTheScreen();
    expect(screen.getByText('This request cannot be shown.')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('ticket-1'));
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/home/support/[id]',
      params: { id: '1' },
    });
    data = [ticket(1, 'awaiting_customer')];
    // This is the second focus, so the screen fetches again: the load on mount plus this one make
    // the two GETs counted below.
    await act(async () => mockFocus.effects.at(-1)!());
    expect(await screen.findByText('Replied', {}, { timeout: 5_000 })).toBeOnTheScreen();
    expect(api.count('GET', '/vendor/support/tickets')).toBe(2);
  });

  it('shows a failed load with its message and no new-request button, then retries', async () => {
    let fail = true;
    renderOverHandler(<SupportScreen />, () => {
      if (fail) throw new ApiError('No internet connection.', null);
      return { data: [], categories: { orders: 'Orders' } };
    });
    expect(await screen.findByText('No internet connection.')).toBeOnTheScreen();
    expect(screen.queryByTestId('new-request')).toBeNull();
    fail = false;
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('How can we help?')).toBeOnTheScreen();
    expect(screen.getByTestId('new-request')).toBeOnTheScreen();
  });
});
