// The demo world's shape, laid out around one India time: which markets exist and when they run.

export const IST_OFFSET_MINUTES = 330;

export interface DailyMarket {
  name: string;
  open: number; // minutes of the India day
  close: number;
  closeNextDay: boolean;
}

export const DEMO_USER = {
  id: 'd3e0c0de-0000-4000-8000-000000000001',
  phone: '9876543210',
  // A setting, so that a shared demo can be seeded with a password of its own.
  password: process.env.DEMO_PASSWORD || 'demo1234',
  email: '9876543210@pemrix.app',
  name: 'Demo Player',
  balance: 10000,
} as const;

export const STARLINE_MARKETS = ['PEMRIX STARLINE', 'PEMRIX GALAXY STARLINE'] as const;

const SAME_DAY_NAMES = [
  'PEMRIX SUNRISE',
  'PEMRIX LOTUS',
  'PEMRIX PEARL',
  'PEMRIX COMET',
  'PEMRIX ORBIT',
  'PEMRIX EMBER',
];
// Offsets from now (minutes): two closed, one between open and close, three still ahead.
const OFFSETS: ReadonlyArray<readonly [number, number]> = [
  [-240, -180],
  [-150, -90],
  [-45, 45],
  [60, 120],
  [150, 240],
  [270, 330],
];
// Used where an offset window would leave the day.
const FALLBACK: ReadonlyArray<readonly [number, number]> = [
  [600, 660],
  [720, 780],
  [840, 930],
  [960, 1020],
  [1080, 1140],
  [1200, 1260],
];

export const OVERNIGHT: DailyMarket = {
  name: 'PEMRIX NIGHT OWL',
  open: 22 * 60,
  close: 2 * 60,
  closeNextDay: true,
};

export function istParts(now: Date): { date: string; minute: number } {
  const ist = new Date(now.getTime() + IST_OFFSET_MINUTES * 60_000);
  return { date: ist.toISOString().slice(0, 10), minute: ist.getUTCHours() * 60 + ist.getUTCMinutes() };
}

export function sameDayMarkets(istMinute: number): DailyMarket[] {
  const base = istMinute - (istMinute % 5);
  return SAME_DAY_NAMES.map((name, i) => {
    const [a, b] = OFFSETS[i] ?? [0, 60];
    const fits = base + a >= 0 && base + b <= 1435;
    const [open, close] = fits ? [base + a, base + b] : (FALLBACK[i] ?? [600, 660]);
    return { name, open, close, closeNextDay: false };
  });
}

export function timeText(minute: number): string {
  const h = Math.floor(minute / 60);
  const m = minute % 60;
  return `${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}:00`;
}

export function addDays(date: string, days: number): string {
  const d = new Date(`${date}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + days);
  return d.toISOString().slice(0, 10);
}

/** Every panna: three digits in ascending rank, 0 ranking after 9. */
export const ALL_PANNAS: readonly string[] = (() => {
  const out: string[] = [];
  const digit = (rank: number): string => String(rank % 10);
  for (let a = 1; a <= 10; a++)
    for (let b = a; b <= 10; b++) for (let c = b; c <= 10; c++) out.push(digit(a) + digit(b) + digit(c));
  return out;
})();

/** A fixed pseudo-random panna per key, so the same day shows the same demo results. */
export function demoPanna(key: string): string {
  let h = 2166136261;
  for (const ch of key) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  return ALL_PANNAS[h % ALL_PANNAS.length] ?? '123';
}

export function pannaFigure(panna: string): string {
  return String([...panna].reduce((sum, ch) => sum + Number(ch), 0) % 10);
}
