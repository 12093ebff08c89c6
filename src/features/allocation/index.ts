export { ProductAllocationWarehouseSelectionScreen } from './screens/ProductAllocationWarehouseSelectionScreen';
