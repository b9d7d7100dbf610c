import { useAtomValue } from 'jotai';
import { appSettingsStreamProvider } from '../../core/data/providers';
import type { LoadState } from '../../core/data/providers';
import type { AppSettings } from '../../core/data/models';
import { NoticeMarquee } from './notice-marquee';
import styles from './notice-line.module.css';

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
    <div role="marquee" aria-label={text} className={styles.line}>
      <div aria-hidden>
        <NoticeMarquee pxPerSecond={30}>
          <span className={styles.text}>{text}</span>
        </NoticeMarquee>
      </div>
    </div>
  );
}
