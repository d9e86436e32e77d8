/*
 * Drives the new-request form as a vendor would, over a handler that plays the backend: choose a
 * topic, type, send, then look at the request that went out and at what the screen shows. GET
 * requests get a fixed topic list, so each test supplies only the answer to the send. One test
 * follows a success through to the new ticket's page, and the table covers refusals, told apart by
 * where their message appears.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import type { JsonObject } from '@/core/api/json';
import { ApiError } from '@/core/api/ApiError';
import { renderOverHandler, type HandledRequest } from '@/testing/handlerBackend';

import { NewRequestScreen } from './NewRequestScreen';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: () => true, replace: jest.fn() },
}));

/**
 * `orders` must stay the first key, since the form is expected to start on the first topic.
 */
const list: JsonObject = {
  data: [],
  categories: { orders: 'Orders & delivery', payments: 'Payments & payouts' },
};

function render(create: (request: HandledRequest) => JsonObject) {
  return renderOverHandler(<NewRequestScreen />, (request) =>
    request.method === 'GET' ? list : create(request),
  );
}

async function fillAndSend(subject: string, message: string) {
  // The topics arrive with the GET. Without this wait Send could be pressed while no topic is set,
  // and the screen would then show a notice instead of sending.
  await screen.findByRole('radio', { name: 'Orders & delivery' });
  fireEvent.changeText(screen.getByTestId('request-subject'), subject);
  fireEvent.changeText(screen.getByTestId('request-message'), message);
  fireEvent.press(screen.getByTestId('new-request-form-save'));
}

describe('NewRequestScreen', () => {
  // The router mocks are shared by the whole file. Calls left over from the successful send would
  // break the later check that `replace` was not called.
  beforeEach(() => jest.clearAllMocks());

  it('starts on the first topic and sends the chosen one with trimmed texts', async () => {
    const { api } = render(() => ({ data: { id: 42 } }));
    const first = await screen.findByRole('radio', { name: 'Orders & delivery' });
    expect(first.props.accessibilityState).toEqual({ checked: true });

    fireEvent.press(screen.getByRole('radio', { name: 'Payments & payouts' }));
    await fillAndSend('  Payout short ', '\n It was ₹400 less. ');
    await waitFor(() =>
      expect(router.replace).toHaveBeenCalledWith({
        pathname: '/home/support/[id]',
        params: { id: '42' },
      }),
    );
    // The topic goes out as its code, not its label, and trimming removes the line break as well
    // as the spaces.
    expect(api.sent.find((r) => r.method === 'POST')?.body).toEqual({
      category: 'payments',
      subject: 'Payout short',
      message: 'It was ₹400 less.',
    });
    // The list is fetched again for when the vendor comes back to it.
    await waitFor(() => expect(api.count('GET', '/vendor/support/tickets')).toBe(2));
  });

  it.each([
    {
      name: 'field errors alone, under their fields',
      error: new ApiError('Enter a subject of 3 to 240 characters.', 422, {
        subject: 'Enter a subject of 3 to 240 characters.',
        message: 'Tell us what happened.',
      }),
      shown: ['Enter a subject of 3 to 240 characters.', 'Tell us what happened.'],
      snack: false,
    },
    {
      name: 'a refused topic under the chips',
      error: new ApiError('Choose a topic.', 422, { category: 'Choose a topic.' }),
      shown: ['Choose a topic.'],
      snack: false,
    },
    {
      name: 'a refusal that names no field as an error bar',
      error: new ApiError('No internet connection.', null),
      shown: ['No internet connection.'],
      snack: true,
    },
  ])('shows $name', async ({ error, shown, snack }) => {
    render(() => {
      // Throwing from the handler plays the backend's refusal, or the lack of a connection when
      // the status is null.
      throw error;
    });
    await fillAndSend('ab', '');
    for (const text of shown) expect(await screen.findByText(text)).toBeOnTheScreen();
    // Exactly one match shows that a message under a field is not repeated in the error bar, nor
    // the other way round.
    expect(screen.queryAllByText(shown[0]!)).toHaveLength(1);
    expect(screen.queryByTestId('snack-bar') !== null).toBe(snack);
    expect(router.replace).not.toHaveBeenCalled();
  });
});
