// Push set-up (registration, handlers, launch notification), loaded when the splash starts it.
export async function startPush(): Promise<void> {
  try {
    const { initJPush } = await import('@/utils/push/jpush');
    await initJPush();
  } catch (e) {
    console.debug('push set-up failed', e);
  }
}
