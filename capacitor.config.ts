import type { CapacitorConfig } from '@capacitor/cli';

// A live-reload development shell can point at a dev server: CAP_SERVER_URL=http://10.0.2.2:5173
const devServer = process.env.CAP_SERVER_URL;

const config: CapacitorConfig = {
  appId: 'com.oakhold.app',
  appName: '橡木仓',
  webDir: 'dist',
  server: devServer ? { url: devServer, cleartext: true } : { androidScheme: 'https' },
  android: {
    allowMixedContent: false,
    // Remote debugging of the web view only in debug builds.
    webContentsDebuggingEnabled: undefined,
  },
  ios: {
    contentInset: 'never',
    limitsNavigationsToAppBoundDomains: false,
  },
  plugins: {
    // The shells send the app's fetch and XHR through the phone's own HTTP client: the
    // "user-agent" header goes out and no CORS pre-flight is needed, on the push socket's
    // long-polling handshake too. The browser build is unchanged.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
