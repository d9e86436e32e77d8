import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';

import { AudioRingPlayer } from './AudioRingPlayer';
import type { RingPlayer } from './RingPlayer';

export * from './RingPlayer';

const ringAsset = require('../../../assets/sounds/ring_loop.wav');

export function createRingPlayer(): RingPlayer {
  return new AudioRingPlayer({ createAudioPlayer, setAudioModeAsync }, ringAsset);
}
