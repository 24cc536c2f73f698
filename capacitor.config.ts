import type { CapacitorConfig } from '@capacitor/cli';

// App id and name are settings; the native projects are generated elsewhere.
const config: CapacitorConfig = {
  appId: process.env.CAP_APP_ID ?? 'com.example.qorvia',
  appName: process.env.CAP_APP_NAME ?? 'Qorvia',
  webDir: 'dist',
  plugins: {
    // the status-bar icon of message notifications (res/drawable/logo)
    LocalNotifications: { smallIcon: 'logo', iconColor: '#167FFF' },
  },
};

export default config;
