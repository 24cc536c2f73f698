import { fileIconKind } from './file_util';

// The file icons of the file bubbles, our own drawings: a sheet with a folded corner in
// the colour of the kind and its short label.

const LOOK: Record<string, { colour: string; label: string }> = {
  picture: { colour: '#2FB9EC', label: 'IMG' },
  file: { colour: '#8A94A6', label: 'TXT' },
  video: { colour: '#7778E8', label: 'VID' },
  audio: { colour: '#F5A623', label: 'MP3' },
  word: { colour: '#2F6FED', label: 'W' },
  excel: { colour: '#1FA463', label: 'X' },
  ppt: { colour: '#F0643C', label: 'P' },
  pdf: { colour: '#E8413C', label: 'PDF' },
  apk: { colour: '#3DB46D', label: 'APK' },
  key: { colour: '#1E8CF0', label: 'KEY' },
  numbers: { colour: '#2BB24C', label: 'NUM' },
  pages: { colour: '#F39A1E', label: 'PAG' },
  else: { colour: '#A6AEBB', label: '?' },
};

/** The icon of `fileTypeImagePath(name)`, 50 × 50. */
export function FileIcon({ path, size = 50 }: { path: string; size?: number }) {
  const kind = fileIconKind(path);
  const { colour, label } = LOOK[kind] ?? LOOK.else!;
  const fontSize = label.length > 2 ? 11 : 16;
  return (
    <svg width={size} height={size} viewBox="0 0 50 50" role="img" aria-label={`文件图标 ${kind}`} data-asset={path} style={{ flex: 'none' }}>
      <path d="M10 3h21l11 11v31a2 2 0 0 1-2 2H10a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2z" fill={colour} />
      <path d="M31 3l11 11h-9a2 2 0 0 1-2-2z" fill="#fff" opacity="0.45" />
      <text x="25" y="35" textAnchor="middle" fontSize={fontSize} fontWeight="700" fill="#fff" fontFamily="Arial, sans-serif">
        {label}
      </text>
    </svg>
  );
}
