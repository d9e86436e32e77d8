/*
 * Runs the native pickers against mocked Expo modules and follows a picked file from the picker's
 * result to the multipart upload and the deletion of its cache copy. The mocked `File` records
 * deletions in `mockDeleted`, which the cases compare with the paths they expect to be released.
 * The upload case sends through a real `ApiClient` whose adapter keeps the form parts instead of
 * using the network.
 */
import type { DocumentPickerResult } from 'expo-document-picker';
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import type { ApiClient as ApiClientClass } from '@/core/api/ApiClient';
import { SessionStore } from '@/core/session/SessionStore';
import { MemorySecureStorage } from '@/platform/secureStorage/MemorySecureStorage';

import { createPickers } from '@/platform/pickers/index.native';

/**
 * Must equal `Paths.cache.uri` in the file system mock below. The mocks spell the path out because
 * Jest hoists their factories above this constant.
 */
const cache = 'file:///data/user/0/in.tavoro.partner.restaurant/cache/';
// What expo-document-picker's Android module hands back with copyToCacheDirectory: a copy under a
// random name in the cache (FileUtilities.generateOutputPath), the provider's display name apart.
const cacheCopy = `${cache}DocumentPicker/5f0e3c1a-8b7d-4e2a-9c61-0d4b7a2e9f13.pdf`;
/**
 * The display name and the name in `uri` differ on purpose, so a test can tell which of them
 * reaches the server.
 */
const picked: DocumentPickerResult = {
  canceled: false,
  assets: [
    {
      uri: cacheCopy,
      name: 'PAN card.pdf',
      size: 48_213,
      mimeType: 'application/pdf',
      lastModified: 1_767_000_000_000,
    },
  ],
};

/**
 * Jest lets a hoisted mock factory refer to outer variables only when their names start with
 * `mock`. The array is read inside methods, so it is initialised by the time they run.
 */
const mockDeleted: string[] = [];
// The shape of expo-file-system's File and Paths, as far as the pickers use them.
jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///data/user/0/in.tavoro.partner.restaurant/cache/' } },
  File: class {
    uri: string;
    constructor(address: string) {
      this.uri = address;
    }
    /**
     * Turns false once the same address has been deleted, as it would on disk.
     */
    get exists() {
      return !mockDeleted.includes(this.uri);
    }
    /**
     * The same number as the picked asset's `size`, whatever the address.
     */
    get size() {
      return 48_213;
    }
    delete() {
      mockDeleted.push(this.uri);
    }
  },
}));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back' },
  launchImageLibraryAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));
// Saving yields the same `b2.jpg` for any input, so the photo case can tell the result from the
// file that went in.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: () => ({
      resize: jest.fn(),
      renderAsync: async () => ({
        saveAsync: async () => ({
          uri: 'file:///data/user/0/in.tavoro.partner.restaurant/cache/ImageManipulator/b2.jpg',
          width: 1600,
          height: 900,
        }),
      }),
    }),
  },
}));

interface Part {
  fieldName: string;
  uri?: string;
  headers: Record<string, string>;
}

/**
 * Taken while the module loads, before any test swaps the global.
 */
const webFormData = globalThis.FormData;
afterEach(() => {
  globalThis.FormData = webFormData;
});

/**
 * An ApiClient over React Native's own FormData (installed until the test ends, as on the
 * phone), keeping the multipart parts it sends.
 */
function nativeClient() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- untyped Flow module
  globalThis.FormData = require('react-native/Libraries/Network/FormData').default;
  // The `!` is needed because TypeScript cannot see that `isolateModules` runs its callback
  // synchronously, which sets `Client` before it is used.
  let Client!: typeof ApiClientClass;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh axios must see it
    Client = require('@/core/api/ApiClient').ApiClient;
  });
  // One entry per request, each holding that request's parts.
  const sent: Part[][] = [];
  const client = new Client({
    baseUrl: 'https://partner.example.in/api/v1',
    sessionStore: new SessionStore(new MemorySecureStorage()),
    onUnauthorized: () => {},
    adapter: async (config) => {
      // `getParts` exists only on React Native's FormData, so this also fails if the client built
      // its form from another class.
      sent.push((config.data as { getParts(): Part[] }).getParts());
      return { data: '{"data":{}}', status: 200, statusText: '', headers: {}, config };
    },
  });
  return { client, sent };
}

