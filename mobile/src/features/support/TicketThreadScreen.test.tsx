/*
 * Runs the ticket thread screen over a registry and a scripted backend handler, so a press travels
 * through the composer, the outbox and the parsing of answers to the bubbles. The handler tells a
 * send from a load by its method. Tests that look at a message between the press and its answer
 * hold the reply in a deferred and settle it by hand. Closing and reopening go through a small
 * wrapper that unmounts the screen while the registry lives on.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { ApiError } from '@/core/api/ApiError';
import type { JsonObject } from '@/core/api/json';
import { sessionEpochProvider } from '@/core/registry/session';
import { deferred } from '@/testing/deferred';
import { renderOverHandler, type HandledRequest } from '@/testing/handlerBackend';

import { TicketThreadScreen } from './TicketThreadScreen';

jest.mock('@shopify/flash-list', () => ({
  FlashList: jest.requireActual('react-native').FlatList,
}));
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: () => true, replace: jest.fn() },
  // The text '7' passes the screen's id check and becomes ticket 7, the id in makeTicket and in
  // the counted paths.
  useLocalSearchParams: () => ({ id: '7' }),
}));

/**
 * Must be a readable ISO time: threadMessageOf turns a message with a bad one into null, and its
 * text would not be found.
 */
const at = '2026-03-05T14:12:00Z';
const slow = { timeout: 15_000 };
// The first screen of the file draws Paper, the list and the registry cold: on a loaded machine
// that alone can pass Jest's five seconds.
jest.setTimeout(20_000);

function makeTicket(status: string, bodies: [from: string, body: string][]): JsonObject {
  return {
    data: {
      id: 7,
      code: 'TV00007',
      subject: 'Payout short',
      category: 'Payments',
      status,
      messages: bodies.map(([from, body]) => ({ from, body, at })),
    },
  };
}

const isSend = (request: HandledRequest) => request.method === 'POST';

/** The thread, which the test can close and open again over the same registry. */
function Reopenable() {
  // Closing unmounts the screen and loses its component state, so what shows after opening again
  // comes from the registry or a new load.
  const [open, setOpen] = useState(true);
  return open ? (
    <>
      <TicketThreadScreen />
      <Text onPress={() => setOpen(false)}>close</Text>
    </>
  ) : (
    <Text onPress={() => setOpen(true)}>open</Text>
  );
}

