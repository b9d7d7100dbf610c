import { preloadBackendClient } from '../../core/data/services/backend/backend-client';
import { assetUrl } from '../../core/components/asset-url';
import { CheckCircleIcon, MaskedImage } from '../../core/components/plain-icons';
import { appColors } from '../../core/theme/app-colors';
import { AuthField } from './auth-field';
import { normalizePhoneInput } from './phone-input';

function PhoneIcon() {
  return <MaskedImage src={assetUrl('assets/pemrix/login_phone.png')} color={appColors.primary} size={22} />;
}

function PhoneConfirmedMark() {
  return <CheckCircleIcon label="Confirmed" size={22} color={appColors.success} />;
}

/**
 * The phone entry of the account pages, after "+91". What is typed or pasted is reduced to the
 * number's ten digits as it arrives, so there is no length limit on the input itself: it would
 * cut a pasted "+91 98765 43210" before it could be read. Touching the field starts fetching the
 * backend client, which the step's request will need.
 */
export function PhoneField({
  label,
  value,
  onChange,
  placeholder,
  error,
  fixed,
  confirmed,
}: {
  label: string;
  value: string;
  onChange: (digits: string) => void;
  placeholder?: string;
  error?: string | undefined;
  /** Not editable: the number was checked, or came with the page. */
  fixed: boolean;
  /** The green mark that closes the box. */
  confirmed: boolean;
}) {
  return (
    <AuthField
      label={label}
      icon={<PhoneIcon />}
      prefix="+91"
      value={value}
      onChange={(typed) => {
        preloadBackendClient();
        onChange(normalizePhoneInput(typed));
      }}
      error={error}
      placeholder={placeholder}
      readOnly={fixed}
      type="tel"
      inputProps={{
        inputMode: 'numeric',
        autoComplete: 'tel-national',
        onFocus: preloadBackendClient,
      }}
      end={confirmed ? <PhoneConfirmedMark /> : undefined}
    />
  );
}
