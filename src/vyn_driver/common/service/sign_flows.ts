// The order area's loading and signing flows as the workbench's order card runs
// them: the card may not import the order area's flows, so the shell names where
// they are (`bindSignFlows`, called by main.tsx, where the compiler checks that
// the order area's module fits), fetched with the first use.
import type { JsonObject } from '../../../packages/lib_vyn_utils_package';
import type { Navigator } from '../../../platform/navigation';
import { boundLoader } from '../../../platform/registry';
import type { CommitType } from '../../records/order/commit_type';
import type { FenceMapParams } from '../../records/order/merged_station_records';
import type { StationType } from '../../records/order/merged_station_enums';
import type { OrderConfirmShippingEntity } from '../../records/order/order_confirm_shipping_entity';
import type { OrderDetailEntity } from '../../records/order/order_detail_entity';
import type { ReceiptOcrImageEntity } from '../../records/order/receipt_ocr/receipt_ocr_image_entity';
import type { StationErrorInfoModel } from '../../records/order/station_error_info_model';

type Rows = readonly OrderConfirmShippingEntity[];

/** What the quick loading and signing sheet takes. */
export interface SimplifyLoadSignInputs {
  /** The most photos the grid holds (20 from the card). */
  maxCount: number;
  /** Local paths of the photos just taken, in order. */
  initialPaths: readonly string[];
  stationType: StationType;
  allowAlbum: boolean;
  /** A signing with a row whose project asks for receipt recognition. */
  recognitionOn: boolean;
  customerCode: string | null;
  projectId: string | null;
  /** The rows' waybill codes joined by ",". */
  waybillCodes: string;
  onEditGoods: (images: ReceiptOcrImageEntity[]) => void;
  onConfirm: (urls: string[], images: ReceiptOcrImageEntity[]) => void;
}

/** The arguments both fence-failure sheets take. */
export interface SignFailureArgs {
  shippingOrderNo: string;
  stationName: string;
  stationCode: string;
  creatorMobile: string | null;
  context: Navigator | undefined;
  stationErrorInfoModel: StationErrorInfoModel;
  isSign: boolean;
  params: FenceMapParams;
}

/** The flows the card runs, by the names the order area gives them. */
export interface SignFlows {
  showSimplifyLoadSignBottom: (inputs: SimplifyLoadSignInputs, context?: Navigator) => { closed: Promise<unknown> };
  showSignCollectionSuccess: (yuan: number, hint: string, options: { positive: string; onPositive: () => void; context?: Navigator }) => Promise<void>;
  CollectionSignMixin: {
    hasSignCollectionWaybill: (rows: Rows) => boolean;
    refreshCheckListSignCollectionStatus: (rows: Rows, commitType: CommitType) => Promise<void>;
    /** `paid` takes the amount in yuan; `done` runs once the rows no longer need collecting. */
    signCollectionHint: (rows: Rows, paid: (yuan: number) => void, done: () => void, context?: Navigator) => Promise<void>;
  };
  LoadSignMixin: {
    checkVirtualAccount: (next: () => Promise<void> | void, commitType: CommitType, context?: Navigator) => Promise<void>;
    checkThirdProtocolStatus: (commitType: CommitType, order: OrderDetailEntity, context?: Navigator) => Promise<boolean>;
    faceVerify: (rows: Rows, commitType: CommitType, order: OrderDetailEntity) => Promise<boolean>;
    waterMarkImageUploadUrlList: (urls: readonly string[], context?: Navigator) => Promise<string[]>;
    shippingParams: (rows: Rows, commitType: CommitType, urls: readonly string[]) => JsonObject;
    editOrderDataAfterLoad: (rows: Rows, commitType: CommitType) => Promise<void>;
    uploadDataAfterLoad: (rows: Rows, urls: readonly string[], shippingOrderNo: string) => Promise<void>;
    uploadDataAfterSign: (rows: Rows, urls: readonly string[], projectAiEnabled: boolean, results: readonly ReceiptOcrImageEntity[], shippingOrderNo: string) => Promise<void>;
    showRecommendRefuelDialog: (order: OrderDetailEntity, context?: Navigator) => Promise<void>;
    biReportLoadSignEvent: (rows: Rows, commitType: CommitType) => void;
  };
  RovOviMixin: {
    /** True lets the chain go on: nothing to count, or the count was saved. */
    checkPackNum: (rows: Rows, commitType: CommitType, shippingOrderNo: string, stationCode: string | null) => Promise<boolean>;
  };
  OrderCommonWidget: {
    showSignFailureTips: (args: SignFailureArgs) => void;
    showSignFailureTipsOrAbnormalApply: (args: SignFailureArgs) => void;
  };
}

const door = boundLoader<SignFlows>('the sign flows are not bound');

export const bindSignFlows = door.bind;

/** The flows; a failure when nothing bound them. */
export const signFlows = door.load;
