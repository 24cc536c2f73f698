import { http, HttpResponse } from 'msw';
import QRCode from 'qrcode';
import { Global } from '@/config/global';

// The promotional page's pictures on the image host ("5.0/uploadfile/image/"): our own
// drawings from mock/data/promo, served under the names the page asks for, and a QR code
// of the product's web site.

const drawings = import.meta.glob<string>('../data/promo/*.svg', { query: '?raw', import: 'default', eager: true });
const byName = new Map(Object.entries(drawings).map(([path, svg]) => [path.slice(path.lastIndexOf('/') + 1, -'.svg'.length), svg]));

export const PROMO_QR_TEXT = Global.webSite;

function svg(body: string) {
  return new HttpResponse(body, { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' } });
}

export const handlers = [
  http.get(`*${new URL(Global.imageHost).pathname}5.0/uploadfile/image/:file`, async ({ params }) => {
    const name = String(params.file).replace(/\.(png|jpg|svg)$/, '');
    if (name === 'qrcode_promo') return svg(await QRCode.toString(PROMO_QR_TEXT, { type: 'svg', margin: 1, color: { dark: '#1A3FD6', light: '#FFFFFF' } }));
    const drawing = byName.get(name);
    return drawing ? svg(drawing) : new HttpResponse(null, { status: 404 });
  }),
];
