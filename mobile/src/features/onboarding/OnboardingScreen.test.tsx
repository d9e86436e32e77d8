/*
 * Renders the onboarding screen against a fake backend and checks what the vendor sees, which
 * routes open and what is sent on submission. Each test goes through renderScreen, which builds a
 * registry from user and outlet JSON and returns the backend, so a test can script answers, count
 * requests and read the cached outlet. Routing is mocked for the whole module, and the status bar
 * only inside the test that needs it. The first query in a test is awaited, because the outlet
 * reaches the screen asynchronously.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { StatusBar, type StatusBarProps } from 'react-native';

import { ApiError } from '@/core/api/ApiError';
import type { JsonObject } from '@/core/api/json';
import { ProviderRegistry } from '@/core/registry/RegistryContext';
import { renderWithTheme } from '@/testing/renderWithTheme';
import { deferred } from '@/testing/deferred';

import { OnboardingScreen } from './OnboardingScreen';
import { outletProvider } from '@/core/outlet/OutletController';
import { makeOutletJson, makeRegistry, makeUser, stepsWithDone } from '@/testing/fakeBackend';

// With push replaced by a bare mock, pressing a step records its route and navigates nowhere.
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

/**
 * The user falls back to a default one, but each test must state its outlet. Insets matter only
 * where the status-bar threshold is measured.
 */
function renderScreen(
  { user = makeUser(), outlet }: { user?: JsonObject; outlet: JsonObject },
  insets?: { top: number },
) {
  const backend = makeRegistry({ user, outlet });
  renderWithTheme(
    <ProviderRegistry registry={backend.registry}>
      <OnboardingScreen />
    </ProviderRegistry>,
    { insets },
  );
  return backend;
}

const submitButton = () => screen.getByTestId('submit-outlet');

