import { StackNavigator } from '@/routers/navigator/navigator';

// The app navigator, reachable without a React context (push taps, the token refresh, shared dialogs).

export class NavigatorKey {
  private state: StackNavigator | null = null;

  /** The navigator's state; created at first use, rendered by the NavigatorHost. */
  get currentState(): StackNavigator {
    this.state ??= new StackNavigator();
    return this.state;
  }

  /** The navigator's context: the same object, for code written against a context. */
  get currentContext(): StackNavigator {
    return this.currentState;
  }
}

export class KeyGlobal {
  static readonly navigatorKey = new NavigatorKey();
}
