/*
 * Exercises the size limit, the upload tile and the photo pick against `FakePickers`, which
 * answers with preset values and records its calls as strings. The tile gets the fake through a
 * registry override, while `pickPhoto` takes it as an argument. A photo pick waits for an answer
 * from the source sheet, so those tests start it without awaiting, answer, and only then look at
 * the result.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiError } from '@/core/api/ApiError';
import { Registry, override } from '@/core/registry/Registry';
import { ProviderRegistry } from '@/core/registry/RegistryContext';
import { portalLayerCount } from '@/testing/portalLayers';
import { renderWithTheme } from '@/testing/renderWithTheme';
import { FakePickers } from '@/platform/pickers/FakePickers';

import { pickPhoto } from './pick';
import { pickersProvider } from './pickersProvider';
import { answerPhotoSource, usePhotoSourceStore } from './photoSource';
import { PhotoSourceSheet } from './PhotoSourceSheet';
import { UploadTile, type UploadTileProps } from './UploadTile';
import { fitsUploadLimit, maxUploadBytes } from './uploadLimits';

/**
 * `props` is spread last, so a test can replace any default. A test that passes its own `onUpload`
 * must assert on that one: the mock returned here is then never wired to the tile.
 */
function renderTile(props: Partial<UploadTileProps> = {}) {
  const pickers = new FakePickers();
  const registry = new Registry({ overrides: [override(pickersProvider, pickers)] });
  const onUpload = jest.fn<Promise<void>, [string]>(async () => {});
  renderWithTheme(
    <ProviderRegistry registry={registry}>
      <UploadTile label="PAN card" fileName={null} onUpload={onUpload} testID="tile" {...props} />
    </ProviderRegistry>,
  );
  return { pickers, onUpload };
}

describe('upload size limit', () => {
  it.each([
    { name: 'exactly 10 MiB is accepted', bytes: 10_485_760, fits: true },
    { name: 'one byte more is refused', bytes: 10_485_761, fits: false },
  ])('$name', ({ bytes, fits }) => {
    // The literal pins the constant itself: 10 * 1024 * 1024 = 10,485,760. The limit is inclusive,
    // so that size fits and 10,485,761 does not.
    expect(maxUploadBytes).toBe(10_485_760);
    expect(fitsUploadLimit(bytes)).toBe(fits);
  });
});

describe('UploadTile', () => {
  it.each([
    { name: 'uploads a document of exactly 10 MiB', bytes: 10_485_760, uploaded: true },
    { name: 'refuses one byte more without sending', bytes: 10_485_761, uploaded: false },
  ])('$name', async ({ bytes, uploaded }) => {
    const { pickers, onUpload } = renderTile();
    pickers.documentAnswer = '/cache/scan.pdf';
    // The size is stored under the same path the picker answers with. Both are set before the
    // press, because the press starts the pick.
    pickers.sizes.set('/cache/scan.pdf', bytes);

    fireEvent.press(screen.getByTestId('tile'));

    if (uploaded) {
      await waitFor(() => expect(onUpload).toHaveBeenCalledWith('/cache/scan.pdf'));
    } else {
      // The refusal is awaited first; checking `onUpload` straight after the press would pass
      // simply because the pick had not finished yet.
      expect(await screen.findByText('File is larger than 10 MB')).toBeOnTheScreen();
      expect(onUpload).not.toHaveBeenCalled();
    }
    // Sent or refused, the picked copy is given up.
    await waitFor(() =>
      expect(pickers.calls).toEqual(['document pdf,jpg,jpeg,png', 'release /cache/scan.pdf']),
    );
  });

  it('shows a busy spinner and ignores taps while uploading, and the refusal afterwards', async () => {
    // Assigned only when the tile calls `onUpload`, so `finish` may be used only after the spinner
    // has shown that the upload began.
    let finish!: () => void;
    const onUpload = jest.fn(
      () =>
        new Promise<void>((_resolve, reject) => {
          finish = () => reject(new ApiError('Only PDF, JPEG or PNG files are accepted', 415));
        }),
    );
    const { pickers } = renderTile({ onUpload });
    pickers.documentAnswer = '/cache/scan.pdf';

    fireEvent.press(screen.getByTestId('tile'));
    expect(await screen.findByLabelText('Uploading')).toBeOnTheScreen();
    // This tap lands while the promise is still pending, so a second upload would show up as a
    // second call.
    fireEvent.press(screen.getByTestId('tile'));
    expect(onUpload).toHaveBeenCalledTimes(1);
    // The file must outlive the request: releasing it now could delete it while it is still being
    // sent.
    expect(pickers.calls).not.toContain('release /cache/scan.pdf');

    // The async `act` lets the rejection run through the tile's handlers and state updates before
    // the next checks.
    await act(async () => finish());
    expect(await screen.findByText('Only PDF, JPEG or PNG files are accepted')).toBeOnTheScreen();
    expect(screen.getByText('Upload')).toBeOnTheScreen();
    // A failed upload gives up the copy just as a successful one does.
    expect(pickers.calls).toContain('release /cache/scan.pdf');
  });

  it('a disabled optional tile shows its file name, no action, and ignores taps', () => {
    const { pickers } = renderTile({
      enabled: false,
      optional: true,
      fileName: 'gst.pdf',
      label: 'GST certificate',
    });
    expect(screen.getByText('GST certificate (if registered)')).toBeOnTheScreen();
    expect(screen.getByText('gst.pdf')).toBeOnTheScreen();
    expect(screen.queryByText('Replace')).toBeNull();
    expect(screen.queryByText('Upload')).toBeNull();
    // A pick would be recorded in `calls`, so an empty list shows that the tap went nowhere.
    fireEvent.press(screen.getByTestId('tile'));
    expect(pickers.calls).toEqual([]);
  });
});

