export { PutawayType } from './models';
export { PutawayNotifier, PutawayState, putawayProvider } from './putaway-notifier';
export { PutawayService, putawayServiceProvider } from './putaway-service';
export { BulkPutawayShelfScreen } from './screens/BulkPutawayShelfScreen';
export { PutawayProcessScreen } from './screens/PutawayProcessScreen';
export { PutawayScreen } from './screens/PutawayScreen';
