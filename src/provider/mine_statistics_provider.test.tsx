/*
 * Mounts a small reader under AppProviders and drives it from outside React through the module's
 * one shared provider, checking that each replaced model reaches the screen.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { MyInfoModel } from '@/models/my_info_model';
import { AppProviders, useMineStatistics } from './app_providers';
import { mineStatisticsProvider } from './mine_statistics_provider';

function Counts() {
  const r = useMineStatistics().userStatis.result;
  return <span data-testid="counts">{r ? `${r.myReadCount}/${r.readCount}/${r.intentionCount}` : 'none'}</span>;
}

describe('MineStatisticsProvider', () => {
  it('starts empty and rebuilds listening screens with every new model', () => {
    render(
      <AppProviders>
        <Counts />
      </AppProviders>,
    );
    // The shared instance outlives a test, so this holds only while nothing has set a model
    // earlier.
    expect(screen.getByTestId('counts')).toHaveTextContent('none');
    act(() =>
      mineStatisticsProvider().setUserStatis(MyInfoModel.fromJson({ code: 1000, result: { myReadCount: 3, readCount: 9, intentionCount: 1 } })),
    );
    expect(screen.getByTestId('counts')).toHaveTextContent('3/9/1');
    // An undefined model becomes a fresh MyInfoModel, so the old 3/9/1 is dropped.
    act(() => mineStatisticsProvider().setUserStatis(undefined));
    expect(screen.getByTestId('counts')).toHaveTextContent('none');
  });
});
