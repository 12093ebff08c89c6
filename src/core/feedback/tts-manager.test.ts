/*
 * Runs TtsManager against a recording engine and compares the settings and texts that reach it.
 * The cases cover one-time configuration, spelling out codes, the requests that must stay silent,
 * and recovery after engine failures.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RecordingSpeechEngine } from '../platform/speech';
import { LocalStorage } from '../storage';
import { TtsManager } from './tts-manager';

/**
 * The order matters: the recorded settings are compared as a list, in the sequence in which the
 * manager awaits them.
 */
const CONFIGURED = ['lang:tr-TR', 'rate:0.6', 'volume:1', 'pitch:1'];

let engine: RecordingSpeechEngine;

beforeEach(() => {
  engine = new RecordingSpeechEngine();
  // Installing an engine also clears isInitialized, so each test starts unconfigured even though
  // the manager is static.
  TtsManager.useEngine(engine);
});

describe('TtsManager', () => {
  it('configures the engine once, in order, then speaks the text unchanged', async () => {
    await TtsManager.speak(' Raf A-12 ');
    await TtsManager.speak('İkinci');
    // Two texts were spoken but the four settings appear once, since the second request finds
    // isInitialized set.
    expect(engine.settings).toEqual(CONFIGURED);
    expect(engine.spoken).toEqual([' Raf A-12 ', 'İkinci']);
    expect(TtsManager.isInitialized).toBe(true);
  });

  // Codes are trimmed, then split into characters joined by spaces; the hyphen counts as one, so
  // A-12 gives four parts.
  it.each([
    ['A-12', 'A - 1 2'],
    ['B3', 'B 3'],
    ['  K7 ', 'K 7'],
  ])('speakCode(%j) says %j', async (code, text) => {
    await TtsManager.speakCode(code);
    expect(engine.spoken).toEqual([text]);
  });

  it.each(['', '   '])('says nothing for %j', async (text) => {
    await TtsManager.speak(text);
    await TtsManager.speakCode(text);
    expect(engine.spoken).toEqual([]);
    // Blank text returns before the configuration step, so the engine is not even set up for it.
    expect(engine.settings).toEqual([]);
  });

  it('with "tts_enabled" false says nothing and never configures the engine', async () => {
    await LocalStorage.saveTtsEnabled(false);
    await TtsManager.speakCode('B3');
    expect(engine.spoken).toEqual([]);
    expect(engine.settings).toEqual([]);
    // The preference is read at each request, so switching it back on works without a new engine.
    await LocalStorage.saveTtsEnabled(true);
    await TtsManager.speakCode('B3');
    expect(engine.spoken).toEqual(['B 3']);
  });

  it('a failing configuration stays unconfigured and the next request tries again', async () => {
    engine.failLanguage = true;
    await expect(TtsManager.speak('bir')).resolves.toBeUndefined();
    expect(TtsManager.isInitialized).toBe(false);
    // The language is the first setting, so its failure keeps rate, volume and pitch from being
    // sent too.
    expect(engine.settings).toEqual([]);
    engine.failLanguage = false;
    await TtsManager.speak('iki');
    expect(TtsManager.isInitialized).toBe(true);
    expect(engine.settings).toEqual(CONFIGURED);
  });

  it('stops what is being said before each new text, and swallows speech failures', async () => {
    const calls: string[] = [];
    TtsManager.useEngine({
      setLanguage: async () => {},
      setSpeechRate: async () => {},
      setVolume: async () => {},
      setPitch: async () => {},
      stop: async () => {
        calls.push('stop');
      },
      speak: async (t: string) => {
        calls.push(`speak:${t}`);
        throw new Error('engine busy');
      },
    });
    await expect(TtsManager.speak('bir')).resolves.toBeUndefined();
    await TtsManager.speak('iki');
    // The second stop shows that a rejected speak does not keep the next request from running in
    // full.
    expect(calls).toEqual(['stop', 'speak:bir', 'stop', 'speak:iki']);
  });
});
