/*
 * Turns an upload's address into a playable element with its own controls, and keeps React state
 * in step with what the video element reports. One effect attaches the stream and undoes it on
 * unmount; the buttons only give orders to the element, and its playing, pause, waiting and time
 * events set the state that the markup is drawn from. A fatal stream error or an element error
 * replaces cover and controls with a message, and nothing here takes that state back. Full screen
 * and the hiding of the controls are kept apart from playback.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { QvCachedNetWorkImage } from '@/components/network_image/qv_cached_network_image';
import { SystemChrome } from '@/platform/system/system_chrome';
import { usePageRoute } from '@/routers/navigator/navigator_host';
import { TextStyleTitle } from '@/styles/theme';
import { appWidth } from '@/styles/units';
import { videoAddresses } from './video_addresses';
import '@/styles/plain_button.css';
import './videos_player.css';

// A product video in the detail's media carousel. It never plays the upload itself: it plays
// the HLS playlist the media host keeps beside it (hls.js, loaded with the first video; the
// browser's own HLS where there is no MediaSource) and shows the cover until playback starts.
// Nothing plays by itself: the play button or a double tap on the cover starts it.

/** The video element's events, each written to the debug log. */
const LOGGED_EVENTS = ['loadedmetadata', 'canplay', 'play', 'playing', 'pause', 'waiting', 'seeking', 'seeked', 'ended', 'volumechange', 'error'] as const;
/**
 * The time counts from the latest call of showControls, because each call clears the earlier
 * timer.
 */
const CONTROLS_HIDE_MS = 3000;
/**
 * Longest gap between two cover taps that still count as one double tap; a gap of exactly 300 ms
 * is already too long.
 */
const DOUBLE_TAP_MS = 300;

/** Plays `playlist` in `video`; `onFatal` when it cannot. Returns the undo. */
async function attachStream(video: HTMLVideoElement, playlist: string, onFatal: (why: string) => void): Promise<() => void> {
  // Checked before hls.js is imported, so a browser that must use its own HLS never downloads the
  // library.
  if (typeof MediaSource === 'undefined') {
    // No MediaSource (older iOS): the browser's own HLS or nothing.
    if (!video.canPlayType('application/vnd.apple.mpegurl')) {
      onFatal('HLS not supported');
      // Even on failure the caller gets a function to call, so its cleanup needs no check for a
      // missing undo.
      return () => undefined;
    }
    video.src = playlist;
    return () => video.removeAttribute('src');
  }
  const { default: Hls } = await import('hls.js/light');
  if (!Hls.isSupported()) {
    onFatal('HLS not supported');
    return () => undefined;
  }
  // Only the playlist is read now; the segments once the user plays.
  const hls = new Hls({ autoStartLoad: false, enableWorker: false });
  // The play event fires again after every pause. The flag lets only the first one start the
  // loading, so a resume does not restart it.
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    // In hls.js, -1 stands for the stream's default start position.
    hls.startLoad(-1);
  };
  video.addEventListener('play', start);
  // hls.js also reports errors it recovers from by itself. Those are only logged; just the fatal
  // ones reach the caller.
  hls.on(Hls.Events.ERROR, (_event, data) => {
    console.debug(`播放状态监听: ${data.type} ${data.details}`);
    if (data.fatal) onFatal(String(data.details));
  });
  hls.loadSource(playlist);
  hls.attachMedia(video);
  // Both halves are needed: destroy detaches hls.js from the element, while the play listener was
  // added here and has to be removed here.
  return () => {
    video.removeEventListener('play', start);
    hls.destroy();
  };
}

/**
 * Shared frame of the icons, with paths drawn in a 24 by 24 box. It is hidden from assistive
 * technology because each button around it carries its own label.
 */
function Glyph({ children }: { children: ReactNode }) {
  return (
    <svg viewBox="0 0 24 24" width={24} height={24} fill="#FFFFFF" aria-hidden>
      {children}
    </svg>
  );
}

const PlayGlyph = () => (
  <Glyph>
    <path d="M8 5.5v13l10.5-6.5z" />
  </Glyph>
);
const PauseGlyph = () => (
  <Glyph>
    <path d="M7 5h3.5v14H7zM13.5 5H17v14h-3.5z" />
  </Glyph>
);
/**
 * The speaker body is the same in both cases; only the second path changes, a cross when muted and
 * two sound waves otherwise.
 */
