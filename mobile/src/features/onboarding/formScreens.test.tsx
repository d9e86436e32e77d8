/*
 * Renders four onboarding forms (location, legal, bank account, photos) and checks what they send
 * and show. renderForm hands each test the fakes its screen runs on: the api with its queued
 * answers and recorded requests, the device and the pickers. A test sets those fakes, presses what
 * a vendor would press, then reads the screen and the recorded request body. Fakes have to be set
 * before the press or answer that makes the screen use them. The expo-router mock is shared by the
 * whole run, so calls recorded on it in one test can still be there in the next.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { ApiError } from '@/core/api/ApiError';
import type { JsonObject } from '@/core/api/json';
import { colors } from '@/core/ui/tokens';
import { answerPhotoSource } from '@/core/upload/photoSource';
import { deferred } from '@/testing/deferred';

import { BankAccountScreen } from './BankAccountScreen';
import { LegalScreen } from './LegalScreen';
import { LocationScreen } from './LocationScreen';
import { PhotosScreen } from './PhotosScreen';
import { makeOutletJson } from '@/testing/fakeBackend';
import { renderForm } from './testing/formHarness';

// babel-jest hoists this call above the imports, so the screens get the mocked router when they
// load. canGoBack answers true by default, which sends closeForm down its back() branch; since
// back() does nothing here, a form stays mounted after a save and its new state can still be read.
jest.mock('expo-router', () => ({
  router: { back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) },
}));

/**
 * Spread into makeOutletJson to make an outlet that is approved and no longer editable; tests add
 * fields after it to vary what the record already holds.
 */
const locked = { status: 'approved', is_editable: false };
/**
 * The account as the backend record carries it: the number only in masked form, which is why the
 * number fields cannot be prefilled from it.
 */
const bank = {
  account_name: 'Asha Rao',
  account_number_masked: 'XXXXXXXX9012',
  ifsc: 'HDFC0001234',
};

