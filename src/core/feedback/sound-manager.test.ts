/*
 * Checks that each signal gives its haptic and its sound, and that one failing leaves the other
 * working. Recording doubles held in SoundManager's static fields collect what was played, and the
 * failure case swaps those fields for ones that throw.
 */
import { describe, expect, it, vi } from 'vitest';
import { type RecordingHaptics, RecordingSoundPlayer } from '../platform/audio';
import { SoundManager } from './sound-manager';

/**
 * Reads the static fields at each call, so it returns whatever is installed then; the casts hold
 * only while those are the recording doubles.
 */
function recorders() {
  return {
    player: SoundManager.player as RecordingSoundPlayer,
    haptics: SoundManager.haptics as RecordingHaptics,
  };
}

describe('SoundManager', () => {
  it.each([
    ['success', () => SoundManager.playSuccessSound(), 'sounds/success.wav', 'light'],
    ['error', () => SoundManager.playErrorSound(), 'sounds/error.wav', 'vibrate'],
  ])('the %s signal plays its asset and its haptic', async (_, play, asset, haptic) => {
    await play();
    expect(recorders().player.played).toEqual([asset]);
    expect(recorders().haptics.events).toEqual([haptic]);
  });

  it('three error signals in quick succession give three sounds and three vibrations', async () => {
    // All three start before any is awaited, so a signal that dropped or merged overlapping calls
    // would come up short.
    await Promise.all([
      SoundManager.playErrorSound(),
      SoundManager.playErrorSound(),
      SoundManager.playErrorSound(),
    ]);
    expect(recorders().player.played).toEqual(['sounds/error.wav', 'sounds/error.wav', 'sounds/error.wav']);
    expect(recorders().haptics.events).toEqual(['vibrate', 'vibrate', 'vibrate']);
  });

  it('a device without sound or haptics still gives the rest and never fails', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    SoundManager.player = {
      play: async () => {
        throw new Error('no audio');
      },
    };
    await expect(SoundManager.playErrorSound()).resolves.toBeUndefined();
    expect(recorders().haptics.events).toEqual(['vibrate']);
    // The sound's failure is logged with the signal's name, while a failing haptic is swallowed
    // without a log.
    expect(log).toHaveBeenCalledWith('Error playing error sound: Error: no audio');

    const player = new RecordingSoundPlayer();
    SoundManager.player = player;
    SoundManager.haptics = {
      lightImpact: () => {
        throw new Error('no vibrator');
      },
      vibrate: () => {},
    };
    // The haptic runs first and throws, so the sound is reached only because each step has its own
    // try block.
    await expect(SoundManager.playSuccessSound()).resolves.toBeUndefined();
    expect(player.played).toEqual(['sounds/success.wav']);
  });
});
