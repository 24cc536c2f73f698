/*
 * Draws the splash from SplashViewModel's state and lays the consent dialog over it as a route of
 * its own. Start picture, welcome pages and advertisement share one frame, and the model's mode
 * decides which of them is displayed. One effect starts the model and preloads the main page;
 * another opens the dialog and watches the navigator while consent is missing. Taps and buttons go
 * back to the model, which waits for the consent if needed and then leaves through deps.navigate.
 */
import { useEffect } from 'react';
import Swiper from 'antd-mobile/es/components/swiper';
import adLogo from '@/assets/images/adlogo.svg';
import welcome1 from '@/assets/images/welcome/welcome_1.svg';
import welcome2 from '@/assets/images/welcome/welcome_2.svg';
import welcome3 from '@/assets/images/welcome/welcome_3.svg';
import welcome4 from '@/assets/images/welcome/welcome_4.svg';
import welcome5 from '@/assets/images/welcome/welcome_5.svg';
import { Application } from '@/routers/application';
import { preloadRoute } from '@/routers/routers';
import { KeyGlobal } from '@/config/key_global';
import { QvCachedNetWorkImage } from '@/components/network_image/qv_cached_network_image';
import { DotsIndicator, type DotsDecorator } from '@/components/banner/dots_indicator';
import { useTextScale } from '@/config/text_scale';
import { useModel } from '@/provider/provider_widget';
import { appHeight, appWidth, h, hPx, w } from '@/styles/units';
import { Consent } from './consent';
import { ConsentDialog } from './consent_dialog';
import { LaunchImage, splashFrameStyle } from './launch_view';
import { SplashMode, SplashViewModel, type SplashDeps } from './splash_view_model';

/**
 * The length must match WELCOME_PAGE_COUNT in the view model, which is also 5: the start button
 * appears at index 4. With a sixth picture here alone, it would show on the page before the last.
 */
export const WELCOME_IMAGES = [welcome1, welcome2, welcome3, welcome4, welcome5];

/**
 * loadPicture is left out, so the view model falls back to preloadPicture.
 */
const defaultDeps: SplashDeps = {
  navigate: (path, options) => void Application.router.navigateTo(path, options),
};

const WELCOME_DOTS: DotsDecorator = {
  color: '#9E9E9E',
  activeColor: '#167FFF',
  size: [7, 7],
  activeSize: [16, 7],
  activeShape: 7,
  spacing: 6,
};

/**
 * Fills the nearest positioned ancestor, here the frame with position: relative. Layers without a
 * z-index stack in document order, which puts the buttons, drawn last, above the pictures.
 */
const layer = { position: 'absolute', inset: 0 } as const;

/**
 * The welcome and advertisement layers stay mounted and just change their display value. The
 * advertisement's picture is the exception: it is mounted in ad mode only, so no image with an
 * empty or still loading address sits behind the start picture.
 */
