import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { ApiError } from '@/core/api/ApiError';
import type { JsonObject } from '@/core/api/json';
import { ProviderRegistry } from '@/core/registry/RegistryContext';
import { renderWithTheme } from '@/core/ui/testing/renderWithTheme';

import { OnboardingScreen } from './OnboardingScreen';
import { outletProvider } from './OutletController';
import { makeOutletJson, makeRegistry, makeUser, stepsWithDone } from './testing/fakeBackend';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

function renderScreen({ user = makeUser(), outlet }: { user?: JsonObject; outlet: JsonObject }) {
  const backend = makeRegistry({ user, outlet });
  renderWithTheme(
    <ProviderRegistry registry={backend.registry}>
      <OnboardingScreen />
    </ProviderRegistry>,
  );
  return backend;
}

const submitButton = () => screen.getByTestId('submit-outlet');

describe('OnboardingScreen', () => {
  beforeEach(() => jest.mocked(router.push).mockClear());

  it('greets by first name, counts the steps left and opens a step, done or not', async () => {
    renderScreen({
      user: makeUser({ name: '  Asha Rao ' }),
      outlet: makeOutletJson({ steps: stepsWithDone(3) }),
    });

    expect(await screen.findByTestId('onboarding-greeting')).toHaveTextContent(
      "Hi Asha, let's get your restaurant live",
    );
    expect(screen.getByTestId('onboarding-progress')).toHaveTextContent('3/7');
    expect(screen.getByText('Complete the remaining 4 steps to submit')).toBeOnTheScreen();
    expect(screen.getByText('Submit for review')).toBeOnTheScreen();
    expect(submitButton()).toBeDisabled();
    expect(screen.queryByTestId('changes-requested')).not.toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('step-details'));
    fireEvent.press(screen.getByTestId('step-images'));
    fireEvent.press(screen.getByTestId('step-menu'));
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
    const outlet = registry.queryClient.getQueryData<{ status: string }>(outletProvider.key);
    expect(outlet?.status).toBe('rejected');
  });

  it('submits a ready outlet, which then holds the submitted status', async () => {
    const { api, registry } = renderScreen({
      outlet: makeOutletJson({ ready_to_submit: true, steps: stepsWithDone(7) }),
    });
    api.answer('POST', '/vendor/restaurant/submit', {
      data: makeOutletJson({
        status: 'submitted',
        ready_to_submit: false,
        steps: stepsWithDone(7),
      }),
    });

    fireEvent.press(await screen.findByTestId('submit-outlet'));
    await waitFor(() =>
      expect(
        registry.queryClient.getQueryData<{ status: string }>(outletProvider.key)?.status,
      ).toBe('submitted'),
    );
    expect(api.count('POST', '/vendor/restaurant/submit')).toBe(1);
  });
});
