import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { registerDev } from '@/platform/dev';
import { device } from '@/platform/device/device';

// Files and directories of the app: the temporary directory (cache, poster files) and
// the app's storage directory (downloads). Native builds use the filesystem plugin with
// full file addresses; the web keeps a small file tree in memory, which
// window.qorviaDev.files can fill, lock and inspect in mock mode.

export interface FileEntry {
  name: string;
  /** The full path, usable with every call here. */
  path: string;
  isDirectory: boolean;
  /** Bytes of a file (0 for a directory). */
  size: number;
}

export interface FileService {
  exists(path: string): Promise<boolean>;
  /** Creates the directory and the missing ones above it; an existing one is left alone. */
  mkdir(path: string): Promise<void>;
  /** Writes a file (creating its folders); an existing file is overwritten. */
  write(path: string, data: Uint8Array | string, mimeType?: string): Promise<void>;
  read(path: string): Promise<Uint8Array>;
  /** The direct children of a directory, in listing order; fails for a missing directory. */
  list(path: string): Promise<FileEntry[]>;
  /** A file's length in bytes; fails for a missing file. */
  size(path: string): Promise<number>;
  /** Deletes one file or one empty directory (not recursive); fails otherwise. */
  remove(path: string): Promise<void>;
  /** The app's temporary directory. */
  tempDirectory(): Promise<string>;
  /** The app's directory on external storage on Android, its documents directory elsewhere. */
  appDirectory(): Promise<string>;
  /** An address an image or a link can load the file from ('' when there is none). */
  urlOf(path: string): string;
}

/** "/a//b/" → "/a/b"; file:// addresses keep their scheme. */
export function normalisePath(path: string): string {
  const m = /^([a-z][a-z0-9+.-]*:\/\/)(.*)$/i.exec(path);
  const scheme = m ? m[1]! : '';
  const rest = (m ? m[2]! : path).replace(/\/{2,}/g, '/');
  const trimmed = rest.length > 1 ? rest.replace(/\/+$/, '') : rest;
  return scheme + trimmed;
}

function parentOf(path: string): string | null {
  const i = path.lastIndexOf('/');
  if (i <= 0) return i === 0 && path.length > 1 ? '/' : null;
  return path.slice(0, i);
}

function nameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

const encoder = new TextEncoder();

function bytesOf(data: Uint8Array | string): Uint8Array {
  return typeof data === 'string' ? encoder.encode(data) : data;
}

// ---- native -------------------------------------------------------------------------------------

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

function fromBase64(b64: string): Uint8Array {
  const s = atob(b64);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

class NativeFiles implements FileService {
  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path });
      return true;
    } catch {
      return false;
    }
  }

  async mkdir(path: string): Promise<void> {
    if (await this.exists(path)) return;
    await Filesystem.mkdir({ path, recursive: true });
  }

  async write(path: string, data: Uint8Array | string): Promise<void> {
    await Filesystem.writeFile({ path, data: toBase64(bytesOf(data)), recursive: true });
  }

  async read(path: string): Promise<Uint8Array> {
    const r = await Filesystem.readFile({ path });
    return typeof r.data === 'string' ? fromBase64(r.data) : new Uint8Array(await r.data.arrayBuffer());
  }

  async list(path: string): Promise<FileEntry[]> {
    const r = await Filesystem.readdir({ path });
    return r.files.map((f) => ({ name: f.name, path: f.uri, isDirectory: f.type === 'directory', size: f.type === 'file' ? f.size : 0 }));
  }

  async size(path: string): Promise<number> {
    return (await Filesystem.stat({ path })).size;
  }

  async remove(path: string): Promise<void> {
    const s = await Filesystem.stat({ path });
    if (s.type === 'directory') await Filesystem.rmdir({ path, recursive: false });
    else await Filesystem.deleteFile({ path });
  }

  async tempDirectory(): Promise<string> {
    return (await Filesystem.getUri({ directory: Directory.Cache, path: '' })).uri;
  }

  async appDirectory(): Promise<string> {
    const directory = Capacitor.getPlatform() === 'android' ? Directory.External : Directory.Documents;
    return (await Filesystem.getUri({ directory, path: '' })).uri;
  }

  urlOf(path: string): string {
    return Capacitor.convertFileSrc(path);
  }
}

// ---- memory (web, mock mode, tests) -------------------------------------------------------------

type Node = { kind: 'dir' } | { kind: 'file'; bytes: Uint8Array; mimeType: string; url?: string };

export const MEMORY_ROOTS = { temp: '/cache', external: '/external', documents: '/documents' } as const;

export class MemoryFiles implements FileService {
  private nodes = new Map<string, Node>();
  /** Paths whose removal fails (a file held open by another app, a protected entry). */
  readonly locked = new Set<string>();

  constructor() {
    this.reset();
  }

  reset(): void {
    for (const n of this.nodes.values()) if (n.kind === 'file' && n.url) URL.revokeObjectURL(n.url);
    this.nodes = new Map();
    this.locked.clear();
    for (const root of Object.values(MEMORY_ROOTS)) this.nodes.set(root, { kind: 'dir' });
  }

  private node(path: string): Node | undefined {
    return this.nodes.get(normalisePath(path));
  }

  async exists(path: string): Promise<boolean> {
    return this.node(path) !== undefined;
  }

  async mkdir(path: string): Promise<void> {
    this.mkdirs(normalisePath(path));
  }

