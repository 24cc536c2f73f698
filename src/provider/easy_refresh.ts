// Defaults of every pull-to-refresh list: a ball-pulse header and a footer with these texts.

export interface RefreshFooterTexts {
  dragText: string;
  armedText: string;
  processingText: string;
  processedText: string;
  noMoreText: string;
  failedText: string;
  /** "%T" is the time of the last completed load, hour and two-digit minute. */
  infoText: string;
  textColor: string;
  infoColor: string;
  background: string;
}

export const refreshDefaults: { footer: RefreshFooterTexts; header: 'ballPulse' } = {
  header: 'ballPulse',
  footer: {
    dragText: 'Pull to load',
    armedText: 'Release ready',
    processingText: 'Loading...',
    processedText: 'Load succeeded',
    noMoreText: 'No more',
    failedText: 'Load failed',
    infoText: 'Update at %T',
    textColor: '#333333',
    infoColor: '#333333',
    background: 'transparent',
  },
};

export function initEasyRefresh(): void {
  refreshDefaults.header = 'ballPulse';
  refreshDefaults.footer = {
    ...refreshDefaults.footer,
    dragText: '下拉加载更多',
    armedText: '释放加载更多',
    processingText: '加载中',
    processedText: '加载完成',
    noMoreText: '没有更多',
    infoText: '更新于 %T',
    textColor: '#909399',
    infoColor: '#909399',
    background: 'transparent',
  };
}

/** The information line for a load time: "更新于 9:05". */
export function refreshInfoText(at: Date | null, template = refreshDefaults.footer.infoText): string {
  if (!at) return '';
  return template.replace('%T', `${at.getHours()}:${String(at.getMinutes()).padStart(2, '0')}`);
}
