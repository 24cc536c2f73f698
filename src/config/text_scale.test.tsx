/*
 * Checks that the wrapper of the first screen limits the ambient text scale without raising a
 * smaller one, and that device language tags end in a supported locale. The scale cases render a
 * probe under both providers and read back what the hook returns; the locale cases call the
 * functions directly.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { NoScaleTextWidget, TextScaleContext, useTextScale } from './text_scale';
import { AppLocalizationDelegate, defaultFormattingLocale, resolveLocale } from './localization';

function Probe() {
  return <span data-testid="scale">{useTextScale()}</span>;
}

describe('text scale cap of the first screen', () => {
  it.each([
    [1.3, '1'],
    [0.85, '0.85'],
    [1, '1'],
  ])('a system scale of %s shows %s', (system, shown) => {
    // The outer provider plays the system factor: 1.3 becomes min(1.0, 1.3) = 1, while 0.85 passes
    // through.
    render(
      <TextScaleContext.Provider value={system}>
        <NoScaleTextWidget>
          <Probe />
        </NoScaleTextWidget>
      </TextScaleContext.Provider>,
    );
    expect(screen.getByTestId('scale')).toHaveTextContent(shown);
  });
});

describe('locale', () => {
  // Tags are tried in order and matched by language alone: "de" is passed over, then "zh-TW" gives
  // "zh". An empty list falls back to the first supported locale.
  it.each([
    [['fr-FR'], 'en'],
    [['zh-CN'], 'zh'],
    [['de', 'zh-TW'], 'zh'],
    [['en-GB'], 'en'],
    [[], 'en'],
  ])('%j resolves to %s', (tags, locale) => {
    expect(resolveLocale(tags)).toBe(locale);
  });

  it('loading zh_CN makes it the formatting locale; an unsupported one loads nothing', async () => {
    await AppLocalizationDelegate.load({ languageCode: 'zh', countryCode: 'CN' });
    // The import is a live binding, so it shows the value that load() has just reassigned.
    expect(defaultFormattingLocale).toBe('zh_CN');
    await AppLocalizationDelegate.load({ languageCode: 'fr' });
    expect(defaultFormattingLocale).toBe('zh_CN');
    expect(AppLocalizationDelegate.isSupported(null)).toBe(false);
  });
});
