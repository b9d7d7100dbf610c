import { useAtomValue } from 'jotai';
import { Box, ButtonBase, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { BackButton, useStillShown } from '../../core/components';
import {
  canonicalLanguageCode,
  languageNotifierProvider,
  languageProvider,
  supportedLanguages,
  tr,
} from '../../core/i18n';
import { appColors } from '../../core/theme/app-theme';

function LanguageOptionTile({
  name,
  selected,
  onTap,
}: {
  name: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      onClick={onTap}
      sx={{
        width: 140,
        height: 140,
        p: '14px',
        borderRadius: '50%',
        bgcolor: selected ? alpha(appColors.primary, 0.12) : '#fff',
        border: selected ? `2px solid ${appColors.primary}` : '1px solid #000',
        transition: 'background-color 180ms, border-color 180ms, border-width 180ms',
      }}
    >
      <Typography
        sx={{
          fontSize: 19,
          fontWeight: 700,
          color: '#000',
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {name}
      </Typography>
    </ButtonBase>
  );
}

/** The full page behind the drawer's language row: a tap switches the language and closes the page. */
export function LanguagePickerPage({ onClose }: { onClose: () => void }) {
  const state = useAtomValue(languageProvider);
  const notifier = useAtomValue(languageNotifierProvider);
  const stillShown = useStillShown();
  const current = canonicalLanguageCode(state.locale.languageCode);

  const pick = async (code: string) => {
    await notifier.setLanguage(code);
    if (stillShown()) onClose();
  };

  return (
    <Box
      component="main"
      sx={{ minHeight: '100dvh', bgcolor: '#fff', overflowY: 'auto', px: '20px', pt: '20px', pb: '24px' }}
    >
      <BackButton onBack={onClose} size={45} borderColor="#E0E0E0" />
      <Typography component="h1" sx={{ fontSize: 35, fontWeight: 700, lineHeight: 1.2, mt: 3, mb: 3 }}>
        <Box component="span" sx={{ color: '#000', display: 'block' }}>
          Select Your
        </Box>
        <Box component="span" sx={{ color: appColors.primary, display: 'block' }}>
          Language
        </Box>
      </Typography>
      <Box
        role="radiogroup"
        aria-label={tr('drawer.language', {}, 'Language')}
        sx={{ display: 'flex', flexWrap: 'wrap', gap: '12px' }}
      >
        {supportedLanguages(state).map((language) => (
          <LanguageOptionTile
            key={language.code}
            name={language.nativeName}
            selected={language.code === current}
            onTap={() => void pick(language.code)}
          />
        ))}
      </Box>
    </Box>
  );
}

export default LanguagePickerPage;
