import type { CapacitorConfig } from '@capacitor/cli';
import type { EnvironmentSettings } from './src/app/core/settings/environment-settings';

// `npm run native:sync -- --production` sets NATIVE_BUILD after writing environment.prod.ts
// from the production settings file; everything else runs with the demo settings.
const settings: EnvironmentSettings =
  process.env['NATIVE_BUILD'] === 'production'
    ? require('./src/environments/environment.prod').environment
    : require('./src/environments/environment').environment;
const { native } = settings;

const config: CapacitorConfig = {
  appId: native.appId,
  appName: native.appName,
  webDir: 'www',
  android: { allowMixedContent: false },
  ios: { contentInset: 'always' },
  plugins: {
    StatusBar: { style: 'DARK', backgroundColor: '#1f1f24', overlaysWebView: false },
  },
};

export default config;
