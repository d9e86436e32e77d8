import type { AudioMode, AudioPlayer, AudioSource } from 'expo-audio';

import type { RingPlayer } from './RingPlayer';

/** The part of expo-audio the ring uses; tests hand in a fake of the same shape. */
export interface AudioLibrary {
  createAudioPlayer(source: AudioSource | number): RingAudioPlayer;
  setAudioModeAsync(mode: Partial<AudioMode>): Promise<void>;
}

export type RingAudioPlayer = Pick<
  AudioPlayer,
  'loop' | 'play' | 'pause' | 'seekTo' | 'remove' | 'release'
>;

/**
 * One ring through expo-audio. On Android the library pauses every playing player on a focus
 * loss or when the app goes to the background and marks it; it plays every marked player again
 * on focus gain or return, and `pause()` leaves the mark. So a ring is ended by `release`, which
 * takes the player out of the library's list for good; the controller makes a new one per ring.
 */
export class AudioRingPlayer implements RingPlayer {
  private player: RingAudioPlayer | null = null;
  private released = false;

  constructor(
    private readonly audio: AudioLibrary,
    private readonly asset: number,
  ) {}

  async prepare(): Promise<void> {
    // Transient exclusive focus; usage and content type are not offered by the library.
    await this.audio.setAudioModeAsync({
      playsInSilentMode: true,
      interruptionMode: 'doNotMix',
      shouldPlayInBackground: false,
      shouldRouteThroughEarpiece: false,
      allowsRecording: false,
    });
    if (this.released) return;
    if (!this.player) this.player = this.audio.createAudioPlayer(this.asset);
    this.player.loop = true;
  }

  async play(): Promise<void> {
    const player = this.player;
    if (!player || this.released) return;
    await player.seekTo(0);
    // A release during the seek wins: playing now would ring for an order already handled.
    if (this.released) return;
    player.play();
  }

  async stop(): Promise<void> {
    this.player?.pause();
  }

  release(): void {
    this.released = true;
    const player = this.player;
    this.player = null;
    if (!player) return;
    player.pause();
    player.remove();
    player.release();
  }
}
