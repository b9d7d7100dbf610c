import { useState } from 'react';
import { useAtomValue } from 'jotai';
import { useNavigate } from 'react-router';
import { Box, Button, Stack, Typography } from '@mui/material';
import { primaryButtonStyle, textStyles, useStillShown } from '../../core/components';
import { languageNotifierProvider, languageProvider, supportedLanguages, tr } from '../../core/i18n';
import { paths } from '../../core/router/paths';
import { appColors } from '../../core/theme/app-theme';
import { initialSelection } from './initial-selection';
import { LanguageListTile } from './language-list-tile';

/** The first-start choice of the app's language; the device's language comes preselected. */
export default function LanguageSelectScreen() {
  const navigate = useNavigate();
  const state = useAtomValue(languageProvider);
  const notifier = useAtomValue(languageNotifierProvider);
  const stillShown = useStillShown();
  const [selected, setSelected] = useState(() => initialSelection(state.locale.languageCode));
  const languages = supportedLanguages(state);

  const continueWithLanguage = async () => {
    if (selected === null) return;
    await notifier.setLanguage(selected);
    if (stillShown()) void navigate(paths.login, { replace: true });
  };

  return (
    <Box
      component="main"
      sx={{
        height: '100dvh',
        bgcolor: appColors.background,
        p: '20px',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Typography sx={{ ...textStyles.headlineBold24, color: appColors.primary, textAlign: 'center' }}>
        Pemrix
      </Typography>
      <Typography component="h1" sx={{ ...textStyles.titleSemibold20, textAlign: 'center', mt: 1.5 }}>
        {tr('language.select.title')}
      </Typography>
      <Typography sx={{ ...textStyles.bodyGrey14, textAlign: 'center', mt: 0.5 }}>
        {tr('language.select.subtitle')}
      </Typography>
      <Stack
        role="radiogroup"
        aria-label={tr('language.select.title')}
        spacing="10px"
        sx={{ flex: 1, overflowY: 'auto', my: 2.5, px: 0.5, py: 1 }}
      >
        {languages.map((language) => (
          <LanguageListTile
            key={language.code}
            language={language}
            selected={language.code === selected}
            onTap={() => setSelected(language.code)}
          />
        ))}
      </Stack>
      <Button
        variant="contained"
        disabled={selected === null}
        onClick={() => void continueWithLanguage()}
        sx={{ ...primaryButtonStyle, height: 54, flexShrink: 0 }}
      >
        {tr('language.select.continue')}
      </Button>
    </Box>
  );
}
