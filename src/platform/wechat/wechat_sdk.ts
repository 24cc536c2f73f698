// What the app asks of the WeChat SDK. Every request's outcome arrives later on
// the one response stream, whatever request it answers.

export const WeChatScene = { SESSION: 0, TIMELINE: 1, FAVORITE: 2 } as const;
export type WeChatScene = (typeof WeChatScene)[keyof typeof WeChatScene];

export const WXMiniProgramType = { RELEASE: 0, TEST: 1, PREVIEW: 2 } as const;
export type WXMiniProgramType = (typeof WXMiniProgramType)[keyof typeof WXMiniProgramType];

/** Error codes of WeChat answers. */
export const WeChatErrCode = { OK: 0, FAILED: -1, CANCELLED: -2, SENT_FAILED: -3, AUTH_DENIED: -4, UNSUPPORTED: -5 } as const;

export interface WeChatWebPageMessage {
  kind: 'webPage';
  webPage: string;
  title: string;
  description: string;
  /** Address of the thumbnail picture. */
  thumbnail: string;
  scene: WeChatScene;
  compressThumbnail: boolean;
}

export interface WeChatMiniProgramMessage {
  kind: 'miniProgram';
  webPageUrl: string;
  userName: string;
  path: string;
  miniProgramType: WXMiniProgramType;
  title: string;
  description: string;
  thumbnail: string;
  withShareTicket: boolean;
  compressThumbnail: boolean;
}

export interface WeChatImageMessage {
  kind: 'image';
  image: string;
  thumbnail: string;
  scene: WeChatScene;
  compressThumbnail: boolean;
}

export type WeChatShareMessage = WeChatWebPageMessage | WeChatMiniProgramMessage | WeChatImageMessage;

export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

export interface WeChatShareResponse {
  type: 'share';
  errCode: number;
  errStr?: string;
}

export interface WeChatPayResponse {
  type: 'pay';
  errCode: number;
  errStr?: string;
  returnKey?: string;
}

export interface WeChatAuthResponse {
  type: 'auth';
  errCode: number;
  /** The authorisation code; empty when the user refused. */
  code: string;
  state: string;
  errStr?: string;
}

export type WeChatResponse = WeChatShareResponse | WeChatPayResponse | WeChatAuthResponse;

export interface WeChatSdk {
  register(appId: string, universalLink?: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Hands a share message to WeChat; resolves once it is handed over. */
  share(message: WeChatShareMessage): Promise<void>;
  /** Starts a payment; rejects when the SDK refuses the request. */
  pay(request: WeChatPayRequest): Promise<void>;
  /** Sends an authorisation request; rejects when the SDK refuses it. */
  sendAuth(scope: string, state: string): Promise<void>;
  /** Subscribes to every answer of WeChat; returns the unsubscribe call. */
  onResponse(listener: (response: WeChatResponse) => void): () => void;
}
