/*
 * Draws one market as a card from finished texts and a flag, and works out neither times nor
 * results itself. The flag decides the status text, its colour class and whether the right side
 * holds a button or a still image. A press hands the market's id back through onPlay, so one
 * callback can serve the whole board.
 */
import { memo } from 'react';
import { assetUrl } from '../../core/components/asset-url';
import { tr } from '../../core/i18n';
import styles from './market-card.module.css';

/** What one card shows: plain values, so that a card whose values did not change is not drawn again. */
export interface MarketCardProps {
  readonly id: string;
  readonly name: string;
  readonly openText: string;
  readonly closeText: string;
  /**
   * When false the card has no button at all, so a closed market cannot be entered from it.
   */
  readonly open: boolean;
  readonly result: string;
  /** Stable across draws; called with the market's id. */
  readonly onPlay: (id: string) => void;
}

const playIcon = assetUrl('assets/pemrix/play_ic.png');
const closedIcon = assetUrl('assets/pemrix/close_icon2.png');

function MarketCardView({ id, name, openText, closeText, open, result, onPlay }: MarketCardProps) {
  return (
    <article className={styles.card} data-market-id={id}>
      <div className={styles.left}>
        <h2 className={styles.name}>{name}</h2>
        <p className={`${styles.status} ${open ? styles.running : styles.closed}`}>
          {open ? 'RUNNING FOR TODAY' : 'CLOSED FOR TODAY'}
        </p>
        <dl className={styles.times}>
          <div>
            <dt>OPEN BIDS:</dt>
            <dd>{openText}</dd>
          </div>
          <div>
            <dt>CLOSE BIDS:</dt>
            <dd>{closeText}</dd>
          </div>
        </dl>
      </div>
      <div className={styles.right}>
        <span className={styles.result}>{result}</span>
        {open ? (
          <button
            type="button"
            className={styles.play}
            aria-label={`${tr('home.playNow')}: ${name}`}
            onClick={() => onPlay(id)}
          >
            <img className={styles.icon} src={playIcon} alt="" width={40} height={40} />
          </button>
        ) : (
          <img className={styles.idle} src={closedIcon} alt={tr('home.closed')} width={40} height={40} />
        )}
      </div>
    </article>
  );
}

/**
 * memo compares props shallowly: the texts and the flag by value, onPlay by identity. An object
 * built anew for each draw would defeat it.
 */
export const MarketCard = memo(MarketCardView);