  private mkdirs(p: string): void {
    const n = this.nodes.get(p);
    if (n?.kind === 'dir') return;
    if (n) throw new Error(`${p} is a file`);
    const parent = parentOf(p);
    if (parent) this.mkdirs(parent);
    this.nodes.set(p, { kind: 'dir' });
  }

  async write(path: string, data: Uint8Array | string, mimeType = 'application/octet-stream'): Promise<void> {
    this.writeNow(path, data, mimeType);
  }

  /** Synchronous write (seeding). */
  writeNow(path: string, data: Uint8Array | string, mimeType = 'application/octet-stream'): void {
    const p = normalisePath(path);
    const old = this.nodes.get(p);
    if (old?.kind === 'dir') throw new Error(`${p} is a directory`);
    if (old?.kind === 'file' && old.url) URL.revokeObjectURL(old.url);
    const parent = parentOf(p);
    if (parent) this.mkdirs(parent);
    this.nodes.set(p, { kind: 'file', bytes: bytesOf(data).slice(), mimeType });
  }

  async read(path: string): Promise<Uint8Array> {
    const n = this.node(path);
    if (n?.kind !== 'file') throw new Error(`${path}: no such file`);
    return n.bytes.slice();
  }

  private children(dir: string): string[] {
    const out: string[] = [];
    for (const p of this.nodes.keys()) if (parentOf(p) === dir) out.push(p);
    return out;
  }

  async list(path: string): Promise<FileEntry[]> {
    const p = normalisePath(path);
    if (this.nodes.get(p)?.kind !== 'dir') throw new Error(`${path}: no such directory`);
    return this.children(p).map((c) => {
      const n = this.nodes.get(c)!;
      return { name: nameOf(c), path: c, isDirectory: n.kind === 'dir', size: n.kind === 'file' ? n.bytes.length : 0 };
    });
  }

  async size(path: string): Promise<number> {
    const n = this.node(path);
    if (n?.kind !== 'file') throw new Error(`${path}: no such file`);
    return n.bytes.length;
  }

  async remove(path: string): Promise<void> {
    const p = normalisePath(path);
    const n = this.nodes.get(p);
    if (!n) throw new Error(`${path}: no such file or directory`);
    if (this.locked.has(p)) throw new Error(`${path}: operation not permitted`);
    if (n.kind === 'dir' && this.children(p).length > 0) throw new Error(`${path}: directory not empty`);
    if (n.kind === 'file' && n.url) URL.revokeObjectURL(n.url);
    this.nodes.delete(p);
  }

  async tempDirectory(): Promise<string> {
    return MEMORY_ROOTS.temp;
  }

  async appDirectory(): Promise<string> {
    return device.isAndroid ? MEMORY_ROOTS.external : MEMORY_ROOTS.documents;
  }

  urlOf(path: string): string {
    const n = this.node(path);
    if (n?.kind !== 'file') return '';
    n.url ??= URL.createObjectURL(new Blob([n.bytes as BlobPart], { type: n.mimeType }));
    return n.url;
  }

  /** Every entry: a directory as "dir", a file as its size. */
  tree(): Record<string, number | 'dir'> {
    const out: Record<string, number | 'dir'> = {};
    for (const p of [...this.nodes.keys()].sort()) {
      const n = this.nodes.get(p)!;
      out[p] = n.kind === 'dir' ? 'dir' : n.bytes.length;
    }
    return out;
  }
}

export const memoryFiles = new MemoryFiles();

let service: FileService = Capacitor.isNativePlatform() ? new NativeFiles() : memoryFiles;

export const files: FileService = {
  exists: (p) => service.exists(p),
  mkdir: (p) => service.mkdir(p),
  write: (p, d, m) => service.write(p, d, m),
  read: (p) => service.read(p),
  list: (p) => service.list(p),
  size: (p) => service.size(p),
  remove: (p) => service.remove(p),
  tempDirectory: () => service.tempDirectory(),
  appDirectory: () => service.appDirectory(),
  urlOf: (p) => service.urlOf(p),
};

/** Replaces the service (tests); returns the call that puts the previous one back. */
export function setFileService(s: FileService): () => void {
  const prev = service;
  service = s;
  return () => {
    service = prev;
  };
}

/** window.qorviaDev.files: the in-memory file tree of the web build. */
export const filesDev = {
  /** Writes a file: a text, or a number of filler bytes. */
  seed(path: string, content: string | number = 1024): void {
    memoryFiles.writeNow(path, typeof content === 'number' ? new Uint8Array(Math.max(0, content)).fill(0x51) : content);
  },
  /** Removing `path` fails from now on (false lifts it). */
  lock(path: string, on = true): void {
    const p = normalisePath(path);
    if (on) memoryFiles.locked.add(p);
    else memoryFiles.locked.delete(p);
  },
  tree: () => memoryFiles.tree(),
  /** A file's contents as text, or null when there is no such file. */
  async read(path: string): Promise<string | null> {
    try {
      return new TextDecoder().decode(await memoryFiles.read(path));
    } catch {
      return null;
    }
  },
  /** A file's bytes in base64 (pictures), or null when there is no such file. */
  async readBase64(path: string): Promise<string | null> {
    try {
      return toBase64(await memoryFiles.read(path));
    } catch {
      return null;
    }
  },
  roots: () => ({ ...MEMORY_ROOTS }),
  reset: () => memoryFiles.reset(),
};

registerDev('files', filesDev);
