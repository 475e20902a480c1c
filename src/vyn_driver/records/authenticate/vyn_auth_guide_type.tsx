/*
 * Gives the label, sample picture and camera mask for a kind of certificate photo. Labels and
 * samples sit in arrays indexed by the enum's declaration order, while masks are keyed by the kind
 * itself. VYNAuthGuideTypeExt answers the lookups, and getTemplateMaskWidget turns a mask entry
 * into the overlay for the camera.
 */
import type { ReactNode } from 'react';
import {
  BANK_CARD_RATIO,
  DRIVER_LICENSE_RATIO,
  ID_CARD_RATIO,
  TemplateDriverLicenseWidget,
  TemplateIdentityEmblemWidget,
  TemplateIdentityHeadWidget,
  TemplateWidget,
} from '../../../packages/lib_vyn_camera';

/** The kinds of certificate photo; a kind's name keys every picture map of the drafts. */
export enum VYNAuthGuideType {
  /**
   * Order counts in this enum: a member's position picks its row in TEXTS and SAMPLES. A new kind
   * needs a row at the same position in both, or the labels and samples after it shift to the
   * wrong kinds.
   */
  NONE = 'NONE',
  ID_CARD_FRONT = 'ID_CARD_FRONT',
  ID_CARD_BACK = 'ID_CARD_BACK',
  DRIVER_LICENSE_FRONT = 'DRIVER_LICENSE_FRONT',
  DRIVER_LICENSE_BACK = 'DRIVER_LICENSE_BACK',
  DRIVER_PERMIT_FRONT = 'DRIVER_PERMIT_FRONT',
  DRIVER_PERMIT_BACK = 'DRIVER_PERMIT_BACK',
  DRIVER_PERMIT_DETECTION = 'DRIVER_PERMIT_DETECTION',
  DRIVER_PERMIT_FRONT_TR = 'DRIVER_PERMIT_FRONT_TR',
  DRIVER_PERMIT_BACK_TR = 'DRIVER_PERMIT_BACK_TR',
  DRIVER_PERMIT_DETECTION_TR = 'DRIVER_PERMIT_DETECTION_TR',
  DRIVER_QUALIFICATION_CERTIFICATE = 'DRIVER_QUALIFICATION_CERTIFICATE',
  ROAD_TRANSPORT = 'ROAD_TRANSPORT',
  ROAD_TRANSPORT_DETECTION = 'ROAD_TRANSPORT_DETECTION',
  ROAD_TRANSPORT_TR = 'ROAD_TRANSPORT_TR',
  ROAD_TRANSPORT_TR_DETECTION = 'ROAD_TRANSPORT_TR_DETECTION',
  HEALTH_CERTIFICATE = 'HEALTH_CERTIFICATE',
  COMMERCIAL_INSURANCE = 'COMMERCIAL_INSURANCE',
  COMMERCIAL_INSURANCE2 = 'COMMERCIAL_INSURANCE2',
  MANDATORY_INSURANCE = 'MANDATORY_INSURANCE',
  MAN_CAR_PHOTO = 'MAN_CAR_PHOTO',
  BANK_CARD_FRONT = 'BANK_CARD_FRONT',
}

/**
 * A string enum has no reverse mapping, so this yields just the member values in declaration
 * order, NONE at index 0 and BANK_CARD_FRONT at 21.
 */
const KINDS = Object.values(VYNAuthGuideType);

/**
 * One row per kind: ROAD_TRANSPORT is at index 12 and reads '道路运输证'. Mask titles are separate
 * wording; ROAD_TRANSPORT_TR is '挂车道路运输证' here but '半挂道路运输证' in its mask.
 */
const TEXTS = [
  '无',
  '身份证人像面',
  '身份证国徽面',
  '驾驶证正页',
  '驾驶证副页',
  '行驶证正页',
  '行驶证副页',
  '行驶证检测页',
  '挂车行驶证正页',
  '挂车行驶证副页',
  '挂车行驶证检测页',
  '从业资格证',
  '道路运输证',
  '道路运输证检测页',
  '挂车道路运输证',
  '挂车道路运输证检测页',
  '健康证信息',
  '商业险信息',
  '商业险信息2',
  '交强险信息',
  '人车合影',
  '银行卡正面',
];

// The trailer licence kinds reuse the head vehicle's samples.
const SAMPLES = [
  '',
  'auth/auth_idCard_front_temp',
  'auth/auth_idCard_back_temp',
  'auth/auth_driver_license_front_temp',
  'auth/auth_driver_license_back_temp',
  'auth/auth_driver_vehicle_license_temp',
  'auth/auth_driver_vehicle_license_sub_temp',
  'auth/auth_driver_vehicle_license_check_temp',
  'auth/auth_driver_vehicle_license_temp',
  'auth/auth_driver_vehicle_license_sub_temp',
  'auth/auth_driver_vehicle_license_check_temp',
  '',
  '',
  '',
  '',
  '',
  'auth/auth_health_temp',
  'auth/auth_insurance_temp',
  'auth/auth_insurance_temp',
  'auth/auth_compulsory_insurance_temp',
  'auth/auth_car_and_person_temp',
  'auth/auth_add_back_temp',
];

