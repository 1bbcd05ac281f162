import { PlaceholderPage } from '@/placeholder_page';

type InputPhonePageProps = {
  /** An error to show on arrival (why the customer was sent back to sign-in). */
  error?: string;
};

/** Sign-in: the phone number. */
export function InputPhonePage({ error }: InputPhonePageProps) {
  return <PlaceholderPage title={error ? `Sign-in: ${error}` : 'Sign-in'} />;
}
