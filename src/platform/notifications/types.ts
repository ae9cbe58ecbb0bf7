/** The four events of the push service. */
export interface PushHandlers {
  received(): void;
  opened(): void;
  registered(): void;
  /** The device's push id, in `userId`. */
  ids(device: { userId: string }): void;
}

export interface PushService {
  /** Shows pushes that come while the app is in front, and keeps the notification that launched it for `opened`. */
  configure(): void;
  /** Asks, once a run, for alerts, badges and sounds: after a login, when the user knows what the app is for. */
  askPermission(): void;
  /** Delivers the service's events until the returned function is called. */
  listen(handlers: PushHandlers): () => void;
}