export function SplashPage({ deps = defaultDeps }: { deps?: SplashDeps }) {
  const vm = useModel(() => new SplashViewModel(deps));
  const scale = useTextScale();
  // Applies the user's text scale to the button labels, for example 14 at a scale of 1.5 gives
  // 21px. The buttons' own sizes stay fixed.
  const px = (n: number) => `${n * scale}px`;

  // init notifies listeners and may start timers or the exit, so it runs after mounting and not
  // while rendering.
  useEffect(() => {
    vm.init();
    // The main page is where the splash always goes: load it while the splash shows.
    preloadRoute('/');
  }, [vm]);

  useEffect(() => {
    if (Consent.isGiven()) return;
    // After the first frame: the consent dialog. Until the user agrees (or leaves the app),
    // a back press that took the dialog away brings it back.
    const nav = KeyGlobal.navigatorKey.currentState;
    // Null means there is no dialog to watch, which holds before the first frame and while open is
    // pushing one; the subscriber then does nothing.
    let dialogKey: string | null = null;
    const open = () => {
      // Cleared before the push, because the push changes the stack and may notify the subscriber
      // at once. With the old key still set, that call would find its dialog missing and open
      // another.
      dialogKey = null;
      void Application.router.push(<ConsentDialog />, { transparent: true, transition: 'none' });
      // Read directly after the push, while the dialog is still the top route. The key identifies
      // this dialog later, when other pages may lie above it.
      dialogKey = nav.top?.key ?? null;
    };
    const raf = requestAnimationFrame(open);
    const off = nav.subscribe(() => {
      if (Consent.isGiven() || dialogKey === null) return;
      // Searches the whole stack and not just the top: the declarations page opens above the
      // dialog, and that must not bring up a second one.
      if (!nav.stack.some((r) => r.key === dialogKey)) open();
    });
    // Covers both moments at which the page can go: before the frame, when the dialog must not
    // open at all, and after it, when a later stack change must not push a dialog for a splash
    // that is gone.
    return () => {
      cancelAnimationFrame(raf);
      off();
    };
  }, []);

  const ad = vm.ad;
  const show = (mode: SplashMode) => (vm.mode === mode ? 'block' : 'none');

  return (
    <div data-testid="splash-page" style={splashFrameStyle}>
      <LaunchImage shown={vm.mode === SplashMode.start} />

      <div style={{ ...layer, display: show(SplashMode.welcome) }} data-testid="welcome-pages">
        <Swiper
          loop={false}
          indicator={() => null}
          style={{ height: '100%', ['--height' as string]: '100%' }}
          onIndexChange={(i) => vm.setWelcomeIndex(i)}
        >
          {WELCOME_IMAGES.map((src, i) => (
            <Swiper.Item key={src}>
              <img src={src} alt={`欢迎页${i + 1}`} draggable={false} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
            </Swiper.Item>
          ))}
        </Swiper>
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 60, display: 'flex', justifyContent: 'center' }}>
          <DotsIndicator dotsCount={WELCOME_IMAGES.length} position={vm.welcomeIndex} decorator={WELCOME_DOTS} />
        </div>
      </div>

      <div
        data-testid="splash-ad"
        style={{ ...layer, display: show(SplashMode.ad), background: '#fff' }}
        onClick={() => vm.tapAd()}
      >
        <div style={{ width: '100%', height: `calc(100% - ${h(200)})`, overflow: 'hidden' }}>
          {vm.mode === SplashMode.ad && (
            <QvCachedNetWorkImage
              imageUrl={ad?.adImage ?? ''}
              fit="cover"
              width={appWidth()}
              height={appHeight() - hPx(200)}
              alt="广告"
            />
          )}
        </div>
        <div style={{ height: h(180), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <img src={adLogo} alt="Qorvia" style={{ width: w(290) }} />
        </div>
      </div>

      {vm.mode === SplashMode.ad && (
        <button
          type="button"
          onClick={(e) => {
            e.stopPropagation();
            // Called without a target, so the main page opens alone; a tap on the picture goes
            // through tapAd, which adds the advertisement's target.
            vm.skipEvent();
          }}
          style={{
            position: 'absolute',
            top: 60,
            right: 15,
            width: 60,
            height: 30,
            borderRadius: 20,
            border: 'none',
            padding: 0,
            background: 'rgba(117, 117, 117, 0.6)',
            color: '#fff',
            fontSize: px(14),
            whiteSpace: 'nowrap',
          }}
        >
          {vm.countdown < 1 ? '跳过' : `${vm.countdown} 跳过`}
        </button>
      )}

      {vm.isLastWelcomePage && vm.mode === SplashMode.welcome && (
        <button
          type="button"
          onClick={() => vm.skipEvent()}
          style={{
            position: 'absolute',
            left: 100,
            right: 100,
            bottom: 90,
            height: 40,
            borderRadius: 20,
            border: 'none',
            background: '#167FFF',
            color: '#fff',
            fontSize: px(16),
          }}
        >
          开启Qorvia5.0
        </button>
      )}
    </div>
  );
}

export default SplashPage;
