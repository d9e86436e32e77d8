import { Asset } from 'expo-asset';

import { SoundNeedsGestureError, type RingPlayer } from './RingPlayer';

export * from './RingPlayer';

const ringAsset = require('../../../assets/sounds/ring_loop.wav');

/**
 * The ring as a looping HTMLAudioElement. expo-audio's web player drops the promise of
 * `play()`, so it cannot tell that the browser refused sound before a tap; this one can.
 */
class MediaElementRingPlayer implements RingPlayer {
  private media: HTMLAudioElement | null = null;

  async prepare(): Promise<void> {
    if (this.media) return;
    const media = new Audio(Asset.fromModule(ringAsset).uri);
    media.preload = 'auto';
    media.loop = true;
    this.media = media;
  }

  async play(): Promise<void> {
    const media = this.media;
    if (!media) throw new Error('The ring player is not prepared');
    media.currentTime = 0;
    try {
      await media.play();
    } catch (error) {
      if ((error as Error | null)?.name === 'NotAllowedError') throw new SoundNeedsGestureError();
      throw error;
    }
  }

  release(): void {
    const media = this.media;
    this.media = null;
    if (!media) return;
    media.pause();
    media.removeAttribute('src');
    media.load();
  }
}

export function createRingPlayer(): RingPlayer {
  return new MediaElementRingPlayer();
}
