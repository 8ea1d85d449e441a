export interface SystemInfo {
  /** Status bar height in CSS pixels. */
  statusBarHeight: number
  /** "android", "ios", or "web" in a plain browser. */
  platform: string
}

export interface SystemPort {
  /** Answers later, like the platform's system information call. */
  getSystemInfo(): Promise<SystemInfo>
}

/**
 * What a lock holds the screen to: either way up ("portrait", "landscape"), or one way up
 * ("portrait-primary" upright, "landscape-primary" turned to the left).
 */
export type Orientation = 'portrait' | 'landscape' | 'portrait-primary' | 'landscape-primary'

export interface OrientationPort {
  /** Releases any lock. Never fails: a platform that refuses is ignored. */
  unlock(): Promise<void>
  /** Locks the screen to one orientation. Never fails: a browser outside full screen may refuse. */
  lock(orientation: Orientation): Promise<void>
}

export interface DialerPort {
  /** Opens the phone's dialler with the number. */
  call(phoneNumber: string): void
}