describe('LocationScreen', () => {
  it('pins through the device, fills the empty fields and sends the pin', async () => {
    const { api, device } = renderForm(<LocationScreen />);
    device.position = { latitude: 12.9716, longitude: 77.5946 };
    device.places = [{ subLocality: 'Indiranagar', locality: 'Bengaluru', postalCode: '560038' }];
    // Nothing is pinned yet, so this first save must be answered by the prompt to pin rather than
    // by a request.
    fireEvent.press(await screen.findByText('Save & continue'));
    expect(
      await screen.findByText('Stand at your restaurant and tap "Pin my location"'),
    ).toBeOnTheScreen();

    // The darker brand red that keeps 4.5:1 on the grey card under a hover layer, not body ink.
    expect(screen.getByText('Pin my location')).toHaveStyle({
      color: colors.brandOnTint,
      fontSize: 14,
    });
    fireEvent.press(screen.getByText('Pin my location'));
    expect(await screen.findByText('Location pinned')).toBeOnTheScreen();
    // Coordinates are shown with five decimals, so 12.9716 reads 12.97160. The string has to match
    // the whole text, so no area name follows the numbers before the save.
    expect(screen.getByTestId('pin-detail')).toHaveTextContent('12.97160, 77.59460');
    expect(screen.getByText('Re-pin')).toBeOnTheScreen();
    expect(screen.getByLabelText('Area / locality')).toHaveDisplayValue('Indiranagar');
    expect(screen.getByLabelText('Pincode')).toHaveDisplayValue('560038');

    // The outer spaces must be gone from the body sent, while the comma and inner spaces stay.
    fireEvent.changeText(screen.getByLabelText('Shop no., building, street'), ' 12, 100 Feet Rd ');
    // The answer echoes the sent body and adds the zone and the serviceable flag, so what appears
    // after the save can be traced to the returned outlet.
    api.answer('PATCH', '/vendor/restaurant/location', (body) => ({
      data: makeOutletJson({ ...body, zone: 'Indiranagar', is_serviceable_area: false }),
    }));
    fireEvent.press(screen.getByText('Save & continue'));
    // The write runs asynchronously after the press, so the count is awaited first; read too
    // early, the last entry in api.sent would not be this PATCH.
    await waitFor(() => expect(api.count('PATCH', '/vendor/restaurant/location')).toBe(1));
    expect(api.sent.at(-1)?.body).toEqual({
      address_line: '12, 100 Feet Rd',
      locality: 'Indiranagar',
      landmark: null,
      pincode: '560038',
      latitude: 12.9716,
      longitude: 77.5946,
    });
    // The area after the dot was not there before the save, so seeing it shows that the screen
    // took over the answered outlet.
    expect(await screen.findByText('12.97160, 77.59460 · Indiranagar')).toBeOnTheScreen();
    expect(screen.getByText(/doesn't deliver in this area yet/)).toBeOnTheScreen();
  });

  it('shows why no pin could be taken and stays silent when no fix arrives', async () => {
    const { device } = renderForm(<LocationScreen />);
    // Both values are needed: the permission is not held, and asking for it is refused too.
    device.permission = 'denied';
    device.requestAnswer = 'denied';
    fireEvent.press(await screen.findByText('Pin my location'));
    expect(
      await screen.findByText(
        'Location permission is needed to show restaurants that deliver to you.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('Location not pinned')).toBeOnTheScreen();

    device.permission = 'granted';
    // A promise settled by hand keeps the search running long enough to see its busy label; an
    // immediate rejection could end it before the check.
    const fix = deferred<{ latitude: number; longitude: number }>();
    device.currentPosition = () => fix.promise;
    fireEvent.press(screen.getByText('Pin my location'));
    expect(await screen.findByLabelText('Finding your location')).toBeOnTheScreen();
    fix.reject(new Error('timeout'));
    expect(await screen.findByText('Pin my location')).toBeOnTheScreen();
    expect(screen.getByText('Location not pinned')).toBeOnTheScreen();
  });

  it('shows a refusal of the pin itself under the pin card', async () => {
    // The outlet starts with a pin, so the save gets past the form's own pin check and the refusal
    // comes from the backend.
    const { api } = renderForm(
      <LocationScreen />,
      makeOutletJson({ latitude: 12.9716, longitude: 77.5946 }),
    );
    api.answer(
      'PATCH',
      '/vendor/restaurant/location',
      new ApiError('Pin a point in India.', 422, { latitude: 'Pin a point in India.' }),
    );
    fireEvent.press(await screen.findByText('Save & continue'));
    // findByText fails on more than one match, so the message, which is both the general text and
    // the latitude error, has to appear exactly once.
    expect(await screen.findByText('Pin a point in India.')).toBeOnTheScreen();
  });

  it('locks a verified outlet: banner, greyed fields, no pin or save button', async () => {
    // With a pin stored the button would read "Re-pin", so that is the label whose absence is
    // checked below.
    renderForm(<LocationScreen />, makeOutletJson({ ...locked, latitude: 12.9, longitude: 77.5 }));
    expect(await screen.findByTestId('locked-banner')).toBeOnTheScreen();
    expect(screen.queryByText('Re-pin')).not.toBeOnTheScreen();
    expect(screen.queryByText('Save & continue')).not.toBeOnTheScreen();
    expect(screen.getByLabelText('Pincode')).toBeDisabled();
  });
});

describe('LegalScreen', () => {
  it('uploads a document, then shows its name from the reloaded outlet', async () => {
    const { api, pickers } = renderForm(<LegalScreen />);
    pickers.documentAnswer = 'file:///scan.pdf';
    // The upload's answer carries no outlet, so the document's name can only reach the screen
    // through a fresh GET.
    api.answer('UPLOAD', '/vendor/restaurant/documents', { data: {} });
    fireEvent.press(await screen.findByTestId('upload-pan'));
    // Set only after the screen has loaded, so the first load cannot supply scan.pdf. Nothing is
    // awaited since the press, so it is in place before the upload's answer is handled.
    api.answer('GET', '/vendor/restaurant', {
      data: makeOutletJson({ documents: [{ type: 'pan', name: 'scan.pdf', status: 'pending' }] }),
    });
    expect(await screen.findByText('scan.pdf')).toBeOnTheScreen();
    expect(api.sent.find((r) => r.method === 'UPLOAD')?.body).toEqual({
      type: 'pan',
      file: 'file:///scan.pdf',
    });
  });

  it('picks the expiry in the calendar and sends it with the numbers', async () => {
    const { api } = renderForm(<LegalScreen />, makeOutletJson({ fssai_expires_on: '2027-03-05' }));
    expect(await screen.findByText('5 Mar 2027')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('fssai-expiry'));
    expect(screen.getByTestId('date-picker')).toBeOnTheScreen();
    // Confirming without choosing another day keeps the stored date, so 2027-03-05 goes out
    // unchanged in the body below.
    fireEvent.press(screen.getByText('Confirm date'));
    fireEvent.changeText(screen.getByLabelText('FSSAI licence number'), '12345678901234');
    fireEvent.changeText(screen.getByLabelText('PAN'), 'ABCDE1234F');
    api.answer(
      'PATCH',
      '/vendor/restaurant/legal',
      new ApiError('Invalid', 422, { pan: 'Enter a valid PAN' }),
    );
    fireEvent.press(screen.getByText('Save & continue'));
    expect(await screen.findByText('Enter a valid PAN')).toBeOnTheScreen();
    // The body is recorded even though the save was refused; the GSTIN left empty goes as null,
    // not as an empty string.
    expect(api.sent.at(-1)?.body).toEqual({
      fssai_number: '12345678901234',
      fssai_expires_on: '2027-03-05',
      pan: 'ABCDE1234F',
      gstin: null,
    });
  });

  it('leaves a locked outlet without a licence only the FSSAI fields', async () => {
    // A PAN is stored but no licence number: that gap alone keeps the save button and the FSSAI
    // fields open on a locked outlet.
    renderForm(<LegalScreen />, makeOutletJson({ ...locked, pan: 'ABCDE1234F' }));
    expect(await screen.findByText('Save & continue')).toBeOnTheScreen();
    expect(screen.queryByTestId('locked-banner')).not.toBeOnTheScreen();
    expect(screen.getByLabelText('FSSAI licence number')).toBeEnabled();
    expect(screen.getByLabelText('PAN')).toBeDisabled();
    expect(screen.queryByText('Upload')).not.toBeOnTheScreen();
  });

  it('locks everything once the licence is stored', async () => {
    renderForm(<LegalScreen />, makeOutletJson({ ...locked, fssai_number: '12345678901234' }));
    expect(await screen.findByTestId('locked-banner')).toBeOnTheScreen();
    expect(screen.queryByText('Save & continue')).not.toBeOnTheScreen();
    expect(screen.getByLabelText('FSSAI licence number')).toBeDisabled();
  });
});

describe('BankAccountScreen', () => {
  it('shows the saved account above empty number fields', async () => {
    renderForm(<BankAccountScreen />, makeOutletJson({ bank }));
    // The inexact match accepts any other text the summary block holds around the masked number
    // and the IFSC.
    expect(await screen.findByTestId('bank-summary')).toHaveTextContent(
      'XXXXXXXX9012 · HDFC0001234',
      {
        exact: false,
      },
    );
    expect(screen.getByLabelText('Account holder name')).toHaveDisplayValue('Asha Rao');
    expect(screen.getByLabelText('Account number')).toHaveDisplayValue('');
    expect(screen.getByLabelText('IFSC code')).toHaveDisplayValue('HDFC0001234');
  });

  it('refuses a re-entry that differs under the re-entry field, and sends one that matches', async () => {
    const { api } = renderForm(<BankAccountScreen />);
    // Answered before the first press, so a mismatched save that did slip out would succeed and
    // show up in the count of 0 below.
    api.answer('PUT', '/vendor/restaurant/bank', { data: makeOutletJson({ bank }) });
    fireEvent.changeText(await screen.findByLabelText('Account number'), '123456789012');
    fireEvent.changeText(screen.getByLabelText('Re-enter account number'), '123456789013');
    fireEvent.press(screen.getByText('Save & continue'));

    const mismatch = await screen.findByText("The account numbers don't match.");
    // Checking the containing block, not just the text, proves the error sits under the re-entry
    // rather than under the first number.
    expect(screen.getByTestId('bank-confirmation-block')).toContainElement(mismatch);
    expect(api.count('PUT', '/vendor/restaurant/bank')).toBe(0);

    fireEvent.changeText(screen.getByLabelText('Re-enter account number'), '123456789012');
    fireEvent.press(screen.getByText('Save & continue'));
    await waitFor(() => expect(api.count('PUT', '/vendor/restaurant/bank')).toBe(1));
    expect(screen.queryByText("The account numbers don't match.")).not.toBeOnTheScreen();
  });

  it('shows only the summary and a disabled proof tile once locked', async () => {
    renderForm(<BankAccountScreen />, makeOutletJson({ ...locked, bank }));
    expect(await screen.findByTestId('locked-banner')).toBeOnTheScreen();
    expect(screen.getByTestId('bank-summary')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Account number')).not.toBeOnTheScreen();
    expect(screen.queryByText('Save & continue')).not.toBeOnTheScreen();
    expect(screen.getByTestId('upload-bank-proof')).toBeDisabled();
  });
});

describe('PhotosScreen', () => {
  it('uploads a picked cover at most 1600 wide and shows it, also on a locked outlet', async () => {
    const { api, pickers } = renderForm(<PhotosScreen />, makeOutletJson(locked));
    pickers.imageAnswer = 'file:///cover.jpg';
    // Held open so that the uploading state can be observed before the answer arrives.
    const answer = deferred<JsonObject>();
    api.answer('UPLOAD', '/vendor/restaurant/images', () => answer.promise);
    expect(await screen.findByText('Landscape · at least 1200 × 675')).toBeOnTheScreen();
    expect(screen.queryByTestId('locked-banner')).not.toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('photo-cover'));
    fireEvent.press(await screen.findByText('Choose from gallery'));
    expect(await screen.findByLabelText('Uploading')).toBeOnTheScreen();
    expect(pickers.calls).toEqual(['image gallery 1600 0.85']);
    answer.resolve({ data: makeOutletJson({ ...locked, cover_image: 'http://x/cover.jpg' }) });
    expect(await screen.findByTestId('photo-cover-image')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Uploading')).not.toBeOnTheScreen();
    expect(api.sent.at(-1)?.body).toEqual({ type: 'cover', image: 'file:///cover.jpg' });

    fireEvent.press(screen.getByTestId('photo-logo'));
    // Closes the source sheet without a choice. It is called directly rather than through a fired
    // event, so act is needed to flush the resulting updates.
    act(() => answerPhotoSource(null));
    fireEvent.press(screen.getByText('Done'));
    expect(router.back).toHaveBeenCalled();
    // The sent photo is given up; the dismissed sheet opened no picker.
    expect(pickers.calls).toEqual(['image gallery 1600 0.85', 'release file:///cover.jpg']);
  });

  it('"Done" goes to the checklist when the form was opened by a reload', async () => {
    // The false answer is used up by the next canGoBack call, which must be the one made by
    // "Done"; calls after it get the default true again.
    jest.mocked(router.canGoBack).mockReturnValueOnce(false);
    // Drops calls recorded by earlier tests, such as the "Done" press above, which would otherwise
    // break the check that back was not called.
    jest.mocked(router.back).mockClear();
    renderForm(<PhotosScreen />);
    fireEvent.press(await screen.findByText('Done'));
    expect(router.replace).toHaveBeenCalledWith('/onboarding');
    expect(router.back).not.toHaveBeenCalled();
  });
});