beforeEach(() => {
  // Emptied in place, because the mocked `File` keeps pushing to this same array.
  mockDeleted.length = 0;
});

describe('native pickers', () => {
  it("uploads a picked document under the vendor's own name, then deletes the cache copy", async () => {
    jest.mocked(DocumentPicker.getDocumentAsync).mockResolvedValue(picked);
    const pickers = createPickers();
    const { client, sent } = nativeClient();

    const path = await pickers.pickDocument(['pdf', 'jpg', 'jpeg', 'png']);
    expect(path).not.toBeNull();
    expect(await pickers.fileSize(path!)).toBe(48_213);
    await client.upload('/vendor/restaurant/documents', 'file', path!, { type: 'pan' });

    // Found by field name, since the form also carries the `type` value.
    const filePart = sent[0].find((part) => part.fieldName === 'file');
    // React Native percent-encodes the name in the header; the backend decodes it.
    expect(filePart).toMatchObject({
      uri: cacheCopy,
      headers: {
        'content-disposition': 'form-data; name="file"; filename="PAN%20card.pdf"',
        'content-type': 'application/pdf',
      },
    });

    // Takes the path that `pickDocument` returned, yet the deletion below is recorded under the
    // plain cache address.
    pickers.release(path!);
    expect(mockDeleted).toEqual([cacheCopy]);
  });

  // Separators become underscores and other characters stay: `C:\scans\PAN.pdf` gives
  // `C:_scans_PAN.pdf`, with its colon kept. A blank name falls back to `file`.
  it.each([
    { name: 'a slash', own: 'scans/PAN.pdf', sent: 'scans_PAN.pdf' },
    { name: 'a backslash', own: 'C:\\scans\\PAN.pdf', sent: 'C:_scans_PAN.pdf' },
    { name: 'nothing', own: ' ', sent: 'file' },
  ])('hands on a name with $name whole as the last path segment', async ({ own, sent: name }) => {
    jest.mocked(DocumentPicker.getDocumentAsync).mockResolvedValue({
      canceled: false,
      assets: [{ ...picked.assets![0], name: own }],
    });
    const path = await createPickers().pickDocument(['pdf']);
    // Cuts after the last slash, so a slash left inside the name would shorten the result and fail
    // the comparison.
    expect(path!.slice(path!.lastIndexOf('/') + 1)).toBe(name);
  });

  // The Download path lies outside the cache directory and must survive, as it may be the user's
  // own file; the second path lies inside and is deleted.
  it('releases only files the pickers put in the cache', () => {
    const pickers = createPickers();
    pickers.release('file:///storage/emulated/0/Download/PAN.pdf');
    pickers.release(`${cache}ImageManipulator/a1.jpg`);
    expect(mockDeleted).toEqual([`${cache}ImageManipulator/a1.jpg`]);
  });

  it("drops the image picker's full-size copy once the smaller photo is saved", async () => {
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({
      canceled: false,
      assets: [{ uri: `${cache}ImagePicker/full.jpg`, width: 4000, height: 3000 }],
    });
    const path = await createPickers().pickImage('gallery', 1600, 0.85);
    expect(path).toBe(`${cache}ImageManipulator/b2.jpg`);
    // Only the input copy is gone; the smaller photo must remain, because the caller has yet to
    // upload and release it.
    expect(mockDeleted).toEqual([`${cache}ImagePicker/full.jpg`]);
  });
});
