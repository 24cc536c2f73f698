// Characters as a reader counts them: an emoji made of several code points is one, and a
// cut text never ends in half a character.

const graphemes = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter('zh', { granularity: 'grapheme' }) : undefined;

function characters(text: string): string[] {
  return graphemes ? Array.from(graphemes.segment(text), (s) => s.segment) : Array.from(text);
}

export function characterCount(text: string): number {
  return characters(text).length;
}

/** The first `max` characters of a text. */
export function limitCharacters(text: string, max: number): string {
  const all = characters(text);
  return all.length > max ? all.slice(0, max).join('') : text;
}
