import { ButtonBase } from '@mui/material';
import { useNavigate } from 'react-router';
import { assetUrl } from './asset-url';
import { TintedImage } from './tinted-image';

/** A round back button; pops the current page unless the page says how it closes. */
export function BackButton({
  onBack,
  size = 40,
  borderColor = '#999999',
}: {
  onBack?: () => void;
  size?: number;
  borderColor?: string;
}) {
  const navigate = useNavigate();
  return (
    <ButtonBase
      aria-label="Back"
      onClick={() => (onBack ? onBack() : void navigate(-1))}
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: '50%',
        border: `1px solid ${borderColor}`,
      }}
    >
      <TintedImage
        src={assetUrl('assets/pemrix/back_arrow.png')}
        color="#000"
        size={Math.round(size * 0.5)}
      />
    </ButtonBase>
  );
}
