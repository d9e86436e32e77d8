import type { RingPlayer } from './RingPlayer';

/** A player for tests: records what was asked of it; each step can be made to wait or fail. */
export class FakeRingPlayer implements RingPlayer {
  readonly calls: string[] = [];
  playing = false;
  released = false;
  /** Set to hold `prepare` until the test resolves it. */
  prepareGate: Promise<void> | null = null;
  playFailure: Error | null = null;

  async prepare(): Promise<void> {
    this.calls.push('prepare');
    if (this.prepareGate) await this.prepareGate;
  }

  async play(): Promise<void> {
    this.calls.push('play');
    if (this.playFailure) throw this.playFailure;
    this.playing = true;
  }

  release(): void {
    this.calls.push('release');
    this.playing = false;
    this.released = true;
  }
}

/** A factory that hands out fakes and keeps them, so tests can inspect each player created. */
export function fakeRingPlayers(setUp: (player: FakeRingPlayer) => void = () => {}) {
  const players: FakeRingPlayer[] = [];
  const create = () => {
    const player = new FakeRingPlayer();
    setUp(player);
    players.push(player);
    return player;
  };
  return { players, create };
}
