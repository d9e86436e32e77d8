import { fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import type { JsonObject } from '@/core/api/json';
import { ProviderRegistry } from '@/core/registry/RegistryContext';
import { renderWithTheme } from '@/core/ui/testing/renderWithTheme';

import { Outlet } from './Outlet';
import { ReviewStatusScreen } from './ReviewStatusScreen';
import { reviewBody, reviewTitle } from './reviewTexts';
import { makeOutletJson, makeRegistry, makeUser } from './testing/fakeBackend';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

const submitted = (overrides: JsonObject = {}) =>
  new Outlet(makeOutletJson({ status: 'submitted', ...overrides }));

describe('review texts', () => {
  it.each([
    {
      name: 'a named food outlet',
      outlet: submitted({ name: 'Asha Kitchen' }),
      title: 'Asha Kitchen is under review',
      verifying: 'Our team is verifying your FSSAI licence, PAN and bank details.',
    },
    {
      name: 'a grocery-only outlet without a name',
      outlet: submitted({ sells_food: false }),
      title: 'Your restaurant is under review',
      verifying: 'Our team is verifying your PAN and bank details.',
    },
    {
      name: 'no outlet loaded',
      outlet: null,
      title: 'Your restaurant is under review',
      verifying: 'Our team is verifying your FSSAI licence, PAN and bank details.',
    },
  ])('$name', ({ outlet, title, verifying }) => {
    expect(reviewTitle(outlet)).toBe(title);
    expect(reviewBody(outlet)).toBe(
      `${verifying} This usually takes up to 48 hours. We'll notify you as soon as you're approved.`,
    );
  });
});

describe('ReviewStatusScreen', () => {
  it('names the outlet and opens the menu and the photos', async () => {
    const { registry } = makeRegistry({
      user: makeUser(),
      outlet: makeOutletJson({ status: 'submitted', name: 'Asha Kitchen' }),
    });
    renderWithTheme(
      <ProviderRegistry registry={registry}>
        <ReviewStatusScreen />
      </ProviderRegistry>,
    );

    expect(await screen.findByText('Asha Kitchen is under review')).toBeOnTheScreen();
    expect(screen.getByTestId('review-status')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Edit menu'));
    fireEvent.press(screen.getByText('Update photos'));
    expect(jest.mocked(router.push).mock.calls).toEqual([['/menu'], ['/outlet/photos']]);
  });
});
