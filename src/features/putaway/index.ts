export { PutawayType } from './models';
export { PutawayScreen } from './screens/PutawayScreen';