type MaskKind = 'head' | 'emblem' | 'license' | 'plain';

/** The camera mask of a kind: template, frame ratio (short side over long), caption title and page word. */
export interface AuthGuideMask {
  kind: MaskKind;
  ratio: number;
  title: string;
  page: string;
}

/**
 * The page word defaults to empty for certificates whose title says it all.
 */
const mask = (kind: MaskKind, ratio: number, title: string, page = ''): AuthGuideMask => ({ kind, ratio, title, page });

/**
 * Partial because some kinds have no mask, among them the health certificate, the insurance photos
 * and the trailer's driving permit pages. Adding an entry here is enough to give a kind its
 * overlay.
 */
const MASKS: Partial<Record<VYNAuthGuideType, AuthGuideMask>> = {
  [VYNAuthGuideType.ID_CARD_FRONT]: mask('head', ID_CARD_RATIO, '身份证', '人像面'),
  [VYNAuthGuideType.ID_CARD_BACK]: mask('emblem', ID_CARD_RATIO, '身份证', '国徽面'),
  [VYNAuthGuideType.DRIVER_LICENSE_FRONT]: mask('license', DRIVER_LICENSE_RATIO, '驾驶证', '正页'),
  [VYNAuthGuideType.DRIVER_LICENSE_BACK]: mask('plain', DRIVER_LICENSE_RATIO, '驾驶证', '副页'),
  [VYNAuthGuideType.DRIVER_PERMIT_FRONT]: mask('plain', DRIVER_LICENSE_RATIO, '行驶证', '正页'),
  [VYNAuthGuideType.DRIVER_PERMIT_BACK]: mask('plain', DRIVER_LICENSE_RATIO, '行驶证', '副页'),
  [VYNAuthGuideType.DRIVER_QUALIFICATION_CERTIFICATE]: mask('plain', DRIVER_LICENSE_RATIO, '从业资格证'),
  [VYNAuthGuideType.ROAD_TRANSPORT]: mask('plain', DRIVER_LICENSE_RATIO, '道路运输证'),
  [VYNAuthGuideType.ROAD_TRANSPORT_DETECTION]: mask('plain', DRIVER_LICENSE_RATIO, '道路运输证检测页'),
  [VYNAuthGuideType.ROAD_TRANSPORT_TR]: mask('plain', DRIVER_LICENSE_RATIO, '半挂道路运输证'),
  [VYNAuthGuideType.ROAD_TRANSPORT_TR_DETECTION]: mask('plain', DRIVER_LICENSE_RATIO, '半挂道路运输证检测页'),
  [VYNAuthGuideType.BANK_CARD_FRONT]: mask('plain', BANK_CARD_RATIO, '银行卡', '正面'),
};

export const VYNAuthGuideTypeExt = {
  name(type: VYNAuthGuideType): string {
    // Each enum value repeats its member name, so the value can serve as the name. Changing a
    // value changes the key it is stored under.
    return type;
  },
  text(type: VYNAuthGuideType): string {
    // A value outside the enum gives index -1, which no row answers, so the result is an empty
    // string and not an error.
    return TEXTS[KINDS.indexOf(type)] ?? '';
  },
  samplePic(type: VYNAuthGuideType): string {
    // Empty for a kind without a sample, such as ROAD_TRANSPORT, and equally for an unknown value;
    // callers cannot tell the two apart.
    return SAMPLES[KINDS.indexOf(type)] ?? '';
  },
  /** The camera mask's description; none for kinds photographed without one. */
  mask(type: VYNAuthGuideType): AuthGuideMask | undefined {
    // Hands out the table's own object, not a copy, so a caller that changed it would change the
    // mask for everyone.
    return MASKS[type];
  },
};

/** The mask the camera page lays over its preview for the kind; the height factor passes through unchanged. */
export function getTemplateMaskWidget(type: VYNAuthGuideType, aspectRatio: number): ReactNode {
  const m = MASKS[type];
  // React renders nothing for null, which leaves the preview uncovered.
  if (!m) return null;
  switch (m.kind) {
    case 'head':
      // This template and the next two receive the height factor only; the ratio and caption of
      // their table entries reach callers through VYNAuthGuideTypeExt.mask.
      return <TemplateIdentityHeadWidget aspectRatio={aspectRatio} />;
    case 'emblem':
      return <TemplateIdentityEmblemWidget aspectRatio={aspectRatio} />;
    case 'license':
      return <TemplateDriverLicenseWidget aspectRatio={aspectRatio} />;
    default:
      // The general template has no certificate of its own, so its ratio and caption come from the
      // table.
      return <TemplateWidget aspectRatio={aspectRatio} cardRatio={m.ratio} title={m.title} subTitle={m.page} />;
  }
}
