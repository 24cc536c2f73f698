import { http, HttpResponse } from 'msw';
import { Global } from '@/config/global';
import { registerDev } from '@/platform/dev';
import { version as installedVersion } from '../../package.json';
import { api, ok } from '../envelope';
import { mockState } from '../db';
import { failNext } from '../faults';

// The newest release of the app (controller AppVersion) and its installer package.
// By default the server offers the installed version (status 1), so no dialog shows;
// window.qorviaDev.appVersion.offer(…) offers another one.

export interface ReleaseOffer {
  releaseVersion?: string | null;
  /** 4: a forced update. */
  status?: number | null;
  description?: string | null;
  apkLink?: string | null;
}

const INSTALLER_PATH = 'AppVersion/Installer';
const STORE_PAGE = 'https://apps.apple.com/cn/app/id0000000000';
/** Size of the mock installer package: big enough for a few progress reports. */
const INSTALLER_BYTES = 192 * 1024;

const state = mockState(() => ({ offer: null as ReleaseOffer | null, asked: [] as string[] }));

export function offerRelease(offer: ReleaseOffer | null): void {
  state.value.offer = offer;
}

/** The "apptype" of every newest-version request so far. */
export function askedAppTypes(): string[] {
  return [...state.value.asked];
}

export function installerLink(version: string): string {
  return `${Global.serverUrl}api/V1/Cloud/${INSTALLER_PATH}?version=${encodeURIComponent(version)}`;
}

function record(appType: string) {
  const offer = state.value.offer ?? {};
  const releaseVersion = offer.releaseVersion === undefined ? installedVersion : offer.releaseVersion;
  const ios = appType === '2';
  return {
    id: `ver-${appType}-${releaseVersion ?? 'none'}`,
    name: 'Qorvia',
    appId: ios ? 'com.example.qorvia.ios' : 'com.example.qorvia',
    appCode: 'qorvia',
    appName: 'Qorvia',
    appType,
    osVersion: ios ? '13.0' : '7.0',
    versions: 507,
    buildVersion: '507',
    releaseVersion,
    apkLink: offer.apkLink === undefined ? (ios ? STORE_PAGE : installerLink(releaseVersion ?? '')) : offer.apkLink,
    buildDate: '2025-06-01 10:00:00',
    releaseDate: '2025-06-02 10:00:00',
    releaseNote: null,
    helpDoc: null,
    description: offer.description === undefined ? '1. 优化首页加载速度\n2. 修复已知问题' : offer.description,
    creator: 'system',
    creatTime: '2025-06-01 10:00:00',
    lastModifier: 'system',
    lastModifyTime: '2025-06-02 10:00:00',
    state: 1,
    status: offer.status === undefined ? 1 : offer.status,
    delFlag: '0',
  };
}

function installerBytes(): Uint8Array {
  const bytes = new Uint8Array(INSTALLER_BYTES);
  // a zip local-file header, as an installer package starts
  bytes.set([0x50, 0x4b, 0x03, 0x04]);
  for (let i = 4; i < bytes.length; i++) bytes[i] = (i * 31) & 0xff;
  return bytes;
}

export const handlers = [
  http.get(api('AppVersion/GetNewestAppVersion'), ({ request }) => {
    const appType = new URL(request.url).searchParams.get('apptype') ?? '';
    state.value.asked.push(appType);
    return ok(record(appType));
  }),
  http.get(api(INSTALLER_PATH), () => {
    const body = installerBytes();
    return new HttpResponse(body as BodyInit, {
      headers: { 'Content-Type': 'application/vnd.android.package-archive', 'Content-Length': String(body.length) },
    });
  }),
];

registerDev('appVersion', {
  /** The release the server offers from now on (missing fields keep their defaults); null goes back to the installed version. */
  offer: (offer: ReleaseOffer | null) => offerRelease(offer),
  /** The next installer download answers this HTTP status (or 'network': no answer). */
  failDownload: (status: number | 'network' = 404) => failNext(INSTALLER_PATH, status),
  installerLink,
  askedAppTypes,
});
