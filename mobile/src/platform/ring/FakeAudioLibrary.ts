import type { AudioMode } from 'expo-audio';

import type { AudioLibrary, RingAudioPlayer } from './AudioRingPlayer';

/**
 * A stand-in for expo-audio's Android module: it keeps the list of live players, pauses and
 * marks the playing ones on a focus loss or when the app leaves the foreground, and plays every
 * marked one again on focus gain or return, as the library does. `pause()` keeps the mark.
 */
export class FakeAudioLibrary implements AudioLibrary {
  readonly players: FakeAudioPlayer[] = [];
  readonly modes: Partial<AudioMode>[] = [];
  /** Set to hold every seek until the test resolves it. */
  seekGate: Promise<void> | null = null;

  createAudioPlayer(): RingAudioPlayer {
    const player = new FakeAudioPlayer(this);
    this.players.push(player);
    return player;
  }

  async setAudioModeAsync(mode: Partial<AudioMode>): Promise<void> {
    this.modes.push(mode);
  }

  /** Players still in the library's list (not removed). */
  get live(): FakeAudioPlayer[] {
    return this.players.filter((player) => !player.removed);
  }

  /** True when any player makes sound. */
  get sounding(): boolean {
    return this.players.some((player) => player.isPlaying);
  }

  /** AUDIOFOCUS_LOSS_TRANSIENT, or the activity entering the background. */
  interrupt(): void {
    for (const player of this.live) {
      if (!player.isPlaying) continue;
      player.isPaused = true;
      player.isPlaying = false;
    }
  }

  /** AUDIOFOCUS_GAIN, or the activity entering the foreground. */
  resume(): void {
    for (const player of this.live) {
      if (!player.isPaused) continue;
      player.isPaused = false;
      player.isPlaying = true;
    }
  }
}

export class FakeAudioPlayer implements RingAudioPlayer {
  loop = false;
  isPlaying = false;
  /** The library's own "paused by the system" mark. */
  isPaused = false;
  removed = false;
  released = false;
  readonly calls: string[] = [];

  constructor(private readonly library: FakeAudioLibrary) {}

  play(): void {
    this.calls.push('play');
    this.assertAlive();
    this.isPlaying = true;
  }

  pause(): void {
    this.calls.push('pause');
    this.assertAlive();
    this.isPlaying = false;
  }

  async seekTo(seconds: number): Promise<void> {
    this.calls.push(`seekTo ${seconds}`);
    this.assertAlive();
    if (this.library.seekGate) await this.library.seekGate;
  }

  remove(): void {
    this.calls.push('remove');
    this.removed = true;
  }

  release(): void {
    this.calls.push('release');
    this.released = true;
    this.isPlaying = false;
  }

  // A released shared object throws on use, like the native one.
  private assertAlive() {
    if (this.released) throw new Error('Cannot use shared object that was already released');
  }
}
