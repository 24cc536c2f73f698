import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { inflateSync } from 'node:zlib';
import errorSvg from '@/assets/images/img_error.svg?raw';
import { CONVERSATION_ERROR_PICTURES, pictureForDensity } from './conversation_row_picture';

// The conversation rows' error picture is a set of bitmaps: the one read ahead must be the
// one the rows' image-set shows, and each bitmap is the drawing at the portrait's size.

// the tests' set-up leaves style sheets out of imports: the rows' style as written
const listCss = readFileSync(path.resolve('src/pages/im/conversation_list.css'), 'utf8');

const [one, two, three] = CONVERSATION_ERROR_PICTURES.map(([address]) => address);

/** A bitmap's file from its address as the app imports it ("/src/assets/…"). */
const fileOf = (address: string) => readFileSync(path.resolve(address.replace(/^\//, '')));

/** Width, height and the top-left pixel (RGB) of an 8-bit RGB or RGBA PNG. */
function readPng(file: Buffer) {
  const width = file.readUInt32BE(16);
  const height = file.readUInt32BE(20);
  const channels = file[25] === 6 ? 4 : 3;
  const chunks: Buffer[] = [];
  for (let at = 8; at < file.length; ) {
    const length = file.readUInt32BE(at);
    if (file.toString('ascii', at + 4, at + 8) === 'IDAT') chunks.push(file.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  // the first pixel of the first row is stored as it is under every filter
  const data = inflateSync(Buffer.concat(chunks));
  return { width, height, channels, corner: [data[1], data[2], data[3]] };
}

const hex = (rgb: (number | undefined)[]) => '#' + rgb.map((c) => c!.toString(16).padStart(2, '0')).join('').toUpperCase();

describe('the conversation rows\' error picture', () => {
  it.each([
    [1, one],
    [1.5, two],
    [2, two],
    [2.625, three],
    [3, three],
    [4, three],
  ])('at %s device pixels a px the picture read ahead is the one an image-set shows', (dpr, expected) => {
    expect(pictureForDensity(CONVERSATION_ERROR_PICTURES, dpr)).toBe(expected);
  });

  it('is the set the rows\' style names, at the same densities, with one of them for browsers without image-set', () => {
    const rule = /\.qv-conv-noportrait\s*\{([^}]*)\}/.exec(listCss)?.[1] ?? '';
    const asImported = (u: string) => u.replace(/^@\//, '/src/');
    const set = [...(/image-set\(([^;]*)\)\s*;/.exec(rule)?.[1] ?? '').matchAll(/url\('([^']+)'\)\s*([\d.]+)x/g)].map((m) => [asImported(m[1]!), Number(m[2])]);
    expect(set).toEqual(CONVERSATION_ERROR_PICTURES.map(([a, d]) => [a, d]));
    const plain = /background-image:\s*url\('([^']+)'\)\s*;/.exec(rule)?.[1];
    expect(CONVERSATION_ERROR_PICTURES.map(([a]) => a)).toContain(asImported(plain ?? ''));
  });

  it('is the drawing at the portrait\'s 45 px for each density, on the drawing\'s own ground', () => {
    const ground = /<rect[^>]*fill="(#[0-9A-Fa-f]{6})"/.exec(errorSvg)![1]!.toUpperCase();
    const portrait = Number(/\.qv-conv-portrait\s*\{[^}]*\bwidth:\s*(\d+)px/.exec(listCss)![1]);
    expect(portrait).toBe(45);
    for (const [address, density] of CONVERSATION_ERROR_PICTURES) {
      const png = readPng(fileOf(address));
      expect([png.width, png.height]).toEqual([portrait * density, portrait * density]);
      expect(hex(png.corner)).toBe(ground);
    }
  });
});
