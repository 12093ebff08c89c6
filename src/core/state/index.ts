export { useListen, useMounted, useRead, useWatch } from './hooks';
export { container, type Family, family, type Provider, provider, read } from './providers';
export { type Listener, StateNotifier, ValueNotifier } from './state-notifier';