describe('OnboardingScreen', () => {
  // The mock is shared by the module, and one test compares the complete list of calls, so earlier
  // presses must be cleared.
  beforeEach(() => jest.mocked(router.push).mockClear());

  it('keeps light status-bar icons over the red header and dark ones once it scrolls away', async () => {
    // Mirrors the stack of status-bar entries: the last one decides the icons, as in React Native
    // itself.
    const bars: StatusBarProps[] = [];
    jest.spyOn(StatusBar, 'pushStackEntry').mockImplementation((props) => {
      bars.push(props);
      return props;
    });
    jest.spyOn(StatusBar, 'popStackEntry').mockImplementation((entry) => {
      bars.splice(bars.indexOf(entry), 1);
    });
    renderScreen({ outlet: makeOutletJson({ steps: stepsWithDone(3) }) }, { top: 24 });
    const icons = () => bars.at(-1)?.barStyle;
    // No real layout runs under Jest, so the header's height is fed in by hand. With a height of
    // 260 and a top inset of 24, the icons change at a scroll offset of 236.
    fireEvent(await screen.findByTestId('onboarding-header'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 260 } },
    });
    const scroll = (y: number) =>
      fireEvent.scroll(screen.getByTestId('onboarding-list'), {
        nativeEvent: { contentOffset: { x: 0, y } },
      });

    expect(icons()).toBe('light-content');
    // 200 is below 236, so part of the header is still behind the status bar.
    scroll(200);
    expect(icons()).toBe('light-content');
    // 240 is past 236, so the page background is now behind the icons.
    scroll(240);
    expect(icons()).toBe('dark-content');
    scroll(0);
    expect(icons()).toBe('light-content');
    // After two changes of style one entry is left, so a change takes the old entry away and does
    // not pile up a new one.
    expect(bars).toHaveLength(1);
    // Gives StatusBar its real methods back for the tests that follow.
    jest.restoreAllMocks();
  });

  it('greets by first name, counts the steps left and opens a step, done or not', async () => {
    renderScreen({
      user: makeUser({ name: '  Asha Rao ' }),
      outlet: makeOutletJson({ steps: stepsWithDone(3) }),
    });

    // The padded full name comes out as its trimmed first word. The header breaks the line after
    // "get", but the matcher collapses whitespace, so a plain space matches.
    expect(await screen.findByTestId('onboarding-greeting')).toHaveTextContent(
      "Hi Asha, let's get your restaurant live",
    );
    expect(screen.getByTestId('onboarding-progress')).toHaveTextContent('3/7');
    // Seven steps less the three done leaves four.
    expect(screen.getByText('Complete the remaining 4 steps to submit')).toBeOnTheScreen();
    expect(screen.getByText('Submit for review')).toBeOnTheScreen();
    expect(submitButton()).toBeDisabled();
    expect(screen.queryByTestId('changes-requested')).not.toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('step-details'));
    fireEvent.press(screen.getByTestId('step-images'));
    fireEvent.press(screen.getByTestId('step-menu'));
    // Comparing the whole list also fixes the order and rules out extra pushes. The images step
    // shows that a step's key and its route can differ.
    expect(jest.mocked(router.push).mock.calls).toEqual([
      ['/outlet/details'],
      ['/outlet/photos'],
      ['/menu'],
    ]);
  });

  it("shows the reviewer's request on a rejected outlet and the refusal of a resubmission", async () => {
    const { api, registry } = renderScreen({
      outlet: makeOutletJson({
        status: 'rejected',
        rejection_reason: 'The FSSAI licence photo is blurred.',
        ready_to_submit: true,
        steps: stepsWithDone(7),
      }),
    });
    // This can be set after rendering because the request is only made when the button is pressed.
    api.answer(
      'POST',
      '/vendor/restaurant/submit',
      new ApiError('Upload a clearer FSSAI licence first.', 409),
    );

    const card = await screen.findByTestId('changes-requested');
    expect(card).toHaveTextContent('Changes requested', { exact: false });
    expect(card).toHaveTextContent('The FSSAI licence photo is blurred.', { exact: false });
    expect(screen.queryByText(/Complete the remaining/)).not.toBeOnTheScreen();

    expect(screen.getByText('Resubmit for review')).toBeOnTheScreen();
    fireEvent.press(submitButton());
    expect(await screen.findByText('Upload a clearer FSSAI licence first.')).toBeOnTheScreen();
    expect(api.count('POST', '/vendor/restaurant/submit')).toBe(1);
    await waitFor(() => expect(submitButton()).toBeEnabled());
    // A refusal must leave the cached outlet as it was, so the vendor still sees the request for
    // changes.
    const outlet = registry.queryClient.getQueryData<{ status: string }>(outletProvider.key);
    expect(outlet?.status).toBe('rejected');
  });

  it('submits a ready outlet once however often it is tapped, then holds the submitted status', async () => {
    const { api, registry } = renderScreen({
      outlet: makeOutletJson({ ready_to_submit: true, steps: stepsWithDone(7) }),
    });
    // Keeps the request open until the test resolves it, so the later presses land while the first
    // submission is still running.
    const answer = deferred<JsonObject>();
    api.answer('POST', '/vendor/restaurant/submit', () => answer.promise);

    const button = await screen.findByTestId('submit-outlet');
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => expect(submitButton()).toBeBusy());
    // Pressed again once the button is known to be busy, which covers a different moment from the
    // two quick presses above.
    fireEvent.press(submitButton());
    answer.resolve({
      data: makeOutletJson({
        status: 'submitted',
        ready_to_submit: false,
        steps: stepsWithDone(7),
      }),
    });
    await waitFor(() =>
      expect(
        registry.queryClient.getQueryData<{ status: string }>(outletProvider.key)?.status,
      ).toBe('submitted'),
    );
    // Counted only after the answer has reached the cache, so a second request sent by the extra
    // presses would show up here.
    expect(api.count('POST', '/vendor/restaurant/submit')).toBe(1);
  });
});
