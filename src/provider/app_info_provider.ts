import { ChangeNotifier } from './change_notifier';

// App-wide look: the colour the root filter blends over the whole app (transparent: no change).

export class AppInfoProvider extends ChangeNotifier {
  /** CSS colour; fully transparent from creation. */
  filterColor = 'rgba(0, 0, 0, 0)';

  setFilterColor(color: string): void {
    this.filterColor = color;
    this.notifyListeners();
  }
}

let instance: AppInfoProvider | null = null;

/** The app's one AppInfoProvider, created on first read. */
export function appInfoProvider(): AppInfoProvider {
  instance ??= new AppInfoProvider();
  return instance;
}
