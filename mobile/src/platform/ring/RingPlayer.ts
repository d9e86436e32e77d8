/** The platform refused to start sound before the user touched the page (browsers). */
export class SoundNeedsGestureError extends Error {
  override readonly name = 'SoundNeedsGestureError';

  constructor() {
    super('Sound can only start after the user has touched the page');
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** One looping player of the ring asset. */
export interface RingPlayer {
  /** Sets the ringtone's audio attributes, then the loop release mode. */
  prepare(): Promise<void>;
  /** Plays the loop from its start; fails with SoundNeedsGestureError where a tap is needed. */
  play(): Promise<void>;
  /** Ends playback and frees the player for good: nothing may make it sound afterwards. */
  release(): void;
}

export type RingPlayerFactory = () => RingPlayer;