describe('TicketThreadScreen', () => {
  it('shows the resolved note with a working composer, and sends nothing for spaces', async () => {
    const thread = makeTicket('resolved', [
      ['me', 'Where is my payout?'],
      ['support', 'Sent today.'],
    ]);
    // Loads keep answering resolved, even after the send. Just the answer to the send says open,
    // so the note goes only if the screen takes that answer as the new thread.
    const { api } = renderOverHandler(<TicketThreadScreen />, (request) =>
      isSend(request)
        ? makeTicket('open', [
            ['me', 'Where is my payout?'],
            ['support', 'Sent today.'],
            ['me', 'Not yet here'],
          ])
        : thread,
    );
    // The first render of a file runs through the real registry and Paper; a busy machine needs
    // longer than the one-second default.
    expect(
      await screen.findByText('Marked resolved. Reply below if you still need help.', {}, slow),
    ).toBeOnTheScreen();
    expect(screen.getByText('Tavoro support')).toBeOnTheScreen();

    fireEvent.changeText(screen.getByTestId('composer-input'), '   ');
    fireEvent.press(screen.getByTestId('composer-send'));
    // Three spaces trim to nothing, so no request may leave.
    expect(api.count('POST', '/vendor/support/tickets/7/messages')).toBe(0);

    fireEvent.changeText(screen.getByTestId('composer-input'), '  Not yet here ');
    fireEvent.press(screen.getByTestId('composer-send'));
    await waitFor(() => expect(screen.queryByTestId('resolved-note')).toBeNull(), slow);
    expect(api.sent.at(-1)?.body).toEqual({ message: 'Not yet here' });
    expect(screen.getByText('Not yet here')).toBeOnTheScreen();
  });

  it('shows a message at once and keeps it when sending fails, across closing the thread', async () => {
    const thread = makeTicket('open', [['me', 'Photo rejected?']]);
    // The handler reads this variable at each request, so a deferred assigned later answers the
    // next send.
    let reply = deferred<JsonObject>();
    const { api } = renderOverHandler(<Reopenable />, (request) =>
      isSend(request) ? reply.promise : thread,
    );
    await screen.findByText('Photo rejected?');

    fireEvent.changeText(screen.getByTestId('composer-input'), 'Here is a new one');
    fireEvent.press(screen.getByTestId('composer-send'));
    // Checked without waiting: the reply is still pending, so the bubble can only come from the
    // outbox.
    expect(screen.getByText('Here is a new one')).toBeOnTheScreen();
    expect(screen.getByText('Sending…')).toBeOnTheScreen();
    expect(screen.getByTestId('composer-input').props.value).toBe('');
    // A second tap while it is on its way sends nothing more.
    fireEvent.changeText(screen.getByTestId('composer-input'), 'And another');
    fireEvent.press(screen.getByTestId('composer-send'));
    expect(api.count('POST', '/vendor/support/tickets/7/messages')).toBe(1);

    await act(async () => reply.reject(new ApiError('No internet connection.', null)));
    expect(await screen.findByText('No internet connection.')).toBeOnTheScreen();
    expect(screen.getByTestId('bubble-failed')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('close'));
    fireEvent.press(screen.getByText('open'));
    // Rows are drawn once the ticket is loaded, so the failed bubble can be looked for only after
    // this.
    await screen.findByText('Photo rejected?');
    expect(screen.getByTestId('bubble-failed')).toBeOnTheScreen();
    expect(screen.getByText('Here is a new one')).toBeOnTheScreen();

    // The first deferred is already rejected. It must be replaced before the press, or the resend
    // would fail at once.
    reply = deferred<JsonObject>();
    fireEvent.press(screen.getByTestId('resend-message'));
    await act(async () =>
      reply.resolve(
        makeTicket('open', [
          ['me', 'Photo rejected?'],
          ['me', 'Here is a new one'],
        ]),
      ),
    );
    await waitFor(() => expect(screen.queryByTestId('bubble-failed')).toBeNull());
    // One match shows that the waiting row went when the backend's copy came; two would mean both
    // are drawn.
    expect(screen.getAllByText('Here is a new one')).toHaveLength(1);
    // The resend repeats the stored body, not 'And another', the text last typed in the composer.
    expect(api.sent.filter(isSend).map((r) => r.body)).toEqual([
      { message: 'Here is a new one' },
      { message: 'Here is a new one' },
    ]);
  });

  it('drops a failed message once the vendor signs out', async () => {
    const reply = deferred<JsonObject>();
    const { registry } = renderOverHandler(<Reopenable />, (request) =>
      isSend(request) ? reply.promise : makeTicket('open', [['me', 'Hello']]),
    );
    await screen.findByText('Hello');
    fireEvent.changeText(screen.getByTestId('composer-input'), 'Private note');
    fireEvent.press(screen.getByTestId('composer-send'));
    await act(async () => reply.reject(new ApiError('No internet connection.', null)));
    await screen.findByTestId('bubble-failed');

    fireEvent.press(screen.getByText('close'));
    // Advancing the epoch makes the message's session ticket stale, so it is left out although the
    // registry is the same.
    registry.read(sessionEpochProvider).advance();
    fireEvent.press(screen.getByText('open'));
    await screen.findByText('Hello');
    expect(screen.queryByText('Private note')).toBeNull();
  });

  it('shows a first load that failed with its message and a retry', async () => {
    let fail = true;
    renderOverHandler(<TicketThreadScreen />, () => {
      if (fail) throw new ApiError('Not found.', 404);
      return makeTicket('awaiting_customer', [['support', 'Hello']]);
    });
    expect(await screen.findByText('Not found.')).toBeOnTheScreen();
    // Must change before the press, since the handler reads it when the retry's request arrives.
    fail = false;
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Hello')).toBeOnTheScreen();
    expect(screen.getByText('Payout short')).toBeOnTheScreen();
  });
});
