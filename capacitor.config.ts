import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.zelvan',
  appName: 'Zelvan',
  webDir: 'dist',
  plugins: {
    LocalNotifications: { sound: 'adhan', iconColor: '#C9A227' },
  },
};

export default config;
