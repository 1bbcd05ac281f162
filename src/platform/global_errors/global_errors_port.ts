/** Where errors that nobody catches end up: uncaught throws and unhandled promise rejections. */
export interface GlobalErrorsPort {
  /** Sends every such error to `handler` instead of the platform's default; returns the undo. */
  install(handler: (error: unknown) => void): () => void;
}
