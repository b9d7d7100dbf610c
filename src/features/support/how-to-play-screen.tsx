/*
 * Shows the tutorial page according to the state of the app settings: a spinner, an error, a note
 * that there is no video, or the video card with the steps. The settings arrive as a stream, so
 * the page changes by itself when the link is added or removed. The steps appear only in the last
 * case; without a link the note stands alone. Tapping the card hands the link to launchExternalUrl
 * together with the platform's launcher.
 */
import { useAtomValue, useStore } from 'jotai';
import { Box, Typography } from '@mui/material';
import { textStyles } from '../../core/components';
import { appSettingsStreamProvider } from '../../core/data/providers';
import { tr } from '../../core/i18n';
import { paymentPlatformProvider } from '../../core/platform/payment-platform';
import { appColors } from '../../core/theme/app-colors';
import { HowToPlaySteps } from './how-to-play-steps';
import { PageSpinner } from './page-spinner';
import { PushedPageBar } from './pushed-page-bar';
import { AlertGlyph, VideoGlyph } from './support-glyphs';
import { launchExternalUrl } from './support-links';
import { VideoCard } from './video-card';

const centred = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 1.5,
  p: 3,
  textAlign: 'center',
} as const;

/** The tutorial video of the settings, the app's name and the four steps. */
export default function HowToPlayScreen() {
  // Used to look up the launcher at the moment of the tap, so the screen does not subscribe to the
  // payment platform and does not render again when it changes.
  const store = useStore();
  const settings = useAtomValue(appSettingsStreamProvider);
  // Loading, failure and an unset link all end up as an empty string here, so the branches below
  // must test the kind first to tell them apart.
  const link = settings.kind === 'data' ? (settings.value.howToPlayVideoUrl ?? '') : '';

  let body;
  // Blank text counts as no link: "  " trims to "" and shows the note. Any other link goes on as
  // configured, untrimmed.
  if (settings.kind === 'loading') body = <PageSpinner sx={centred} />;
  else if (settings.kind === 'error')
    body = (
      <Box sx={centred} role="alert">
        <AlertGlyph sx={{ fontSize: 48, color: appColors.error }} />
        <Typography sx={{ color: appColors.error }}>{tr('howToPlay.failedToLoadSettings')}</Typography>
      </Box>
    );
  else if (link.trim() === '')
    body = (
      <Box sx={centred}>
        <Box
          sx={{
            width: 88,
            height: 88,
            borderRadius: '50%',
            bgcolor: `${appColors.primary}1F`,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <VideoGlyph sx={{ fontSize: 44, color: appColors.primary }} />
        </Box>
        <Typography sx={{ color: appColors.greyText }}>{tr('howToPlay.noVideo')}</Typography>
      </Box>
    );
  else
    body = (
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <VideoCard
          link={link}
          onOpen={() => void launchExternalUrl(link, store.get(paymentPlatformProvider).launcher)}
        />
        <Box sx={{ p: 2.5 }}>
          <Typography component="h2" sx={{ ...textStyles.headlineBold24, color: appColors.primary }}>
            Pemrix
          </Typography>
          <Typography sx={{ color: appColors.greyText, mt: 0.5, mb: 3 }}>
            {tr('howToPlay.subtitle')}
          </Typography>
          <HowToPlaySteps />
        </Box>
      </Box>
    );

  // The bar is drawn in every state and takes its back action from the router, so this screen
  // needs no onClose.
  return (
    <Box sx={{ height: '100dvh', bgcolor: appColors.background, display: 'flex', flexDirection: 'column' }}>
      <PushedPageBar
        title={tr('howToPlay.title')}
        background={`linear-gradient(to bottom right, ${appColors.secondary}, ${appColors.primary})`}
      />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {body}
      </Box>
    </Box>
  );
}
