export {
  type Haptics,
  RecordingHaptics,
  RecordingSoundPlayer,
  type SoundPlayer,
  WebHaptics,
  WebSoundPlayer,
} from './audio';
export { PlatformHelper } from './platform-helper';
export { RecordingSpeechEngine, type SpeechEngine, WebSpeechEngine } from './speech';
export { delay } from './timers';
