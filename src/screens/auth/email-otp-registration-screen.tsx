import { PlaceholderScreen } from '../placeholder-screen';

export interface EmailOtpRegistrationScreenProps {
  pendingId: string;
  ownerEmail: string;
  photoBase64?: string;
}

export function EmailOtpRegistrationScreen({
  pendingId,
  ownerEmail,
  photoBase64,
}: EmailOtpRegistrationScreenProps) {
  return (
    <PlaceholderScreen
      title="Registration e-mail code"
      details={{ pendingId, ownerEmail, photoBase64 }}
    />
  );
}
