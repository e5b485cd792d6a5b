import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.zelvan',
  appName: 'Zelvan',
  webDir: 'dist',
  plugins: {
    // the small icon must be a drawable (res/drawable/ic_stat_zelvan.xml); the sound is res/raw/adhan.mp3
    LocalNotifications: { smallIcon: 'ic_stat_zelvan', iconColor: '#C9A227', sound: 'adhan.mp3' },
  },
};

export default config;
