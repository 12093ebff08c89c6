export { DocumentSelectionWidget, showDocumentSelection } from './components/DocumentSelectionWidget';
export {
  ProductData,
  type ProductValidationResponse,
  ShelfData,
  type ShelfValidationResponse,
  StockData,
  StockOperationError,
  type StockOperationResponse,
  StockProduct,
} from './shelf-stock-models';
export { ShelfStockService, type StockOperationType } from './shelf-stock-service';
export {
  COMPLETED_STATUS,
  IN_PROGRESS_STATUS,
  MalKabulShelfModel,
  ProcessCodeModel,
  STOCK_DOCUMENT_TYPE,
  StockDocumentDetailModel,
  StockDocumentLineDetailModel,
  StockDocumentModel,
  StockDocumentPagination,
  stockDocumentStatusColor,
  stockDocumentTypeColor,
} from './stock-document-models';
export {
  type StockDocumentDataResult,
  type StockDocumentListResult,
  StockDocumentService,
} from './stock-document-service';
