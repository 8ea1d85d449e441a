// The native wrapper (Capacitor): `npx cap add android` / `npx cap sync` read this file (README,
// "The native wrapper").
import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.tesslo.app',
  appName: 'Tesslo',
  // What `npm run build` writes: the wrapper carries the same build a browser opens.
  webDir: 'dist',
  server: {
    // The page comes from http://localhost, not https://localhost: the pictures of the plant's
    // plain-HTTP server are then no mixed content, which the WebView would not show.
    androidScheme: 'http',
    // Android (9 and later) refuses plain HTTP unless the app allows it, and the plant's server
    // speaks nothing else; this writes usesCleartextTraffic into the manifest.
    cleartext: true,
  },
  plugins: {
    // The app posts through the platform's HTTP itself; this routes the page's own fetch and
    // XMLHttpRequest there too, so that no request to the plant's server meets CORS.
    CapacitorHttp: { enabled: true },
  },
}

export default config
