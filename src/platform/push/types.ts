export interface PushMessage {
  title?: string;
  body?: string;
  /** The message data's `type`. */
  type?: string;
}

export interface PushFacility {
  /** True when push messages can be received now. */
  isAvailable(): Promise<boolean>;
  /** The device push token; empty when push is unavailable. */
  getToken(): Promise<string>;
  /** Registers for remote messages (needed on iOS; elsewhere it does nothing). */
  registerForRemoteMessages(): Promise<void>;
  /** Calls `cb` for each message that arrives while the app is open; the returned function stops it. */
  onForegroundMessage(cb: (m: PushMessage) => void): () => void;
}
