import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.zelvan',
  appName: 'Zelvan',
  webDir: 'dist',
  android: {
    // MainActivity places the web view between the bars, the cut-outs and the keyboard itself:
    // Capacitor's margins would leave the keyboard out
    adjustMarginsForEdgeToEdge: 'disable',
  },
  plugins: {
    // the small icon must be a drawable (res/drawable/ic_stat_zelvan.xml); the reminders' sound belongs
    // to their own channel, not to the plugin's default one, which the app never posts to
    LocalNotifications: { smallIcon: 'ic_stat_zelvan', iconColor: '#C9A227' },
    // never fit the web view below the status bar: the activity does the layout
    StatusBar: { overlaysWebView: true },
  },
};

export default config;
