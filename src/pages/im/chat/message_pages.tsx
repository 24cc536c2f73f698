import { useState } from 'react';
import { AppBarCustom, AppBarCustomText } from '@/components/app_bar/app_bar_custom';
import { QvPreview } from '@/components/preview_image/preview_image';
import { IconType, QvToast } from '@/components/toast/qv_toast';
import { WebViewPage } from '@/components/webview/webview_page';
import { CameraPicker } from '@/platform/camera/camera';
import { ObjectName, type MessageContent, type MessageRecord } from '@/platform/im';
import { urlOpener } from '@/platform/url_opener/url_opener';
import { Application } from '@/routers/application';
import { numberOf, textOf } from '@/utils/im/message_contents';
import { FileIcon } from './file_icon';
import { FileUtil } from './file_util';
import { localFileUrl, MediaUtil } from './media_util';
import './message_pages.css';

// What a tapped message opens: the video page, the picture viewer, the file page or the
// web view of a quoted card. They are pushed with the record; the route table has none.

/** A picture address of the web; anything else in a message is looked up among this session's files only. */
export function isWebAddress(uri: string): boolean {
  return /^https?:\/\//i.test(uri);
}

function thumbnailBytes(base64: string): Uint8Array | null {
  if (!base64) return null;
  try {
    const bin = atob(base64);
    const out = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
    return out;
  } catch {
    return null;
  }
}

function sessionFile(path: string): File | null {
  return path ? CameraPicker.fileAt(MediaUtil.getCorrectedLocalPath(path)) : null;
}

/** The picture viewer for an image or GIF content: its web address, its local file, or the thumbnail it carries. */
export function openImagePreview(c: MessageContent): void {
  const gif = c.objectName === ObjectName.GIF;
  const uri = textOf(c, gif ? 'remoteUrl' : 'imageUri');
  const file = sessionFile(textOf(c, 'localPath')) ?? (isWebAddress(uri) ? null : sessionFile(uri));
  if (isWebAddress(uri)) {
    QvPreview.image([uri]);
  } else if (file) {
    QvPreview.image(['1'], { isfile: true, fileimage: file });
  } else {
    const bytes = gif ? null : thumbnailBytes(textOf(c));
    if (bytes) QvPreview.image(['1'], { ismemory: true, bytesImage: bytes });
  }
}

function push(page: JSX.Element): void {
  void Application.router.push(page, { transition: 'cupertino' });
}

/** Where a short video plays: its file on this device, else its web address. */
export function videoSource(c: MessageContent): string | null {
  const local = localFileUrl(textOf(c, 'localPath'));
  if (local) return local;
  const url = textOf(c, 'sightUrl');
  return isWebAddress(url) ? url : null;
}

export function VideoPlayPage({ m }: { m: MessageRecord }) {
  const c = m.content ?? { objectName: ObjectName.SIGHT };
  const src = videoSource(c);
  const thumb = textOf(c);
  const [failed, setFailed] = useState(src === null);
  return (
    <div className="qv-msg-page qv-video-page">
      <AppBarCustom title={<AppBarCustomText title="视频" color="#FFFFFF" />} backgroundColor="#000000" />
      <div className="qv-video-stage">
        {src && !failed ? (
          <video src={src} poster={thumb ? `data:image/jpeg;base64,${thumb}` : undefined} controls autoPlay playsInline onError={() => setFailed(true)} aria-label="小视频" />
        ) : (
          <div className="qv-video-failed" role="status">
            视频无法播放
          </div>
        )}
      </div>
    </div>
  );
}

export function FilePreviewPage({ m }: { m: MessageRecord }) {
  const c = m.content ?? { objectName: ObjectName.FILE };
  const name = textOf(c, 'name');
  const url = textOf(c, 'fileUrl');
  const open = async () => {
    if (!isWebAddress(url) || !(await urlOpener.open(url))) QvToast.showToast('无法打开该文件', { icon: IconType.info });
  };
  return (
    <div className="qv-msg-page qv-file-page">
      <AppBarCustom title={<AppBarCustomText title="文件" />} />
      <div className="qv-file-body">
        <FileIcon path={FileUtil.fileTypeImagePath(name)} size={72} />
        <div className="qv-file-name">{name}</div>
        <div className="qv-file-size">{FileUtil.formatFileSize(numberOf(c, 'size'))}</div>
        <button type="button" className="qv-file-open" onClick={() => void open()}>
          打开
        </button>
      </div>
    </div>
  );
}

/**
 * A tap on a message outside selection mode, by its kind: a video plays, a GIF and a quoted
 * picture open the viewer, a file and a quoted file the file page, a quoted card the web
 * view with its title. Other kinds open nothing.
 */
export function openMessageItem(m: MessageRecord): void {
  const c = m.content;
  if (!c) return;
  switch (m.objectName) {
    case ObjectName.SIGHT:
      push(<VideoPlayPage m={m} />);
      return;
    case ObjectName.GIF:
      openImagePreview(c);
      return;
    case ObjectName.FILE:
      push(<FilePreviewPage m={m} />);
      return;
    case ObjectName.REFERENCE: {
      const quoted = c.referMsg as MessageContent | undefined;
      if (!quoted || typeof quoted !== 'object') return;
      const kind = textOf(c, 'objName') || quoted.objectName;
      // The quoted content stands in for the quote.
      const record: MessageRecord = { ...m, objectName: kind, content: { ...quoted, objectName: kind } };
      if (kind === ObjectName.IMAGE) openImagePreview(record.content!);
      else if (kind === ObjectName.FILE) push(<FilePreviewPage m={record} />);
      else if (kind === ObjectName.RICH_CONTENT) push(<WebViewPage url={textOf(quoted, 'url')} title={textOf(quoted, 'title')} />);
      return;
    }
    default:
      return;
  }
}
