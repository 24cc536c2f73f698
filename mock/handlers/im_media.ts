import { http, HttpResponse } from 'msw';
import { Global } from '@/config/global';
import { chatAnimation, chatPhoto, seedOf } from '../data/pictures';

// The IM service's media host: pictures, moving pictures, voice, video and files of the
// seeded chats ("<image host>mock/chat/<name>"). Pictures are drawn; other files are
// a few bytes of their type.

const imagePath = new URL(Global.imageHost).pathname;

/** The address of a chat media file on the mock host. */
export function chatMediaUrl(name: string): string {
  return `${Global.imageHost}mock/chat/${encodeURIComponent(name)}`;
}

const TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  aac: 'audio/aac',
  mp4: 'video/mp4',
};

export const handlers = [
  http.get(`*${imagePath}mock/chat/:file`, ({ params }) => {
    const name = decodeURIComponent(String(params.file));
    const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
    const base = name.replace(/\.[^.]+$/, '');
    if (ext === 'svg') {
      const body = base.startsWith('anim') ? chatAnimation(seedOf(base)) : chatPhoto(seedOf(base), base.replace(/^photo-?/, ''));
      return new HttpResponse(body, { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' } });
    }
    return new HttpResponse(new Uint8Array(1536).fill(32), { headers: { 'Content-Type': TYPES[ext] ?? 'application/octet-stream' } });
  }),
];
