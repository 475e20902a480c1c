/** The kinds of server-driven content, in their wire order. */
export enum OpeType {
  START_UP_DIAGRAM = 'START_UP_DIAGRAM',
  BANNER = 'BANNER',
  POPUP_WINDOW = 'POPUP_WINDOW',
}

export const OpeTypeExt = {
  name(type: OpeType): string {
    return type;
  },
};

/** The terminal the operations centre serves. */
export enum ClientType {
  DRIVER = 'DRIVER',
}

export const ClientTypeExt = {
  name(type: ClientType): string {
    return type;
  },
  label(type: ClientType): string {
    switch (type) {
      case ClientType.DRIVER:
        return '鲜途达司机';
    }
  },
};

export interface OpeImage {
  url?: string | null;
  width?: number | null;
  height?: number | null;
}

/** One configuration as the handlers read it; other keys are kept as they came. */
export interface OpeConfig {
  displayImg?: OpeImage[] | null;
  url?: string | null;
  expirationTime?: number | null;
  [key: string]: unknown;
}

export interface OpeGroup {
  type?: string;
  configs?: unknown;
}

/** Image address and link of a pop-up. */
export type OpeDialogCallback = (imageUrl: string | undefined, url: string | undefined) => void;
