// What the app configures of the carrier's authorisation page, and what its local stand-in
// is given to draw it.

/** An app control added to the authorisation page. */
export interface OneKeyWidget {
  widgetId: string;
  kind: 'text' | 'image';
  text?: string;
  textSize?: number;
  textColor?: string;
  backgroundColor?: string;
  /** Image resource name ("weixin", "apple"). */
  image?: string;
  width: number;
  height: number;
  /** iOS: offsets of the control's centre from the page centre. */
  centerX?: number;
  centerY?: number;
  /** Android: distances from the page edges. */
  top?: number;
  left?: number;
  right?: number;
  bottom?: number;
  textCentered?: boolean;
  /** The service closes the page when the control is tapped. */
  closesPage: boolean;
}

export interface OneKeyAgreement {
  title: string;
  url: string;
}

/** The page settings the app gives; anything not given keeps the service's default. */
export interface OneKeyPageConfig {
  navBar: { visible: boolean; transparent?: boolean; title?: string; backImage: string; darkStatusBar?: boolean };
  logo: { image: string; width: number; height: number; cornerRadius?: number; top?: number; offsetBelowNav?: number };
  number: { color: string; size: number; bold: boolean; width?: number; height?: number; top?: number; offsetBelowNav?: number; centerOffsetX?: number };
  loginButton: {
    text?: string;
    textColor?: string;
    textSize?: number;
    bold?: boolean;
    background?: string;
    cornerRadius?: number;
    height?: number;
    width?: number;
    centerY?: number;
    offsetBelowNav?: number;
  };
  slogan: { size?: number; color?: string; height?: number; centerY?: number; bottom?: number; offsetBelowNav?: number };
  ownSloganHidden: boolean;
  agreement: {
    checkBox: boolean;
    left?: number;
    right?: number;
    bottom?: number;
    size: number;
    bold?: boolean;
    align: 'left' | 'center';
    lineSpacing?: number;
    textColor?: string;
    linkColor?: string;
    carrierFirst?: boolean;
    bookMarks?: boolean;
    /** The connecting texts: before the agreements, between them, …, after them. */
    texts: string[];
    appAgreement: OneKeyAgreement;
    appName?: string;
  };
  agreementPage?: { fullScreen?: boolean; titleColor?: string; titleSize?: number; backImage?: string };
  waitingView?: { cornerRadius?: number; background?: string; indicatorColor?: string };
  presentation?: { fullScreen?: boolean; slideUp?: boolean; animated?: boolean };
  widgets: OneKeyWidget[];
}

export interface OneKeyUiConfig {
  ios: OneKeyPageConfig;
  android: OneKeyPageConfig;
}

/** What the page needs to draw itself (the local implementation renders it). */
export interface OneKeyPageModel {
  config: OneKeyPageConfig;
  platform: 'ios' | 'android';
  maskedNumber: string;
  carrier: string;
  onConfirm(): void;
  onClose(): void;
  onWidget(widget: OneKeyWidget): void;
}

export type OneKeyPageRenderer = {
  show(model: OneKeyPageModel): void;
  hide(): void;
};
