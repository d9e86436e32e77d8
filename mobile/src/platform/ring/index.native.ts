import { createAudioPlayer, setAudioModeAsync, type AudioPlayer } from 'expo-audio';

import type { RingPlayer } from './RingPlayer';

export * from './RingPlayer';

const ringAsset = require('../../../assets/sounds/ring_loop.wav');

/**
 * The ring through expo-audio. It exposes audio focus but not Android's usage or content type:
 * "doNotMix" asks for transient focus, the rest of the ringtone attributes are the library's.
 */
class AudioRingPlayer implements RingPlayer {
  private readonly player: AudioPlayer = createAudioPlayer(ringAsset);

  async prepare(): Promise<void> {
    await setAudioModeAsync({
      playsInSilentMode: true,
      interruptionMode: 'doNotMix',
      shouldPlayInBackground: false,
      shouldRouteThroughEarpiece: false,
      allowsRecording: false,
    });
    this.player.loop = true;
  }

  async play(): Promise<void> {
    await this.player.seekTo(0);
    this.player.play();
  }

  async stop(): Promise<void> {
    this.player.pause();
  }

  release(): void {
    this.player.remove();
  }
}

export function createRingPlayer(): RingPlayer {
  return new AudioRingPlayer();
}
