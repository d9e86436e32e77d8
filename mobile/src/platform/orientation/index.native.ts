import * as ScreenOrientation from 'expo-screen-orientation';

/** Upright portrait only; resolves once the platform has applied the lock. */
export async function lockPortrait(): Promise<void> {
  await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
}
