// File icons and size texts of the file bubbles.

export const FileUtil = {
  kilobyte: 1024,
  megabyte: 1048576,
  gigabyte: 1073741824,

  /** "500 B", "1.50 KB", "2.30 MB", "1.00 G". */
  formatFileSize(size: number): string {
    const n = Number.isFinite(size) && size > 0 ? size : 0;
    if (n < FileUtil.kilobyte) return `${Math.trunc(n)} B`;
    if (n < FileUtil.megabyte) return `${(n / FileUtil.kilobyte).toFixed(2)} KB`;
    if (n < FileUtil.gigabyte) return `${(n / FileUtil.megabyte).toFixed(2)} MB`;
    return `${(n / FileUtil.gigabyte).toFixed(2)} G`;
  },

  /** True when the lower-cased name ends with one of the suffixes; no name gives false. */
  checkSuffix(name: string | null | undefined, suffixes: readonly string[]): boolean {
    if (!name) return false;
    const lower = name.toLowerCase();
    return suffixes.some((s) => lower.endsWith(s));
  },

  /** The icon of a file name, as its asset path. */
  fileTypeImagePath(name: string | null | undefined): string {
    const hit = FILE_ICONS.find(([suffixes]) => FileUtil.checkSuffix(name, suffixes));
    return `assets/images/file_message_icon_${hit?.[1] ?? 'else'}.png`;
  },
};

/** The icon kinds in the order the suffix groups are tried. */
export type FileIconKind = 'picture' | 'file' | 'video' | 'audio' | 'word' | 'excel' | 'ppt' | 'pdf' | 'apk' | 'key' | 'numbers' | 'pages' | 'else';

const FILE_ICONS: readonly (readonly [readonly string[], FileIconKind])[] = [
  [['.bmp', '.cod', '.gif', '.ief', '.jpe', '.jpeg', '.jpg', '.jfif', '.svg', '.tif', '.tiff', '.ras', '.ico', '.pbm', '.pgm', '.png', '.pnm', '.ppm', '.xbm', '.xpm', '.xwd', '.rgb'], 'picture'],
  [['.txt', '.log', '.html', '.stm', '.uls', '.bas', '.c', '.h', '.rtx', '.sct', '.tsv', '.htt', '.htc', '.etx', '.vcf'], 'file'],
  [['.rmvb', '.avi', '.mp4', '.mp2', '.mpa', '.mpe', '.mpeg', '.mpg', '.mpv2', '.mov', '.qt', '.lsf', '.lsx', '.asf', '.asr', '.asx', '.movie', '.wmv'], 'video'],
  [['.mp3', '.au', '.snd', '.mid', '.rmi', '.aif', '.aifc', '.aiff', '.m3u', '.ra', '.ram', '.wav', '.wma'], 'audio'],
  [['.doc', '.dot', '.docx'], 'word'],
  [['.xla', '.xlc', '.xlm', '.xls', '.xlt', '.xlw', '.xlsx'], 'excel'],
  [['.ppt', '.pptx'], 'ppt'],
  [['.pdf'], 'pdf'],
  [['.apk'], 'apk'],
  [['.key'], 'key'],
  [['.numbers'], 'numbers'],
  [['.pages'], 'pages'],
];

/** The kind behind an icon path of `fileTypeImagePath`. */
export function fileIconKind(path: string): FileIconKind {
  return (/file_message_icon_([a-z]+)\.png$/.exec(path)?.[1] ?? 'else') as FileIconKind;
}
