import { pinyinTags } from './pinyin_of';

// Tags names off the UI thread: {id, names} in, {id, pinyin, tags} out.

self.onmessage = (e: MessageEvent<{ id: number; names: string[] }>) => {
  const { id, names } = e.data;
  self.postMessage({ id, ...pinyinTags(names) });
};
