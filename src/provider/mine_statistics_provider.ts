import { MyInfoModel } from '@/models/my_info_model';
import { ChangeNotifier } from './change_notifier';

// The current user's statistics for the mine tab; logout sets a model of zeros.

export class MineStatisticsProvider extends ChangeNotifier {
  userStatis: MyInfoModel = new MyInfoModel();

  /** Replaces the held model; nothing (a failed request) leaves every counter at 0. */
  setUserStatis(model: MyInfoModel | undefined): void {
    this.userStatis = model ?? new MyInfoModel();
    this.notifyListeners();
  }
}

let instance: MineStatisticsProvider | null = null;

/** The app's one MineStatisticsProvider, created on first read; reachable without a screen. */
export function mineStatisticsProvider(): MineStatisticsProvider {
  instance ??= new MineStatisticsProvider();
  return instance;
}
