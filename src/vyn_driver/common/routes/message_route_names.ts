/** "消息中心": cargo-source pushes and system notices; no arguments. */
export const MESSAGE_CENTER_ROUTE = '/message/list';
/** "运费收款协议签订"; argument {"userContractID": the contract id}; closes with true once signed. */
export const SIGN_RECEIPT_CONTRACT_ROUTE = '/mine/signReceiptContract';

/** Every route of the message area's table, for the route table to know before the table is fetched. */
export const MESSAGE_AREA_ROUTES: readonly string[] = [MESSAGE_CENTER_ROUTE, SIGN_RECEIPT_CONTRACT_ROUTE];
