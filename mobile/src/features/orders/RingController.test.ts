/*
 * Checks that overlapping starts, stops, holds and taps leave at most one ring sounding. The first
 * group drives the controller with fake players whose prepare step can be held back; the second
 * puts the real audio player over a fake library that can interrupt and resume playback; the last
 * covers the hold while the app is away. The tests rely on `start` running synchronously up to its
 * first wait, so a player already exists when the call returns and a stop can be placed inside
 * that wait.
 */
import { deferred } from '@/testing/deferred';
import { AudioRingPlayer } from '@/platform/ring/AudioRingPlayer';
import { FakeAudioLibrary } from '@/platform/ring/FakeAudioLibrary';
import { fakeRingPlayers } from '@/platform/ring/FakeRingPlayer';
import { SoundNeedsGestureError } from '@/platform/ring/RingPlayer';

import { RingController } from './RingController';

/**
 * A gate given here is set on the players as the factory makes them, so one `resolve` lets a first
 * and a second player continue together. With null, nothing holds `prepare` back.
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
  // The ringing flag is set before the first wait, so the second start returns at once: one
  // player, one pulse.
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
    ring.stop();
    // The gate opens after the stop, so the start wakes up, finds the ringing flag cleared and
    // returns before `play`.
    gate.resolve();
    await starting;
    expect(players[0].calls).not.toContain('play');
    expect(players[0].playing).toBe(false);
    expect(ring.isRinging).toBe(false);
  });

  // The first start runs as generation 1, the stop makes it 2 and the second start 3. When the
  // shared gate opens, the first finds 3 instead of its own 1 and gives up. The ringing flag alone
  // would not catch this, because the restart has set it again.
  it('plays only the latest start after a stop and a restart overlap a slow prepare', async () => {
    const gate = deferred<void>();
    const { ring, players, pulse } = setUp(gate.promise);
    const first = ring.start();
    ring.stop();
    const second = ring.start();
    gate.resolve();
    await Promise.all([first, second]);
    const plays = players.flatMap((player) => player.calls.filter((call) => call === 'play'));
    expect(plays).toHaveLength(1);
    expect(players.filter((player) => player.playing)).toHaveLength(1);
    // The pulse fires before `prepare`, so the overtaken start has pulsed too: two pulses for one
    // sound.
    expect(pulse).toHaveBeenCalledTimes(2);
  });

  it('rings again with a fresh pulse and a new player after a stop released the first', async () => {
    const { ring, players, pulse } = setUp();
    await ring.start();
    ring.stop();
    await ring.start();
    expect(players).toHaveLength(2);
    expect(players[0].calls).toEqual(['prepare', 'play', 'release']);
    expect(players[1].calls).toEqual(['prepare', 'play']);
    expect(pulse).toHaveBeenCalledTimes(2);
  });

  it('counts a ring whose sound failed as started until the next stop', async () => {
    const { ring, players } = setUp();
    const starting = ring.start();
    // Set after `start` has returned its promise but before it is awaited: the player exists by
    // now, and `play` has not been reached because the start is still waiting on `prepare`.
    players[0].playFailure = new Error('no audio device');
    await starting;
    // The failure left the ringing flag set, so this start returns early and the count of `play`
    // calls stays at 1. Without that, each later start would try the broken sound and pulse again.
    await ring.start();
    expect(players[0].calls.filter((call) => call === 'play')).toHaveLength(1);
    expect(ring.isRinging).toBe(true);
    ring.stop();
    await ring.start();
    expect(players[1].playing).toBe(true);
  });

  // The release happens while `prepare` is still waiting, which is why the calls read prepare,
  // release with no play after them.
  it('frees the player on dispose, and a start still preparing then plays nothing', async () => {
    const gate = deferred<void>();
    const { ring, players } = setUp(gate.promise);
    const starting = ring.start();
    ring.dispose();
    gate.resolve();
    await starting;
    expect(players[0].calls).toEqual(['prepare', 'release']);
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
    // `enableSound` returns no promise to await, so the test yields one microtask before it looks
    // at the player.
    await Promise.resolve();
    expect(players[0].playing).toBe(true);
    // Two changes: the prompt came up when the sound was refused and went away on the tap.
    expect(changes).toHaveBeenCalledTimes(2);
  });

  it('drops the tap prompt when the ring stops', async () => {
    const { ring, players } = setUp();
    const starting = ring.start();
    players[0].playFailure = new SoundNeedsGestureError();
    await starting;
    ring.stop();
    expect(ring.needsGesture).toBe(false);
    // The stop cleared the prompt, so this late tap does nothing; the one `play` counted below is
    // the refused attempt.
    ring.enableSound();
    expect(players[0].calls.filter((call) => call === 'play')).toHaveLength(1);
  });
});

// With the real player in between, these cases also cover what the controller leaves to it: the
// loop, the audio mode and the seek to the start.
describe('RingController over the audio library', () => {
  function overLibrary() {
    const audio = new FakeAudioLibrary();
    const ring = new RingController(() => new AudioRingPlayer(audio, 1), jest.fn());
    return { audio, ring };
  }

  it('plays the asset as a loop with transient exclusive focus', async () => {
    const { audio, ring } = overLibrary();
    await ring.start();
    expect(audio.sounding).toBe(true);
    expect(audio.players[0].loop).toBe(true);
    expect(audio.modes).toEqual([expect.objectContaining({ interruptionMode: 'doNotMix' })]);
  });

  it.each([
    { name: 'a call or the background had paused the sound', stopWhile: 'interrupted' },
    { name: 'the sound was playing', stopWhile: 'playing' },
  ])(
    'stays silent after a stop when $name and the system resumes its players',
    async ({ stopWhile }) => {
      const { audio, ring } = overLibrary();
      await ring.start();
      if (stopWhile === 'interrupted') audio.interrupt();
      ring.stop();
      // A player that was merely paused would start again here. The stop released it, so the
      // library has no live player left to resume.
      audio.resume();
      expect(audio.sounding).toBe(false);
      expect(audio.live).toHaveLength(0);
    },
  );

  // The counterpart to the stop cases: without a stop the player is kept, and the library's own
  // resume brings the sound back with no new `start`.
  it('resumes by itself after an interruption while orders still wait', async () => {
    const { audio, ring } = overLibrary();
    await ring.start();
    audio.interrupt();
    expect(audio.sounding).toBe(false);
    audio.resume();
    expect(audio.sounding).toBe(true);
  });

  it('lets a stop that arrives during the seek to the start win', async () => {
    const { audio, ring } = overLibrary();
    const seek = deferred<void>();
    audio.seekGate = seek.promise;
    const starting = ring.start();
    // Lets the start run on until it waits at the gated seek; a stop placed earlier would test the
    // wait in `prepare` instead.
    await flushMicrotasks();
    expect(audio.players[0].calls).toContain('seekTo 0');
    ring.stop();
    seek.resolve();
    await starting;
    audio.resume();
    expect(audio.sounding).toBe(false);
    expect(audio.players[0].calls).not.toContain('play');
  });

  it('rings again on a new player after a stop, and the released one stays silent', async () => {
    const { audio, ring } = overLibrary();
    await ring.start();
    audio.interrupt();
    ring.stop();
    await ring.start();
    audio.resume();
    // In order of creation: the released first player stays silent through the resume, the second
    // one sounds.
    expect(audio.players.map((player) => player.isPlaying)).toEqual([false, true]);
  });
});

/**
 * Five turns let a short chain of awaits advance without timers. A start path with more awaits
 * before the seek may need more turns.
 */
async function flushMicrotasks() {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

describe('RingController held while the app is away', () => {
  it('ends the ring, stays silent through the library resuming and starts, then rings on the next start', async () => {
    const audio = new FakeAudioLibrary();
    const ring = new RingController(() => new AudioRingPlayer(audio, 1), jest.fn());
    await ring.start();
    audio.interrupt(); // the activity went to the background
    ring.setHeld(true);
    // A held start returns before it sets the ringing flag. If it set the flag, the start after
    // the hold would be taken for a repeat and stay silent.
    await ring.start(); // a poll that still ran
    audio.resume(); // the activity is back
    expect(audio.sounding).toBe(false);

    ring.setHeld(false);
    await ring.start();
    expect(audio.sounding).toBe(true);
  });
});
