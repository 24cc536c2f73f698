import { pinyin } from 'pinyin-pro';
import { tagOf } from './pinyin_tag';

// The pinyin utility as the indexed lists use it: readings without tones, characters
// that are not Chinese kept as they are.

export function pinyinOf(text: string): string {
  return pinyin(text, { toneType: 'none', type: 'array' }).join('');
}

/** The pinyin and the tag of each name, in order. */
export function pinyinTags(names: readonly string[]): { pinyin: string[]; tags: string[] } {
  const py = names.map(pinyinOf);
  return { pinyin: py, tags: py.map(tagOf) };
}
