/** The four events of the push service. */
export interface PushHandlers {
  received(): void;
  opened(): void;
  registered(): void;
  /** The device's push id, in `userId`. */
  ids(device: { userId: string }): void;
}

export interface PushService {
  /** Asks for alerts, badges and sounds and hands the notification that launched the app, if any, to `opened`. */
  configure(): void;
  /** Delivers the service's events until the returned function is called. */
  listen(handlers: PushHandlers): () => void;
}
