/** Links that open the app (the station QR address, for one). */
export interface AppLinksPort {
  /**
   * Calls `listener` with each incoming link's full text: first the link that launched the app
   * (delivered once per process, to the first listener), then every later one. Returns the
   * unsubscribe.
   */
  listen(listener: (url: string) => void): () => void;
}