const VolumeGlyph = ({ muted }: { muted: boolean }) => (
  <Glyph>
    <path d="M4 9.5h3.5L12 5.5v13l-4.5-4H4z" />
    {muted ? (
      <path d="M15 9.4l1.1-1.1 2.4 2.5 2.4-2.5 1.1 1.1-2.4 2.5 2.4 2.5-1.1 1.1-2.4-2.5-2.4 2.5-1.1-1.1 2.4-2.5z" />
    ) : (
      <path d="M14.5 8.3a5 5 0 0 1 0 7.4l-1-1.1a3.5 3.5 0 0 0 0-5.2zM17 5.8a8.5 8.5 0 0 1 0 12.4l-1-1.1a7 7 0 0 0 0-10.2z" />
    )}
  </Glyph>
);
const FullScreenGlyph = ({ exit }: { exit: boolean }) => (
  <Glyph>
    {exit ? (
      <path d="M8.5 4h2v6.5H4v-2h4.5zM13.5 4h2v4.5H20v2h-6.5zM4 13.5h6.5V20h-2v-4.5H4zM13.5 13.5H20v2h-4.5V20h-2z" />
    ) : (
      <path d="M4 4h6.5v2H6v4.5H4zM13.5 4H20v6.5h-2V6h-4.5zM4 13.5h2V18h4.5v2H4zM18 13.5h2V20h-6.5v-2H18z" />
    )}
  </Glyph>
);

export interface BasicPlayerPageProps {
  /** The upload's address ("originalPath" of the product's video). */
  url: string;
}

/**
 * Plays the video of the address it was mounted with. A later change of `url` has no effect on the
 * addresses, so another video needs a new mount, for example through a different key.
 */
