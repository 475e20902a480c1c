export { VynSignature, type SignatureState, type VynSignatureProps } from './vyn_signature';
export { SignatureGestures, signatureSegments, paintSignature, signatureImageSize, type SignaturePoint, type SignaturePoints } from './signature_points';
