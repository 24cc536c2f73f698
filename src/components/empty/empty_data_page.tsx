import type { ReactNode } from 'react';
import { ViewStateEmptyWidget } from '@/provider/view_state_widget';
import { w } from '@/styles/units';
import noMsg from '@/assets/images/no_msg.svg';
import noTask from '@/assets/images/no_task.svg';
import noNotice from '@/assets/images/no_notice.svg';
import noData from '@/assets/images/no_data.svg';
import networkErr from '@/assets/images/network_err.svg';
import imageErr from '@/assets/images/image_err.svg';
import development from '@/assets/images/development.svg';
import page404 from '@/assets/images/404.svg';
import page403 from '@/assets/images/403.svg';
import page500 from '@/assets/images/500.svg';

// The placeholder for "nothing to show" and "loading failed": one illustration per kind and a line saying what is empty.

export enum EmptyType {
  noMsg = 'noMsg',
  noTask = 'noTask',
  noPermission = 'noPermission',
  noNotice = 'noNotice',
  noData = 'noData',
  noNetwork = 'noNetwork',
  noImage = 'noImage',
  developer = 'developer',
  page404 = 'page404',
  page403 = 'page403',
  page500 = 'page500',
}

interface Illustration {
  file: string;
  src: string;
  /** The line under the picture. */
  label: string;
}

export const EMPTY_ILLUSTRATIONS: Record<EmptyType, Illustration | null> = {
  [EmptyType.noMsg]: { file: 'no_msg.svg', src: noMsg, label: '暂无消息' },
  [EmptyType.noTask]: { file: 'no_task.svg', src: noTask, label: '暂无任务' },
  // No illustration of its own: it shows the forbidden picture.
  [EmptyType.noPermission]: null,
  [EmptyType.noNotice]: { file: 'no_notice.svg', src: noNotice, label: '暂无通知' },
  [EmptyType.noData]: { file: 'no_data.svg', src: noData, label: '暂无数据' },
  [EmptyType.noNetwork]: { file: 'network_err.svg', src: networkErr, label: '网络错误' },
  [EmptyType.noImage]: { file: 'image_err.svg', src: imageErr, label: '图片加载失败' },
  [EmptyType.developer]: { file: 'development.svg', src: development, label: '功能开发中' },
  [EmptyType.page404]: { file: '404.svg', src: page404, label: '页面不存在' },
  [EmptyType.page403]: { file: '403.svg', src: page403, label: '无权访问' },
  [EmptyType.page500]: { file: '500.svg', src: page500, label: '服务器错误' },
};

/** The asset path of a kind ("assets/images/no_data.svg"). */
export function emptyAssetPath(type: EmptyType): string {
  const ill = EMPTY_ILLUSTRATIONS[type] ?? EMPTY_ILLUSTRATIONS[EmptyType.page403];
  return `assets/images/${ill?.file ?? ''}`;
}

/**
 * The picture of its kind with a line under it that says what is empty (the kind's own
 * words, or `text`); a `footer` that says it itself takes the line's place.
 */
export function EmptyDataPage({ type = EmptyType.noData, footer, text }: { type?: EmptyType; footer?: ReactNode; text?: string }) {
  const ill = EMPTY_ILLUSTRATIONS[type] ?? { ...EMPTY_ILLUSTRATIONS[EmptyType.page403]!, label: '暂无权限' };
  return (
    <ViewStateEmptyWidget
      image={<img src={ill.src} alt={text ?? ill.label} data-asset={`assets/images/${ill.file}`} style={{ width: w(380), height: w(380) }} />}
      // the picture's name already says it to screen readers
      footer={
        footer ?? (
          <div className="qv-state-caption" aria-hidden="true">
            {text ?? ill.label}
          </div>
        )
      }
    />
  );
}
