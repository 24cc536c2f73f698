import { pinyinTags } from './pinyin_of';

// Tags names off the UI thread: {id, names} in, {id, pinyin, tags} out.

// The dictionary sets itself up on its first reading (some 40 ms): done as the worker starts,
// while the list's answer is still on its way, not on the list's first names.
pinyinTags(['张三']);

self.onmessage = (e: MessageEvent<{ id: number; names: string[] }>) => {
  const { id, names } = e.data;
  self.postMessage({ id, ...pinyinTags(names) });
};
