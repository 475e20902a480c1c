/** "运费收款协议签订"; argument {"userContractID": the contract id}; closes with true once signed. */
export const SIGN_RECEIPT_CONTRACT_ROUTE = '/mine/signReceiptContract';
