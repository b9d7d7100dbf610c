/*
 * Builds a slip of bets for one slot and sends it. The exported screen checks the route state and
 * mounts `StarlinePlay` only for a known slot. The fields are checked into an entry, entries
 * gather in the `slip` state, and submit sends that slip, or the fields as a slip of one when
 * nothing was added. It then checks the minimum, places the bets, asks for the balance again and
 * goes back a page. A ref and a state flag together keep a second submit out while one runs.
 */
import { useEffect, useRef, useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { useLocation, useNavigate } from 'react-router';
import { Box, Button, ButtonBase, IconButton, TextField, Typography } from '@mui/material';
import { ButtonSpinner, showSnackBar, useStillShown } from '../../core/components';
import { PageHeader } from '../../core/components/page-header';
import type { GameRates } from '../../core/data/models';
import {
  appSettingsServiceProvider,
  gamesRepositoryProvider,
  serverClockProvider,
  starlineRepositoryProvider,
  walletStreamProvider,
} from '../../core/data/providers';
import { betErrorToMessage } from '../../core/data/services/bet-error-message';
import { translateMessage } from '../../core/data/services/localized-message';
import { tr } from '../../core/i18n';
import { StarlineHeader, slate, starlineBlue, starlineCard } from './starline-parts';
import { findStarlineGame, payoutOfTen, starlineGames, starlineRateFor } from './starline-games';
import { StarlineSubmissions } from './starline-placing';
import { starlinePlayArgsFrom, type StarlinePlayArgs } from './starline-route-args';
import {
  belowMinimumBid,
  starlineAmountChars,
  validateStarlineBid,
  type StarlineSlipEntry,
} from './starline-slip';
import { findStarlineSlot, type StarlineSlot } from './starline-slots';

const errorRed = '#B42318';
const plainBackground = '#323232';

function showStarlineMessage(text: string, error = false): void {
  showSnackBar(text, error ? errorRed : plainBackground);
}

/**
 * The slip keeps a game's name, since that is what the bet is sent with; the translated title is
 * looked up for display. A name that isn't found is shown as it stands.
 */
function gameTitle(name: string): string {
  const game = findStarlineGame(name);
  return game ? tr(game.title) : name;
}

/**
 * Zero takes the plural text, so an empty slip is counted with the same words as a slip of two.
 */
function slipCount(count: number): string {
  return count === 1 ? tr('starline.play.oneItem') : tr('starline.play.items', { count });
}

/**
 * Kept apart from the exported screen so that its hooks, which start reading rates and settings,
 * run only once the args and the slot are known to be there.
 */
function StarlinePlay({ args, slot }: { args: StarlinePlayArgs; slot: StarlineSlot }) {
  const store = useStore();
  const navigate = useNavigate();
  const stillShown = useStillShown();
  const games = useAtomValue(gamesRepositoryProvider);
  // Held by name, the same string that goes into the entry. The starting value has to match a name
  // in `starlineGames`, or no button would show as chosen.
  const [game, setGame] = useState<string>('Single Digit');
  const [betNumber, setBetNumber] = useState('');
  const [amount, setAmount] = useState('');
  const [slip, setSlip] = useState<readonly StarlineSlipEntry[]>([]);
  const [rates, setRates] = useState<{ loading: boolean; rates: GameRates | null }>({
    loading: true,
    rates: null,
  });
  // Draws the spinner and disables the buttons, but takes effect only with the next render, so the
  // ref below does the locking.
  const [placing, setPlacing] = useState(false);
  // Set before the first wait, so a second tap in the same frame is ignored.
  const busy = useRef(false);
  // One instance for the life of the screen, so a repeated submit goes through the same object as
  // the one before it, whose answer may have been lost.
  const [submissions] = useState(() => new StarlineSubmissions());
  // Read once as the screen opens; a submit waits for it when it has not come yet.
  const settingsService = useAtomValue(appSettingsServiceProvider);
  // The promise itself is kept, so the effect below and each submit share one request.
  const [settingsRead] = useState(() => settingsService.fetchAppSettings());
  // Null until the settings arrive. A ref is enough because nothing drawn depends on it.
  const minBid = useRef<number | null>(null);
  useEffect(() => {
    void settingsRead.then((settings) => {
      minBid.current = settings.minBid;
    });
  }, [settingsRead]);

  // The rates can arrive after the user has left, so they are stored only while the screen is
  // shown.
  useEffect(() => {
    void games.fetchGameRates().then((loaded) => {
      if (stillShown()) setRates({ loading: false, rates: loaded });
    });
  }, [games, stillShown]);

  // Supplies the hint of the number field. The fallback to the first game relies on the list not
  // being empty.
  const selected = starlineGames.find((g) => g.name === game) ?? starlineGames[0]!;

  /** The entry of the fields, or null when a check failed (its message shows). */
  const entryFromFields = (): StarlineSlipEntry | null => {
    // Both texts are trimmed before the check, so " 128 " is stored as "128".
    const number = betNumber.trim();
    const amountText = amount.trim();
    const failed = validateStarlineBid(true, amountText, number, game);
    if (failed) {
      showStarlineMessage(tr(failed), true);
      return null;
    }
    // While the minimum is unknown this check is skipped and the entry is let into the slip;
    // submit checks it again with the awaited value. `Number` is applied only after the validation
    // above has passed the text.
    const low = minBid.current === null ? null : belowMinimumBid(Number(amountText), minBid.current);
    if (low) {
      showStarlineMessage(translateMessage(low), true);
      return null;
    }
    return { gameType: game, betNumber: number, amount: Number(amountText) };
  };

  // Returns the new slip because `setSlip` changes `slip` only for the next render, while submit
  // needs the list at once. Null means the fields were refused; they then keep their text for
  // correction.
  const addToSlip = (): readonly StarlineSlipEntry[] | null => {
    const entry = entryFromFields();
    if (!entry) return null;
    const next = [...slip, entry];
    setSlip(next);
    setBetNumber('');
    setAmount('');
    return next;
  };

  // Sends the slip once. A failure leaves the slip as it was, so the user can submit the same
  // entries again or change them first.
  const submit = async () => {
    if (busy.current) return;
    // An empty slip makes the fields the bet, and the entry moves into the slip first, so it is
    // still there if placing fails. With entries in the slip, only those are sent.
    const toPlace = slip.length === 0 ? addToSlip() : slip;
    if (!toPlace) return;
    // The lock is taken after the field check, so a refused entry has nothing to release, and
    // before the wait for the settings, where a second tap could otherwise get in.
    busy.current = true;
    setPlacing(true);
    try {
      const { minBid: least } = await settingsRead;
      // Checks the whole slip before anything is sent, as entries may have been added before the
      // minimum was known. With a minimum of 10, amounts of 20 and 4 stop at the second, and the
      // 20 isn't placed either.
      const low = toPlace.map((entry) => belowMinimumBid(entry.amount, least)).find((m) => m !== null);
      if (low) {
        if (stillShown()) showStarlineMessage(translateMessage(low), true);
        return;
      }
      // The repository and the time are read here, after the wait, and not at render. A screen
      // left open past India midnight therefore sends the new day's date.
      const repository = store.get(starlineRepositoryProvider);
      const nowIst = store.get(serverClockProvider).indiaNow();
      try {
        // Has its own try so that only a failure of placing is reported as a failed bet.
        await submissions.place(repository, args, toPlace, nowIst);
      } catch (error) {
        if (stillShown()) showStarlineMessage(translateMessage(betErrorToMessage(error)), true);
        return;
      }
      // The bets are placed: whatever happens from here on, the user is told so.
      try {
        // Not awaited, so the success message doesn't wait for the new balance. An error thrown
        // here is logged and goes no further.
        store.set(walletStreamProvider);
      } catch (error) {
        console.log('⚠️ Balance refresh after a starline bet failed: ' + String(error));
      }
      // If the user has already left, `navigate(-1)` would take them back from whatever page they
      // are on now.
      if (!stillShown()) return;
      showStarlineMessage(
        toPlace.length === 1
          ? tr('starline.play.placedOne')
          : tr('starline.play.placedMany', { count: toPlace.length }),
      );
      void navigate(-1);
    } finally {
      // Runs after the early returns in the try block as well, so a refusal or a failure unlocks
      // the button. The ref is cleared in any case, the state only while the screen is shown.
      busy.current = false;
      if (stillShown()) setPlacing(false);
    }
  };

  // The middle box takes the free height and scrolls by itself, which keeps the header and the
  // submit bar in place however long the slip grows.
  return (
    <Box
      component="main"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#EEF3F7' }}
    >
      <StarlineHeader
        title={args.market.marketName.toUpperCase()}
        subtitle={tr('starline.play.slot', { label: slot.label })}
      />
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          p: 2,
          display: 'grid',
          gap: 2,
          alignContent: 'start',
        }}
      >
        <Box component="section" sx={{ ...starlineCard, p: 2, display: 'grid', gap: 1.5 }}>
          <Typography component="h2" sx={{ fontWeight: 800, fontSize: 16 }}>
            {tr('starline.play.chooseGame')}
          </Typography>
          <Box role="radiogroup" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            {starlineGames.map((g) => {
              // Changing the game leaves the typed number alone; it is checked against whichever
              // game is chosen when the entry is added.
              const on = g.name === game;
              return (
                <ButtonBase
                  key={g.name}
                  role="radio"
                  aria-checked={on}
                  onClick={() => setGame(g.name)}
                  sx={{
                    px: 1.5,
                    minHeight: 36,
                    borderRadius: 999,
                    fontWeight: 700,
                    fontSize: 13,
                    color: on ? '#fff' : '#0B4F7C',
                    bgcolor: on ? starlineBlue : '#E6F1F9',
                  }}
                >
                  {tr(g.title)}
                </ButtonBase>
              );
            })}
          </Box>
          <Typography sx={{ fontWeight: 700, color: '#0B4F7C' }}>
            {rates.loading
              ? tr('starline.play.loadingRate')
              : tr('starline.play.rate', { payout: payoutOfTen(starlineRateFor(game, rates.rates)) })}
          </Typography>
          <TextField
            label={tr('starline.play.betNumber')}
            placeholder={tr(selected.hint)}
            value={betNumber}
            onChange={(event) => setBetNumber(event.target.value)}
            slotProps={{ htmlInput: { inputMode: 'numeric' } }}
            size="small"
          />
          <TextField
            label={tr('common.amount')}
            placeholder={tr('common.enterAmount')}
            value={amount}
            onChange={(event) => setAmount(starlineAmountChars(event.target.value))}
            slotProps={{ htmlInput: { inputMode: 'numeric' } }}
            size="small"
          />
          <Button
            variant="contained"
            fullWidth
            disabled={placing}
            onClick={() => void addToSlip()}
            sx={{ bgcolor: starlineBlue, textTransform: 'none', fontWeight: 700, minHeight: 44 }}
          >
            {tr('starline.play.add')}
          </Button>
        </Box>
        <Box component="section" aria-label={tr('starline.play.slip')} sx={{ ...starlineCard, p: 2 }}>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', mb: 1 }}>
            <Typography component="h2" sx={{ fontWeight: 800, fontSize: 16 }}>
              {tr('starline.play.slip')}
            </Typography>
            <Typography sx={{ color: '#555', fontWeight: 600 }}>{slipCount(slip.length)}</Typography>
          </Box>
          {slip.length === 0 ? (
            <Typography sx={{ color: '#666', fontSize: 14 }}>{tr('starline.play.emptySlip')}</Typography>
          ) : (
            slip.map((entry, index) => (
              <Box
                key={index}
                sx={{
                  display: 'flex',
                  alignItems: 'center',
                  py: 0.75,
                  borderTop: index ? '1px solid #E2E8F0' : 0,
                }}
              >
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography sx={{ fontWeight: 700 }}>{gameTitle(entry.gameType)}</Typography>
                  <Typography sx={{ color: '#444' }}>{`${entry.betNumber}  •  ₹${entry.amount}`}</Typography>
                </Box>
                <IconButton
                  aria-label={tr('starline.play.remove')}
                  disabled={placing}
                  onClick={() => setSlip(slip.filter((_, i) => i !== index))}
                >
                  <Box component="svg" viewBox="0 0 24 24" sx={{ width: 20, height: 20, color: errorRed }}>
                    <path
                      d="M6 6l12 12M18 6L6 18"
                      fill="none"
                      stroke="currentColor"
                      strokeWidth="2.2"
                      strokeLinecap="round"
                    />
                  </Box>
                </IconButton>
              </Box>
            ))
          )}
        </Box>
      </Box>
      <Box sx={{ p: 2, pt: 1, bgcolor: '#EEF3F7' }}>
        <ButtonBase
          disabled={placing}
          onClick={() => void submit()}
          sx={{
            width: '100%',
            minHeight: 50,
            borderRadius: 2,
            bgcolor: slate,
            color: '#fff',
            fontWeight: 800,
            letterSpacing: 0.5,
          }}
        >
          {placing ? <ButtonSpinner /> : tr('starline.play.submit')}
        </ButtonBase>
      </Box>
    </Box>
  );
}

/** "/starline/play": the four starline games of one slot, a slip, and placing it. */
export default function StarlinePlayScreen() {
  // Route state is untyped and is missing when the address is opened directly. The reader turns a
  // malformed value into null, and a whole number that matches no slot is caught by the lookup, so
  // both cases end in the same notice.
  const { state } = useLocation();
  const args = starlinePlayArgsFrom(state);
  const slot = args ? findStarlineSlot(args.slotId) : null;
  if (!args || !slot)
    return (
      <Box
        component="main"
        sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}
      >
        <PageHeader title={tr('starline.title')} />
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 3 }}>
          <Typography sx={{ textAlign: 'center' }}>{tr('starline.play.needsSlot')}</Typography>
        </Box>
      </Box>
    );
  return <StarlinePlay args={args} slot={slot} />;
}
