// The camera permission the sheet asks for when it opens, through the shared permission request.
const permissionModules = import.meta.glob<Record<string, unknown>>('/src/components/permission/*.ts*');

export async function requestCameraPermission(): Promise<void> {
  try {
    for (const load of Object.values(permissionModules)) {
      const mod = await load();
      const check = mod.checkRequestPermission;
      if (typeof check === 'function') {
        await (check as (p: string) => Promise<unknown>)('camera');
        return;
      }
    }
  } catch (e) {
    console.debug('camera permission request failed', e);
  }
}
