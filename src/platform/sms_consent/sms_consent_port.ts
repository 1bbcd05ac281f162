export type PhoneHintResult =
  | { readonly status: 'picked'; readonly phoneNumber: string }
  | { readonly status: 'none' }
  | { readonly status: 'unavailable' };

export type SmsListening = 'listening' | 'unavailable';

/** The SMS user-consent retriever and the phone-number hint. */
export interface SmsConsentPort {
  /** Offers the user the device's phone numbers to pick one. */
  requestPhoneHint(): Promise<PhoneHintResult>;
  /**
   * Waits for one SMS from any sender; when the user lets the system hand it over, `onMessage`
   * gets its text. Never log that text.
   */
  startListening(onMessage: (text: string) => void): Promise<SmsListening>;
  /** Stops waiting; nothing happens when nothing waits. */
  stopListening(): void;
  /** The app's signature for SMS retrieval, or null where there is none. */
  appSignature(): Promise<string | null>;
}
