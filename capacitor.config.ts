// The native wrapper (Capacitor): `npx cap add android` / `npx cap sync` read this file (README,
// "The native wrapper"); its types come with @capacitor/cli, which those steps install.
import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  // The wrapper's package name, which the stores and the phone know the app by.
  appId: 'com.tesslo.app',
  // The name shown under the app's icon.
  appName: 'Tesslo',
  // What `npm run build` writes: the wrapper carries the same build a browser opens.
  webDir: 'dist',
  server: {
    // Page from http://localhost, so the plain-HTTP server's pictures are no mixed content to hide.
    androidScheme: 'http',
    // Android 9 and later refuse plain HTTP unless the manifest allows it; the plant speaks no other.
    cleartext: true,
  },
  plugins: {
    // Native HTTP on: fetch and XMLHttpRequest go through the platform too, past CORS and mixed content.
    CapacitorHttp: { enabled: true },
  },
}

export default config
