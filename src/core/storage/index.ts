export { LocalStorage, type PlainStore } from './local-storage';
export { defaultSecureStore, MemorySecureStore, type SecureStore, WebSecureStore } from './secure-store';