export function BasicPlayerPage({ url }: BasicPlayerPageProps) {
  // Worked out once, which also keeps `addresses` the same object, so the effect that depends on
  // it attaches the stream once per mount. For "up/short_video/a.mp4" the playlist is
  // "up/short_video/a.m3u8" and the cover "up/short_video_cover/a.jpg".
  const [addresses] = useState(() => {
    const a = videoAddresses(url);
    console.debug(a.playlist);
    console.debug(a.cover);
    return a;
  });
  const box = useRef<HTMLDivElement | null>(null);
  const video = useRef<HTMLVideoElement | null>(null);
  // An address without a "." starts out failed: the message shows on the first render and the
  // effect below attaches nothing.
  const [failed, setFailed] = useState(!addresses.playable);
  const [started, setStarted] = useState(false);
  const [playing, setPlaying] = useState(false);
  const [waiting, setWaiting] = useState(false);
  const [muted, setMuted] = useState(false);
  const [full, setFull] = useState<'off' | 'screen' | 'window'>('off');
  const [controls, setControls] = useState(true);
  const [position, setPosition] = useState({ time: 0, duration: 0 });
  const lastTap = useRef(0);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const page = usePageRoute();
  // Outside a page route there is nothing that could cover the player, so it counts as uncovered.
  const covered = page ? !page.isCurrent : false;

  useEffect(() => {
    // Held in a local variable because React has already cleared the ref when the cleanup runs on
    // unmount.
    const v = video.current;
    if (!v || !addresses.playable) return;
    let undo: () => void = () => undefined;
    // attachStream may still be importing hls.js when the player unmounts. With `gone` set, a late
    // result is undone at once instead of being stored, and a late failure no longer touches the
    // state.
    let gone = false;
    const fail = (why: string) => {
      console.debug('视频加载失败', why);
      if (!gone) setFailed(true);
    };
    void attachStream(v, addresses.playlist, fail).then(
      (u) => (gone ? u() : (undo = u)),
      (e: unknown) => fail(String(e)),
    );
    const log = (e: Event) => console.debug(`播放状态监听: ${e.type}`);
    for (const type of LOGGED_EVENTS) v.addEventListener(type, log);
    return () => {
      gone = true;
      for (const type of LOGGED_EVENTS) v.removeEventListener(type, log);
      if (!v.paused) v.pause();
      undo();
    };
  }, [addresses]);

  // A page pushed over the detail stops the video.
  useEffect(() => {
    if (covered) video.current?.pause();
  }, [covered]);

  // Leaving full screen by the system's own way (back, Esc) lands in portrait again.
  useEffect(() => {
    const onChange = () => {
      // Passes over the event that announces entering, and any change while the state is not
      // "screen". The effect runs again for each new `full`, so the handler compares against the
      // current value.
      if (document.fullscreenElement || full !== 'screen') return;
      setFull('off');
      void SystemChrome.exitFullScreen();
      void SystemChrome.setPreferredOrientations(['portraitUp', 'portraitDown']).catch(() => undefined);
    };
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  }, [full]);

  useEffect(() => () => clearTimeout(hideTimer.current), []);

  // The element's property, not its attribute, is what mutes a playing video.
  useEffect(() => {
    if (video.current) video.current.muted = muted;
  }, [muted]);

  // Shows the controls and starts the hiding time anew. With `stay` the old timer is cleared and
  // no new one set, so they remain until a later call without it.
  const showControls = (stay = false) => {
    setControls(true);
    clearTimeout(hideTimer.current);
    if (!stay) hideTimer.current = setTimeout(() => setControls(false), CONTROLS_HIDE_MS);
  };

  const play = () => {
    const v = video.current;
    if (!v || failed) return;
    // The promise rejects when the browser refuses playback or a pause interrupts the start. That
    // is no broken video, so it is logged and `failed` stays as it is.
    void v.play().catch((e: unknown) => console.debug('play refused', e));
  };

  const togglePlay = () => {
    const v = video.current;
    if (!v) return;
    if (v.paused) play();
    else v.pause();
    // When this tap paused the video, the pause event follows and calls showControls(true), which
    // cancels the timer set here. The controls therefore stay while paused.
    showControls();
  };

  const toggleFull = async () => {
    const el = box.current;
    if (!el) return;
    if (full !== 'off') {
      // Set before the exit is requested, so the fullscreenchange handler finds "off" and does not
      // repeat the two calls below.
      setFull('off');
      await SystemChrome.exitFullScreen();
      await SystemChrome.setPreferredOrientations(['portraitUp', 'portraitDown']).catch(() => undefined);
      return;
    }
    // The surrounding box goes full screen, not the video element, so the player's own controls
    // come along.
    const screenFull = await SystemChrome.enterFullScreen(el);
    // Where the browser refuses, the player fills the window instead.
    setFull(screenFull ? 'screen' : 'window');
    await SystemChrome.setPreferredOrientations(['landscapeLeft', 'landscapeRight']).catch((e: unknown) => console.debug('landscape refused', e));
  };

  const onCoverTap = () => {
    const now = Date.now();
    // Taps at 1000 and 1250 ms are 250 apart and start playback. The reset to 0 makes a third tap
    // at 1400 the first of a new pair.
    if (now - lastTap.current < DOUBLE_TAP_MS) {
      lastTap.current = 0;
      play();
    } else {
      lastTap.current = now;
      showControls(true);
    }
  };

  return (
    <div
      ref={box}
      className={`qv-player${full === 'window' ? ' qv-player-window' : ''}${full !== 'off' ? ' qv-player-full' : ''}`}
      data-testid="video-player"
      data-playing={playing}
      onClick={(e) => e.stopPropagation()}
    >
      <video
        ref={video}
        className="qv-player-video"
        playsInline
        preload="metadata"
        aria-label="产品视频"
        onPlaying={() => {
          // `started` is never set back, so the cover does not return after a pause or at the end.
          // The event also fires when playback resumes after buffering, which is why it clears the
          // spinner here.
          setStarted(true);
          setPlaying(true);
          setWaiting(false);
          showControls();
        }}
        onPause={() => {
          setPlaying(false);
          showControls(true);
        }}
        onEnded={() => setPlaying(false)}
        onWaiting={() => setWaiting(true)}
        onTimeUpdate={(e) => setPosition({ time: e.currentTarget.currentTime, duration: e.currentTarget.duration || 0 })}
        onLoadedMetadata={(e) => setPosition({ time: 0, duration: e.currentTarget.duration || 0 })}
        onError={() => setFailed(true)}
        onClick={() => (controls ? togglePlay() : showControls())}
      />
      {failed ? (
        <div className="qv-player-error" role="alert" style={{ fontSize: TextStyleTitle.titleFontSize30 }}>
          视频加载失败，请稍候重试
        </div>
      ) : (
        <>
          {!started && (
            <div className="qv-player-cover" data-testid="video-cover" onClick={onCoverTap}>
              <QvCachedNetWorkImage imageUrl={addresses.cover} width={appWidth()} height={undefined} fit="contain" isqiniu alt="视频封面" style={{ width: '100%', height: '100%' }} />
            </div>
          )}
          {waiting && playing && <span className="qv-player-spinner" role="status" aria-label="缓冲中" />}
          <div className={`qv-player-controls${controls ? '' : ' qv-player-controls-hidden'}`} style={{ height: 48 }}>
            <button type="button" className="qv-plain-button qv-player-button" aria-label={playing ? '暂停' : '播放'} onClick={togglePlay}>
              {playing ? <PauseGlyph /> : <PlayGlyph />}
            </button>
            <input
              className="qv-player-progress"
              type="range"
              aria-label="播放进度"
              min={0}
              max={position.duration || 0}
              step={0.1}
              value={Math.min(position.time, position.duration || 0)}
              onChange={(e) => {
                const v = video.current;
                // The duration is NaN until the metadata has arrived; a move of the slider before
                // that only shows the controls.
                if (v && Number.isFinite(v.duration)) v.currentTime = Number(e.target.value);
                showControls();
              }}
            />
            <button type="button" className="qv-plain-button qv-player-button" aria-label={muted ? '取消静音' : '静音'} onClick={() => setMuted((m) => !m)}>
              <VolumeGlyph muted={muted} />
            </button>
            <button type="button" className="qv-plain-button qv-player-button" aria-label={full !== 'off' ? '退出全屏' : '全屏'} onClick={() => void toggleFull()}>
              <FullScreenGlyph exit={full !== 'off'} />
            </button>
          </div>
        </>
      )}
    </div>
  );
}
