/*
 * Turns one message record into the bubble drawn in its row. MessageItemFactory switches on the
 * record's object name, and the chosen bubble reads its fields from the content through textOf and
 * numberOf. Image and GIF bubbles look up local files through localFileUrl, fall back to a network
 * address, and ask the chat for a download through BubbleHostContext once they are mounted. A
 * click either ends inside the bubble or rises to the row, so adding or removing a stopPropagation
 * changes what a tap on that kind does.
 */
import { createContext, useContext, useEffect, useRef, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { QvCachedNetWorkImage } from '@/components/network_image/qv_cached_network_image';
import { ObjectName, type MessageContent, type MessageRecord } from '@/platform/im';
import { Application } from '@/routers/application';
import { TextStyleTitle } from '@/styles/theme';
import { appWidth, w, wPx } from '@/styles/units';
import { devLog } from '@/utils/dev_log';
import { isSent, numberOf, textOf } from '@/utils/im/message_contents';
import { FadeRoute } from '@/pages/im/text_preview';
import { cardRoute, gifBoxSize, voiceWidthUnits } from './bubble_rules';
import { BurnPicture, SightPlayMark, VoiceMark } from './chat_art';
import { FileIcon } from './file_icon';
import { FileUtil } from './file_util';
import { localFileUrl } from './media_util';
import { isWebAddress, openImagePreview } from './message_pages';

// The bubble of a message: the element of its content kind on the bubble colour (green
// sent, white received). Pictures, cards and voices take their own taps; a text takes a
// double tap (the preview) and hands a single tap to the row once the wait is over.

export const SENT_BUBBLE = '#A9E97A';
export const RECEIVED_BUBBLE = '#FFFFFF';
/**
 * A single tap on a text waits this long before it reaches the row, so a larger value makes double
 * taps easier but single taps slower.
 */
const DOUBLE_TAP_MS = 300;

/** What the bubbles ask of the chat they are in. */
export interface BubbleHost {
  /** Downloads the media of a message (once per message while the chat is open). */
  requestDownload(m: MessageRecord): void;
}

/**
 * With no provider above it the value is null: bubbles still draw and useDownload then asks for
 * nothing.
 */
export const BubbleHostContext = createContext<BubbleHost | null>(null);

/** The picture of a Base64 thumbnail as an address, its kind read from its first bytes. */
export function thumbnailUrl(base64: string): string {
  // Base64 keeps the order of the bytes, so the leading characters depend on the leading bytes
  // alone and nothing has to be decoded. Eight characters are enough because the longest prefix
  // compared below has six; data that matches none of them is labelled JPEG.
  const head = base64.slice(0, 8);
  const mime = head.startsWith('iVBOR')
    ? 'image/png'
    : head.startsWith('R0lGOD')
      ? 'image/gif'
      : head.startsWith('UklGR')
        ? 'image/webp'
        : head.startsWith('PHN2') || head.startsWith('PD94')
          ? 'image/svg+xml'
          : 'image/jpeg';
  return `data:${mime};base64,${base64}`;
}

/** Asks for the media once the bubble shows (the chat keeps it to once per message). */
function useDownload(m: MessageRecord, wanted: boolean): void {
  const host = useContext(BubbleHostContext);
  // The request runs in an effect because rendering must stay free of side effects. It runs again
  // when the record object, the host or the flag changes, so repeats reach the host and are
  // dropped there, not here.
  useEffect(() => {
    if (wanted) host?.requestDownload(m);
  }, [host, m, wanted]);
}

/**
 * A number in CSS pixels, computed at render: an app width of 375 gives 235.
 */
const mediaWidth = () => appWidth() - 140;

function TextBox({ children }: { children: ReactNode }) {
  return (
    <div data-testid="text-bubble" className="qv-text-box">
      {children}
    </div>
  );
}

/**
 * A non-null timer in the ref means a first tap is still waiting. Taps at 0 and 200 ms open the
 * preview and never call onTap; taps at 0 and 400 ms are two single taps, handed on at about 300
 * and 700 ms.
 */
function TextBubble({ m, needShow, onTap }: { m: MessageRecord; needShow: boolean; onTap: () => void }) {
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The list draws only the rows on screen, so a bubble can unmount during the wait; without this
  // cleanup its timer would still fire onTap.
  useEffect(() => () => {
    if (pending.current !== null) clearTimeout(pending.current);
  }, []);
  const text = textOf(m.content);
  const click = (e: MouseEvent) => {
    // Without this the click would also rise to the row at once, ahead of the delayed onTap.
    e.stopPropagation();
    if (pending.current !== null) {
      clearTimeout(pending.current);
      pending.current = null;
      void FadeRoute(text);
      return;
    }
    pending.current = setTimeout(() => {
      // Cleared before the hand-over, so that the next tap starts a new wait instead of counting
      // as a second one.
      pending.current = null;
      onTap();
    }, DOUBLE_TAP_MS);
  };
  return (
    <div onClick={click}>
      <TextBox>{needShow ? text : '点击查看'}</TextBox>
    </div>
  );
}

/**
 * The source depends on what the content carries. Without a thumbnail it is the local file, else
 * the network address; with a thumbnail but no address it is the thumbnail itself; with both, the
 * address wins, loaded from the web or looked up among the session's files.
 */
function ImageBubble({ m }: { m: MessageRecord }) {
  const c = m.content!;
  const thumb = textOf(c);
  const uri = textOf(c, 'imageUri');
  const localPath = textOf(c, 'localPath');
  const width = mediaWidth();
  const height = wPx(400);
  const local = localFileUrl(localPath);
  // Asks when the record names no local path, or when it names one that the registry lacks and
  // there is no thumbnail to show meanwhile. A thumbnail together with a local path asks for
  // nothing.
  useDownload(m, !localPath || (!thumb && !local));
  let picture: ReactNode;
  if (!thumb) {
    picture = local ? (
      <img src={local} alt="图片" style={{ display: 'block', maxWidth: width }} />
    ) : (
      <QvCachedNetWorkImage imageUrl={uri} width={width} height={height} fit={localPath ? 'cover' : 'fitWidth'} isqiniu alt="图片" />
    );
  } else if (!uri) {
    picture = <img src={thumbnailUrl(thumb)} alt="图片" style={{ display: 'block', width, height, objectFit: 'cover' }} />;
  } else if (isWebAddress(uri)) {
    picture = <QvCachedNetWorkImage imageUrl={uri} width={width} height={height} fit="cover" alt="图片" />;
  } else {
    // An address that is not http(s) is only looked up in the registry. If it is not there, an
    // empty box of the same size keeps the row's height.
    const file = localFileUrl(uri);
    picture = file ? <img src={file} alt="图片" style={{ display: 'block', width, height, objectFit: 'cover' }} /> : <span style={{ display: 'block', width, height }} />;
  }
  return (
    <div
      data-testid="image-bubble"
      onClick={(e) => {
        // Keeps the tap from the row, which would otherwise handle it as well as the viewer opened
        // here.
        e.stopPropagation();
        openImagePreview(c);
      }}
      style={{ width, background: isSent(m) ? SENT_BUBBLE : RECEIVED_BUBBLE, lineHeight: 0 }}
    >
      {picture}
    </div>
  );
}

function GifBubble({ m, needShow }: { m: MessageRecord; needShow: boolean }) {
  const c = m.content!;
  const localPath = textOf(c, 'localPath');
  const remoteUrl = textOf(c, 'remoteUrl');
  const local = localFileUrl(localPath);
  // Must stay above the early return, since React needs the same hooks on each render. An unopened
  // burn message is not fetched; once needShow turns true the flag changes and the effect asks.
  useDownload(m, needShow && !local && (localPath !== '' || remoteUrl !== ''));
  if (!needShow) return <BurnPicture sent={isSent(m)} label="点击查看" />;
  // The box may be missing; then a local GIF takes its natural size and a remote one is drawn 120
  // wide.
  const box = gifBoxSize(numberOf(c, 'width'), numberOf(c, 'height'), appWidth());
  const size: CSSProperties = box ? { width: box.width, height: box.height } : {};
  if (local) return <img data-testid="gif-bubble" src={local} alt="动图" style={{ display: 'block', objectFit: 'cover', ...size }} />;
  if (!remoteUrl) {
    devLog('GIF without local path and remote address', m.messageId);
    return <span style={{ display: 'inline-block', width: 1, height: 1 }} />;
  }
  return (
    <span data-testid="gif-bubble" style={{ display: 'block', lineHeight: 0 }}>
      <QvCachedNetWorkImage imageUrl={remoteUrl} width={box?.width ?? 120} height={box?.height} fit="cover" alt="动图" />
    </span>
  );
}

function CardBubble({ m }: { m: MessageRecord }) {
  const c = m.content!;
  const width = mediaWidth();
  // Cutting text after a number of lines needs the box display, the orientation and the hidden
  // overflow together; dropping one shows the full text.
  const clamp = (lines: number): CSSProperties => ({
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    wordBreak: 'break-word',
  });
  const open = (e: MouseEvent) => {
    e.stopPropagation();
    // An extra that yields no route leaves the tap without effect, and the row does not get it
    // either.
    const route = cardRoute(c.extra);
    if (route) void Application.router.navigateTo(route, { transition: 'cupertino' });
  };
  return (
    <div data-testid="card-bubble" role="link" aria-label={textOf(c, 'title')} onClick={open} style={{ width, background: '#fff', cursor: 'pointer' }}>
      <QvCachedNetWorkImage imageUrl={textOf(c, 'imageUri')} width={width} height={wPx(400)} fit="cover" isqiniu alt="" />
      <div style={{ padding: `${w(15)} ${w(20)} ${w(10)}` }}>
        <div style={{ ...clamp(2), color: '#333333', fontSize: TextStyleTitle.titleFontSize32, fontWeight: 600 }}>{textOf(c, 'title')}</div>
      </div>
      <div style={{ padding: `0 ${w(20)} ${w(20)}` }}>
        <div style={{ ...clamp(2), color: '#666666', fontSize: TextStyleTitle.titleFontSize28 }}>{textOf(c)}</div>
      </div>
    </div>
  );
}

/**
 * Has no click handler, so a tap rises to the row. At an app width of 375 the bubble is 235 wide
 * and about 78 high, with a text column of 155 that leaves 80 for the icon and its margins.
 */
function FileBubble({ m }: { m: MessageRecord }) {
  const c = m.content!;
  const width = mediaWidth();
  const name = textOf(c, 'name');
  return (
    <div
      data-testid="file-bubble"
      style={{ width, height: width / 3, display: 'flex', alignItems: 'center', justifyContent: 'center', background: isSent(m) ? SENT_BUBBLE : RECEIVED_BUBBLE }}
    >
      <span style={{ margin: '0 10px', display: 'flex' }}>
        <FileIcon path={FileUtil.fileTypeImagePath(name)} />
      </span>
      <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'flex-end', width: appWidth() - 220 }}>
        <span style={{ width: '100%', color: '#000', fontSize: 16, lineHeight: 1.3, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', wordBreak: 'break-all' }}>
          {name}
        </span>
        <span style={{ width: '100%', marginTop: 8, color: '#888888', fontSize: 12 }}>{FileUtil.formatFileSize(numberOf(c, 'size'))}</span>
      </div>
    </div>
  );
}

/**
 * Uses no hooks, so the early return for an unopened message is allowed here. Without a thumbnail
 * the black background stands in for the picture.
 */
function SightBubble({ m, needShow }: { m: MessageRecord; needShow: boolean }) {
  const c = m.content!;
  if (!needShow) return <BurnPicture sent={isSent(m)} label="点击播放" />;
  const thumb = textOf(c);
  return (
    <div data-testid="sight-bubble" style={{ position: 'relative', width: 100, height: 150, background: '#000' }}>
      {thumb && <img src={thumbnailUrl(thumb)} alt="小视频" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />}
      <SightPlayMark style={{ position: 'absolute', left: 25, top: 50 }} />
      <span style={{ position: 'absolute', left: 0, bottom: 0, width: 50, height: 20, padding: '0 5px', color: '#fff', fontSize: 12, lineHeight: '20px' }}>
        {`${numberOf(c, 'duration')}'s`}
      </span>
    </div>
  );
}

/**
 * The width grows out of the duration through voiceWidthUnits, in design units. The two sides
 * mirror each other: a sent voice ends with its mark at the right edge, a received one starts with
 * it at the left.
 */
function VoiceBubble({ m }: { m: MessageRecord }) {
  const duration = numberOf(m.content, 'duration');
  const sent = isSent(m);
  const text = `${duration}''`;
  return (
    <div
      data-testid="voice-bubble"
      role="button"
      aria-label={`语音 ${duration}秒`}
      onClick={(e) => e.stopPropagation()}
      style={{
        width: w(voiceWidthUnits(duration)),
        height: w(88),
        padding: `0 ${w(20)}`,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: sent ? 'flex-end' : 'flex-start',
        background: sent ? SENT_BUBBLE : RECEIVED_BUBBLE,
      }}
    >
      <span style={{ width: 6, flex: 'none' }} />
      {sent ? (
        <>
          <span style={{ fontSize: 18 }}>{text}</span>
          <span style={{ width: w(10), flex: 'none' }} />
          <VoiceMark reverse={false} size={w(40)} />
        </>
      ) : (
        <>
          <VoiceMark reverse size={w(40)} />
          <span style={{ width: w(20), flex: 'none' }} />
          <span>{text}</span>
        </>
      )}
    </div>
  );
}

function QuotedPart({ c }: { c: MessageContent }) {
  const refer = c.referMsg as MessageContent | undefined;
  // The kind named by the quoting message wins; the quoted content's own object name is used only
  // when that is empty.
  const kind = textOf(c, 'objName') || refer?.objectName;
  // The line breaks show only because the grey style sets pre-wrap.
  const head = `${textOf(c, 'referMsgUserId')}:\n\n`;
  const grey: CSSProperties = { color: '#9E9E9E', fontSize: 10, textAlign: 'left', whiteSpace: 'pre-wrap', wordBreak: 'break-word' };
  // The cast above checks nothing at run time, so a missing or non-object quote has to leave here,
  // before its fields are read.
  if (!refer || typeof refer !== 'object') return null;
  if (kind === ObjectName.TEXT) return <div style={grey}>{head + textOf(refer)}</div>;
  if (kind === ObjectName.RICH_CONTENT) return <div style={grey}>{`${head}[图文] ${textOf(refer, 'title')}`}</div>;
  if (kind === ObjectName.FILE) return <div style={grey}>{`${head}[文件] ${textOf(refer, 'name')}`}</div>;
  if (kind === ObjectName.IMAGE) {
    // A quoted picture prefers its thumbnail, then the local file, then the network address, and
    // requests no download.
    const thumb = textOf(refer);
    const local = localFileUrl(textOf(refer, 'localPath'));
    if (thumb) return <img src={thumbnailUrl(thumb)} alt="引用的图片" style={{ width: w(350), display: 'block' }} />;
    if (local) return <img src={local} alt="引用的图片" style={{ width: w(350), display: 'block' }} />;
    return <QvCachedNetWorkImage imageUrl={textOf(refer, 'imageUri')} width={wPx(350)} fit="cover" isqiniu alt="引用的图片" />;
  }
  // Quotes of other kinds draw nothing, while the reply text under the divider still shows.
  return null;
}

function ReferenceBubble({ m }: { m: MessageRecord }) {
  const c = m.content!;
  return (
    <div data-testid="reference-bubble" style={{ width: mediaWidth(), background: isSent(m) ? SENT_BUBBLE : RECEIVED_BUBBLE }}>
      <div style={{ padding: '4px 10px' }}>
        <QuotedPart c={c} />
      </div>
      <div style={{ height: 1, margin: '4px 10px 0', background: '#F3F3F3' }} />
      <div style={{ margin: '4px 10px 10px', color: '#000', fontSize: 12, textAlign: 'left', whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>{textOf(c)}</div>
    </div>
  );
}

export interface MessageItemFactoryProps {
  m: MessageRecord;
  /** False while a received burn-after-reading message has not been opened. */
  needShow: boolean;
  /** The row's tap (a text hands it on after the double-tap wait). */
  onTap: () => void;
}

/** The element of the message's content kind; kinds without a tap of their own leave it to the row. */
export function MessageItemFactory({ m, needShow, onTap }: MessageItemFactoryProps) {
  // A record without content is switched on an empty name and ends in the default branch. This is
  // what lets the bubbles above use m.content with a non-null assertion; rendering one of them
  // directly loses that guarantee.
  const content = m.content;
  switch (content ? m.objectName : '') {
    case ObjectName.VOICE:
      return <VoiceBubble m={m} />;
    case ObjectName.TEXT:
      return <TextBubble m={m} needShow={needShow} onTap={onTap} />;
    case ObjectName.SIGHT:
      return <SightBubble m={m} needShow={needShow} />;
    case ObjectName.RICH_CONTENT:
      return <CardBubble m={m} />;
    case ObjectName.REFERENCE:
      return <ReferenceBubble m={m} />;
    // Shows a line of text with the object name; no coordinates are read.
    case ObjectName.LOCATION:
      return <TextBox>{`位置消息 ${m.objectName}`}</TextBox>;
    case ObjectName.IMAGE:
      return <ImageBubble m={m} />;
    case ObjectName.GIF:
      return <GifBubble m={m} needShow={needShow} />;
    case ObjectName.FILE:
      return <FileBubble m={m} />;
    default:
      return <TextBox>{`无法识别消息 ${m.objectName}`}</TextBox>;
  }
}
