/*
 * Tests the page that asks a new user for a name and an optional referral code, over a fake
 * controller. The cases follow one submit from input to calls: which names may be sent, that the
 * referral goes before the name, and what happens when either is refused. They also check that a
 * retry does not send an accepted code again.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiError } from '@/core/api/ApiError';

import { NameScreen } from './NameScreen';
import { runOnFakeTimers } from '@/testing/fakeTimers';
import { makeController, renderAuthScreen, type FakeAuthController } from './testing';

/**
 * Returns the controller, since most checks are about the calls it received or did not receive.
 */
function renderName(controller: FakeAuthController = makeController()) {
  renderAuthScreen(<NameScreen />, controller);
  return controller;
}

function typeName(text: string) {
  fireEvent.changeText(screen.getByTestId('name-input'), text);
}

/**
 * The input exists only after the toggle is pressed, and the toggle is then gone. This can
 * therefore run once per test; later changes go straight to the input.
 */
function typeReferral(text: string) {
  fireEvent.press(screen.getByTestId('referral-toggle'));
  fireEvent.changeText(screen.getByTestId('referral-input'), text);
}

/**
 * Waits until the button is no longer busy, so that the requests of this submit have ended before
 * the test looks at their result.
 */
async function pressContinue() {
  fireEvent.press(screen.getByTestId('name-continue'));
  await waitFor(() => expect(screen.getByTestId('name-continue')).not.toBeBusy());
}

describe('NameScreen', () => {
  // The inputs show their hints after a short timer and the hand keeps waving.
  runOnFakeTimers();

  it('welcomes the user to the app by its title', () => {
    renderName();
    expect(screen.getByText('Welcome to Tavoro Restaurant Partner!')).toBeOnTheScreen();
  });

  // The last row is five characters long but only one after trimming, so the minimum must count
  // the trimmed name.
  it.each([
    { name: 'empty', text: '' },
    { name: 'one character', text: 'A' },
    { name: 'one character between spaces', text: '  A  ' },
  ])('a name that is $name keeps Continue disabled and ignores "done"', ({ text }) => {
    const controller = renderName();
    typeName(text);

    expect(screen.getByTestId('name-continue')).toBeDisabled();
    fireEvent.press(screen.getByTestId('name-continue'));
    // The "done" key does not go through the button, so the disabled state alone would not stop
    // this save.
    fireEvent(screen.getByTestId('name-input'), 'submitEditing');
    expect(controller.saveName).not.toHaveBeenCalled();
  });

  it('trims the name and the referral code and sends the code first', async () => {
    // Both fakes write to the same list, which records their order across two functions; separate
    // call counts could not show it.
    const order: string[] = [];
    const controller = renderName(
      makeController({
        applyReferral: jest.fn(async (code: string) => void order.push(`referral ${code}`)),
        saveName: jest.fn(async (name: string) => void order.push(`name ${name}`)),
      }),
    );
    typeName('  Asha Rao  ');
    typeReferral('  TAV42 ');

    fireEvent(screen.getByTestId('name-input'), 'submitEditing');

    await waitFor(() => expect(controller.saveName).toHaveBeenCalled());
    expect(order).toEqual(['referral TAV42', 'name Asha Rao']);
  });

  // Null leaves the field closed, while the three spaces open it and trim down to nothing. Neither
  // may cause a referral request, and the name must still be saved.
  it.each([
    { name: 'closed', referral: null },
    { name: 'left blank', referral: '   ' },
  ])('a referral field $name sends no referral request', async ({ referral }) => {
    const controller = renderName();
    typeName('Asha');
    if (referral !== null) typeReferral(referral);

    await pressContinue();

    expect(controller.applyReferral).not.toHaveBeenCalled();
    expect(controller.saveName).toHaveBeenCalledWith('Asha');
  });

  it('a refused referral code keeps the name unsaved and shows the reason under the field', async () => {
    const controller = renderName(
      makeController({
        applyReferral: jest.fn(async () =>
          Promise.reject(
            new ApiError('The given data was invalid.', 422, { code: 'Unknown referral code' }),
          ),
        ),
      }),
    );
    typeName('Asha');
    typeReferral('NOPE');

    await pressContinue();

    expect(screen.getByText('Unknown referral code')).toBeOnTheScreen();
    // The referral goes first, so its refusal has to end the submit before the name is sent.
    // Otherwise the user would move on with the code lost.
    expect(controller.saveName).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('referral-input'), 'NOPE2');
    expect(screen.queryByText('Unknown referral code')).toBeNull();
  });

  it('after an accepted code and a refused name, the next Continue sends only the name', async () => {
    // The first save is refused and the second succeeds, while the referral is accepted by the
    // default fake.
    const controller = renderName(
      makeController({
        saveName: jest
          .fn<Promise<void>, [string]>()
          .mockRejectedValueOnce(
            new ApiError('The name may not be greater than 60 characters.', 422),
          )
          .mockResolvedValueOnce(undefined),
      }),
    );
    typeName('Asha');
    typeReferral('TAV42');

    await pressContinue();

    expect(screen.getByText('The name may not be greater than 60 characters.')).toBeOnTheScreen();
    // An accepted code is locked: the field stays visible but can no longer be edited, so it keeps
    // showing the code that was applied.
    expect(screen.getByTestId('referral-input')).toHaveProp('editable', false);
    fireEvent.changeText(screen.getByTestId('referral-input'), 'OTHER');
    expect(screen.getByTestId('referral-input')).toHaveProp('value', 'TAV42');

    typeName('Asha Rao');
    expect(screen.queryByText('The name may not be greater than 60 characters.')).toBeNull();
    await pressContinue();

    expect(controller.applyReferral).toHaveBeenCalledTimes(1);
    // The name went out twice, with the corrected text the second time, against a single referral
    // call.
    expect(controller.saveName.mock.calls).toEqual([['Asha'], ['Asha Rao']]);
  });

  it('logs out from the top bar', () => {
    const controller = renderName();
    fireEvent.press(screen.getByTestId('name-logout'));
    expect(controller.logout).toHaveBeenCalledTimes(1);
  });
});
