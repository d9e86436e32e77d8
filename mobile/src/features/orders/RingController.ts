import { heavyImpact } from '@/platform/haptics';
import {
  SoundNeedsGestureError,
  type RingPlayer,
  type RingPlayerFactory,
} from '@/platform/ring/RingPlayer';

/**
 * The new-order ring of one dashboard. Callers never wait for it, so calls overlap: the ringing
 * flag is set before any wait and each start checks, just before playing, that no stop (or a
 * newer start) came in meanwhile. Stop releases the player, since on Android the audio library
 * plays a player it paused for a call or the background again by itself; each ring gets a new
 * one. Failures are swallowed: a ring that cannot sound still counts as started until the next
 * stop.
 */
export class RingController {
  private player: RingPlayer | null = null;
  private ringing = false;
  /** Bumped by every start, stop and dispose; a start plays only if it is still the latest. */
  private generation = 0;
  private soundBlocked = false;
  private held = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly createPlayer: RingPlayerFactory,
    private readonly pulse: () => void = heavyImpact,
  ) {}

  get isRinging(): boolean {
    return this.ringing;
  }

  /** True while the ring should sound but the browser waits for a tap to allow it. */
  get needsGesture(): boolean {
    return this.soundBlocked;
  }

  /** Notifies when `needsGesture` changes; answers the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * While held (the app is away and the system's alert rings instead) a start makes no sound;
   * holding ends a ring at once. The first start after the hold ends rings again.
   */
  setHeld(held: boolean): void {
    this.held = held;
    if (held) this.stop();
  }

  async start(): Promise<void> {
    if (this.ringing || this.held) return;
    this.ringing = true;
    const run = ++this.generation;
    this.pulse();
    try {
      if (!this.player) this.player = this.createPlayer();
      const player = this.player;
      await player.prepare();
      if (!this.ringing || run !== this.generation || this.player !== player) return;
      await this.play(player);
    } catch {
      // The ring stays silent but started; the banner still shows.
    }
  }

  stop(): void {
    if (!this.ringing) return;
    this.ringing = false;
    this.generation += 1;
    this.setSoundBlocked(false);
    this.releasePlayer();
  }

  dispose(): void {
    this.ringing = false;
    this.generation += 1;
    this.setSoundBlocked(false);
    this.releasePlayer();
  }

  /**
   * Called from the user's tap on the "enable sound" prompt: plays at once, inside the gesture,
   * when the ring is still wanted.
   */
  enableSound(): void {
    const player = this.player;
    if (!this.soundBlocked || !this.ringing || !player) return;
    this.setSoundBlocked(false);
    void this.play(player).catch(() => {});
  }

  private async play(player: RingPlayer): Promise<void> {
    try {
      await player.play();
    } catch (error) {
      if (error instanceof SoundNeedsGestureError && this.ringing && this.player === player) {
        this.setSoundBlocked(true);
        return;
      }
      throw error;
    }
  }

  private releasePlayer() {
    const player = this.player;
    this.player = null;
    if (!player) return;
    try {
      player.release();
    } catch {
      // Nothing to report; the next ring makes a new player.
    }
  }

  private setSoundBlocked(blocked: boolean) {
    if (this.soundBlocked === blocked) return;
    this.soundBlocked = blocked;
    for (const listener of this.listeners) listener();
  }
}
