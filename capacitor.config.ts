import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'ua.demo.sushi',
  appName: 'Суші та піца',
  webDir: 'www',
  android: { allowMixedContent: false },
  ios: { contentInset: 'always' },
  plugins: {
    StatusBar: { style: 'DARK', backgroundColor: '#1f1f24', overlaysWebView: false },
  },
};

export default config;
