import { useAtomValue } from 'jotai';
import { Box } from '@mui/material';
import { appSettingsStreamProvider } from '../../core/data/providers';
import type { LoadState } from '../../core/data/providers';
import type { AppSettings } from '../../core/data/models';
import { appColors } from '../../core/theme/app-theme';
import { NoticeMarquee } from './notice-marquee';

const fixedNotice = 'WAKE AND STOP NOT UNTIL THE GOAL IS ACHIEVED PLEASE LUCK ALL';
const separator = '   |   ';

/** The fixed line, followed by the configured banners when there are any. */
export function noticeText(settings: LoadState<AppSettings>): string {
  const banners = settings.kind === 'data' ? settings.value.banner : [];
  return banners.length === 0 ? fixedNotice : [fixedNotice, ...banners].join(separator);
}

/** The scrolling notice under the bar: right to left, 30 px a second, without end. */
export function NoticeLine() {
  const text = noticeText(useAtomValue(appSettingsStreamProvider));
  return (
    <Box
      role="marquee"
      aria-label={text}
      sx={{
        bgcolor: appColors.primary,
        color: appColors.textOnAccent,
        py: '6px',
        pl: '10px',
        flexShrink: 0,
        overflow: 'hidden',
      }}
    >
      <Box aria-hidden>
        <NoticeMarquee pxPerSecond={30}>
          <Box component="span" sx={{ fontSize: 13, fontWeight: 600, whiteSpace: 'pre', pr: '20px' }}>
            {text}
          </Box>
        </NoticeMarquee>
      </Box>
    </Box>
  );
}
