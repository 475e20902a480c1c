import { OrderRoutes } from '../../common/routes/order_routes';

// The receipt recognition page's route: it takes "imageList", "customCode",
// "projectid", "showGallery" and "waybillCodeString" and answers the photo
// list of `ReceiptOcrImageEntity` on confirm, nothing otherwise.
export const RECEIPT_OCR_ROUTE = OrderRoutes.receiptOcr;
