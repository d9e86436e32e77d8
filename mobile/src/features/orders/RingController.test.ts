/*
 * Exercises the ring's start, stop, dispose and tap-to-enable paths against fake players that
 * record their calls. Overlaps are made on purpose: a deferred gate holds `prepare` open while a
 * test stops, restarts or disposes the ring, then resolves it. Several tests call `start` without
 * awaiting it, because the player is created synchronously inside that call and `players[0]`
 * exists right after it.
 */
import { deferred } from '@/testing/deferred';
import { fakeRingPlayers } from '@/platform/ring/FakeRingPlayer';
import { SoundNeedsGestureError } from '@/platform/ring/RingPlayer';

import { RingController } from './RingController';

/**
 * Without a gate `prepare` is not held up; with one, it waits until the test resolves it. The
 * factory's fields are spread into the result so a test can read `players`.
 */
function setUp(prepareGate: Promise<void> | null = null) {
  const factory = fakeRingPlayers((player) => {
    player.prepareGate = prepareGate;
  });
  const pulse = jest.fn();
  const ring = new RingController(factory.create, pulse);
  return { ...factory, pulse, ring };
}

describe('RingController', () => {
  // The ringing flag is set before the first wait, so the second call returns at once, before
  // pulsing.
  it('plays once with one pulse for two starts in a row', async () => {
    const { ring, players, pulse } = setUp();
    await Promise.all([ring.start(), ring.start()]);
    expect(players).toHaveLength(1);
    expect(players[0].calls).toEqual(['prepare', 'play']);
    expect(pulse).toHaveBeenCalledTimes(1);
    expect(players[0].playing).toBe(true);
  });

  it('stays silent when a stop arrives while the first start prepares the player', async () => {
    const gate = deferred<void>();
    const { ring, players } = setUp(gate.promise);
    const starting = ring.start();
    // The start is waiting inside prepare; the stop wins.
    await ring.stop();
    gate.resolve();
    await starting;
    expect(players[0].calls).not.toContain('play');
    expect(players[0].playing).toBe(false);
    expect(ring.isRinging).toBe(false);
  });

  // The first start takes generation 1, the stop makes it 2 and the second start 3. Once the gate
  // opens, the first sees 1 against 3 and gives up, so one play is left. The pulse comes before
  // the wait, hence two.
  it('plays only the latest start after a stop and a restart overlap a slow prepare', async () => {
    const gate = deferred<void>();
    const { ring, players, pulse } = setUp(gate.promise);
    const first = ring.start();
    await ring.stop();
    const second = ring.start();
    gate.resolve();
    await Promise.all([first, second]);
    expect(players[0].calls.filter((call) => call === 'play')).toHaveLength(1);
    expect(pulse).toHaveBeenCalledTimes(2);
  });

  it('rings again with a fresh pulse after a stop, reusing the player', async () => {
    const { ring, players, pulse } = setUp();
    await ring.start();
    await ring.stop();
    await ring.start();
    expect(players).toHaveLength(1);
    expect(players[0].calls).toEqual(['prepare', 'play', 'stop', 'prepare', 'play']);
    expect(pulse).toHaveBeenCalledTimes(2);
  });

  it('counts a ring whose sound failed as started until the next stop', async () => {
    const { ring, players } = setUp();
    const starting = ring.start();
    // Set after `start` has created the player but before its `prepare` continues, so the coming
    // `play` is the one that fails.
    players[0].playFailure = new Error('no audio device');
    await starting;
    await ring.start();
    expect(players[0].calls.filter((call) => call === 'play')).toHaveLength(1);
    expect(ring.isRinging).toBe(true);
    await ring.stop();
    players[0].playFailure = null;
    await ring.start();
    expect(players[0].playing).toBe(true);
  });

  it('frees the player on dispose, and a start still preparing then plays nothing', async () => {
    const gate = deferred<void>();
    const { ring, players } = setUp(gate.promise);
    const starting = ring.start();
    ring.dispose();
    gate.resolve();
    await starting;
    // The `stop` and `release` come from `dispose` itself; the resumed start adds no `play`, since
    // ringing is already false.
    expect(players[0].calls).toEqual(['prepare', 'stop', 'release']);
    expect(players[0].released).toBe(true);
  });

  it('asks for a tap when the browser holds the sound back, and plays from that tap', async () => {
    const { ring, players } = setUp();
    const changes = jest.fn();
    ring.subscribe(changes);
    const starting = ring.start();
    players[0].playFailure = new SoundNeedsGestureError();
    await starting;
    expect(ring.needsGesture).toBe(true);

    players[0].playFailure = null;
    ring.enableSound();
    expect(ring.needsGesture).toBe(false);
    // `enableSound` returns nothing to await, so one microtask turn lets the fake's play finish.
    await Promise.resolve();
    expect(players[0].playing).toBe(true);
    // Two changes: the prompt turned on by the blocked play, then off by the tap.
    expect(changes).toHaveBeenCalledTimes(2);
  });

  it('drops the tap prompt when the ring stops', async () => {
    const { ring, players } = setUp();
    const starting = ring.start();
    players[0].playFailure = new SoundNeedsGestureError();
    await starting;
    await ring.stop();
    expect(ring.needsGesture).toBe(false);
    ring.enableSound();
    // The one recorded play is the blocked attempt; after the stop, `enableSound` returns without
    // trying again.
    expect(players[0].calls.filter((call) => call === 'play')).toHaveLength(1);
  });
});