describe('pickPhoto', () => {
  // The sheet is not given the pickers: it only supplies the source. The fake returned here is for
  // the test to pass to `pickPhoto`.
  function renderSheet() {
    const pickers = new FakePickers();
    renderWithTheme(<PhotoSourceSheet />);
    return pickers;
  }

  it('leaves no layer over the app while closed', async () => {
    renderSheet();
    expect(portalLayerCount()).toBe(0);
    // The braces and `void` keep the promise from `act`, which would otherwise wait for a pick
    // that cannot end before the sheet is answered.
    act(() => {
      void pickPhoto(new FakePickers(), 1000);
    });
    await screen.findByText('Take a photo');
    expect(portalLayerCount()).toBe(1);
    // Null is the backed-out answer. It also ends the pick started above, so no request stays
    // pending for the next test.
    act(() => answerPhotoSource(null));
    await waitFor(() => expect(portalLayerCount()).toBe(0));
  });

  it('dismissing the source sheet opens no picker', async () => {
    const pickers = renderSheet();
    // Starts as a string so that the null expected below can only have come from `pickPhoto`.
    let result: Promise<string | null> = Promise.resolve('unset');
    act(() => {
      result = pickPhoto(pickers, 1000);
    });
    expect(await screen.findByText('Take a photo')).toBeOnTheScreen();
    expect(screen.getByText('Choose from gallery')).toBeOnTheScreen();

    // Paper's modal backdrop answers a tap outside the sheet with onDismiss.
    fireEvent.press(screen.getByTestId('photo-source-sheet-backdrop'));

    await expect(result).resolves.toBeNull();
    expect(pickers.calls).toEqual([]);
  });

  // Each string holds the source, the `maxWidth` passed in and `photoQuality`, so 'image camera
  // 1000 0.85' checks all three arguments at once.
  it.each([
    { row: 'Take a photo', call: 'image camera 1000 0.85' },
    { row: 'Choose from gallery', call: 'image gallery 1000 0.85' },
  ])('"$row" opens that picker at the width given and quality 85', async ({ row, call }) => {
    const pickers = renderSheet();
    pickers.imageAnswer = 'file:///cache/dish.jpg';
    let result: Promise<string | null> = Promise.resolve(null);
    act(() => {
      result = pickPhoto(pickers, 1000);
    });
    fireEvent.press(await screen.findByText(row));

    await expect(result).resolves.toBe('file:///cache/dish.jpg');
    expect(pickers.calls).toEqual([call]);
    // The sheet is closed and gone.
    expect(usePhotoSourceStore.getState().pending).toBeNull();
  });
});
