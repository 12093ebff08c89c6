export { AppToast, DEFAULT_TOAST_COLOR, DEFAULT_TOAST_DURATION, type ToastDescription } from './app-toast';
export { ERROR_SOUND, SoundManager, SUCCESS_SOUND } from './sound-manager';
export { ToastHost } from './ToastHost';
export { TtsManager } from './tts-manager';
