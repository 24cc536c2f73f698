import { Application } from '@/routers/application';

// The app-wide sign-in entry: after the call the user is taken to sign in.
// The context argument is accepted and not read.
export async function initPlatformState(_context?: unknown): Promise<void> {
  await Promise.resolve();
  void Application.router.navigateTo('/codelogin');
}
