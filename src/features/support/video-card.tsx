import { useState } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { assetUrl } from '../../core/components';
import { tr } from '../../core/i18n';
import { PlayGlyph, VideoGlyph } from './support-glyphs';
import { videoIdFromUrl, videoThumbnailUrl } from './video-link';
import { appColors } from '../../core/theme/app-colors';

const fallbackImage = 'assets/pemrix/video_fallback.svg';

/** The tutorial's still, or our own dark still when the site has none, with the call to watch. */
export function VideoCard({ link, onOpen }: { link: string; onOpen: () => void }) {
  const id = videoIdFromUrl(link);
  const [failed, setFailed] = useState(false);
  const still = id && !failed ? videoThumbnailUrl(id) : assetUrl(fallbackImage);
  return (
    <ButtonBase
      onClick={onOpen}
      aria-label={tr('howToPlay.watchTutorial')}
      sx={{
        position: 'relative',
        width: '100%',
        aspectRatio: '16 / 9',
        bgcolor: appColors.mediaBackdrop,
        overflow: 'hidden',
      }}
    >
      <Box
        component="img"
        src={still}
        alt=""
        onError={() => setFailed(true)}
        sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      <Box sx={{ position: 'absolute', inset: 0, bgcolor: appColors.mediaScrim }} />
      <Box
        sx={{
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 1.25,
        }}
      >
        <VideoGlyph sx={{ fontSize: 64, color: appColors.videoPlay }} />
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 0.5,
            bgcolor: appColors.surface,
            color: appColors.text,
            borderRadius: 999,
            px: 1.5,
            py: 0.5,
          }}
        >
          <PlayGlyph sx={{ fontSize: 16 }} />
          <Typography sx={{ fontSize: 13, fontWeight: 700 }}>{tr('howToPlay.watchTutorial')}</Typography>
        </Box>
      </Box>
    </ButtonBase>
  );
}
