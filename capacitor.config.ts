import type { CapacitorConfig } from '@capacitor/cli';
import { readNativeSettings } from './native/settings';

// Refuses a service URL that the shells must not reach (plain HTTP beyond the local network).
readNativeSettings();

const config: CapacitorConfig = {
  appId: 'cn.xf.petition',
  appName: '网上信访',
  webDir: 'dist',
  plugins: {
    // hidden by the app once the first screen is chosen: until the platform is ready no screen shows
    SplashScreen: { launchAutoHide: false, backgroundColor: '#4169e1' },
  },
};

export default config;
