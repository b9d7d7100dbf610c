/*
 * Drives the home shell and the drawer header as a user would, by taps and browser back, and
 * checks where the router ends up, which overlays show and what the platform calls receive. The
 * shell tests run the whole app wiring against a test network that refuses to answer, replacing
 * single methods only where a test needs a certain result. Each app is opened through `openHome`,
 * which records its store so that the clean-up can stop its board before the backend closes.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { serviceLocator } from '../../core/app/service-locator';
import { activateLanguage, findSnackBar, renderApp } from '../../../testing/app/test-app';
import type { TestStore } from '../../../testing/app/test-app';
import {
  AuthSignedIn,
  AuthSignedOut,
  BackendAuthRepository,
  authRepositoryKey,
} from '../../core/data/repositories/auth';
import type { AuthStatus } from '../../core/data/repositories/auth';
import {
  BackendService,
  closeBackend,
  initializeBackend,
} from '../../core/data/services/backend/backend-client';
import { loadPreferences, memoryKeyValueBackend } from '../../core/platform/preferences';
import { startTestNetwork } from '../../../testing/app/test-network';
import type { TestNetwork } from '../../../testing/app/test-network';
import { defaultAppSettings } from '../../core/data/models';
import { LoadState, appSettingsStreamProvider } from '../../core/data/providers';
import { constantStream } from '../../core/data/live/stream';
import { AppSettingsService } from '../../core/data/services/settings/app-settings-service';
import { capacitorUrlLauncher } from '../../core/platform/url-launcher';
import { stopBoard, stubResizeObserver } from '../../../testing/features/home/board-harness';
import { placeholderSupportNumber } from '../support/support-links';
import { DrawerProfileHeader, profileName } from './drawer-profile-header';
import HomeShell from './home-shell';

/**
 * The cast lets a user be built from an id and metadata alone; `profileName` reads nothing but the
 * metadata.
 */
const signedInAs = (metadata: Record<string, unknown>): AuthStatus =>
  new AuthSignedIn({ id: 'u1', user_metadata: metadata } as unknown as AuthSignedIn['user']);

describe('drawer header', () => {
  // The expected 'User' is the English word, so each row depends on 'en' being activated first.
  it.each([
    ['a trimmed name', signedInAs({ name: '  Asha Rao ' }), 'Asha Rao'],
    ['no name', signedInAs({}), 'User'],
    ['a name of blanks', signedInAs({ name: '   ' }), 'User'],
    ['a name that is no text', signedInAs({ name: 42 }), 'User'],
    ['nobody signed in', AuthSignedOut.value, 'User'],
  ])('shows %s as %j', async (_case, status, shown) => {
    await activateLanguage('en');
    expect(profileName(status)).toBe(shown);
  });

  it('says "User" in the active language and shows "-" for a missing phone', async () => {
    // Hindi tells a translated fallback from a hard-coded 'User'. The shell tests set 'en' again
    // before each test, so this choice does not reach them.
    await activateLanguage('hi');
    render(<DrawerProfileHeader name={profileName(signedInAs({}))} phone="" />);
    expect(screen.getByText('उपयोगकर्ता')).toBeInTheDocument();
    expect(screen.getByText('-')).toBeInTheDocument();
  });
});

describe('HomeShell', () => {
  // A device that reaches no backend: signed out, the settings never arrive.
  let network: TestNetwork;
  beforeAll(async () => {
    stubResizeObserver();
    network = await startTestNetwork();
    network.mode = 'reset';
    // The locator is shared by the whole module, so the key is registered only if nothing has done
    // so yet.
    if (!serviceLocator.isRegistered(authRepositoryKey))
      serviceLocator.registerLazySingleton(
        authRepositoryKey,
        () => new BackendAuthRepository(new BackendService()),
      );
  });
  // The client closes before the network it is connected to.
  afterAll(async () => {
    await closeBackend();
    await network.close();
  });
  beforeEach(async () => {
    // With no backend to reach, failures may be logged; the three channels are muted until
    // `restoreAllMocks` brings them back after each test.
    for (const channel of ['log', 'warn', 'error'] as const)
      vi.spyOn(console, channel).mockImplementation(() => {});
    await activateLanguage('en');
    // The page's own WebSocket, which may be closed while it still connects (the realtime client does so).
    await closeBackend();
    // Preferences live in a new in-memory store each time, so nothing saved by one test is found
    // by the next.
    await initializeBackend({
      config: { url: network.url, anonKey: 'anon-key' },
      preferences: await loadPreferences(memoryKeyValueBackend()),
    });
  });
  let stores: TestStore[] = [];
  // The order matters: the tree is unmounted first, then the boards stop, then the backend closes.
  // The mocks are restored last, so the console stays muted during the closing.
  afterEach(async () => {
    cleanup();
    stores.forEach(stopBoard);
    stores = [];
    await closeBackend();
    vi.restoreAllMocks();
  });

  const pages = ['/my-bids', '/passbook', '/funds', '/support', '/charts', '/change-mpin', '/how-to-play'];
  // The other routes are bare paragraphs, enough for `location()` to show where a tap led without
  // loading the real pages.
  const openHome = () => {
    const app = renderApp(
      {
        '/home': <HomeShell />,
        ...Object.fromEntries(pages.map((path) => [path, <p key={path}>page {path}</p>])),
      },
      ['/home'],
    );
    stores.push(app.store);
    return app;
  };
  const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
  // The version line serves as the sign that the drawer is open. It must be awaited, because the
  // overlays' code is loaded lazily on first use and their first frame is drawn closed.
  const openDrawer = async () => {
    tap('Menu');
    await screen.findByText('App Version :1.0');
  };
  // The drawer leaves with a transition, so its text stays in the document for a while after it is
  // told to close.
  const drawerGone = () => waitFor(() => expect(screen.queryByText('App Version :1.0')).toBeNull());
  const pressBack = () => window.history.back();
  const exitDialog = () => screen.findByRole('dialog', { name: 'Exit App' });

  it.each([
    ['My Bids', '/my-bids'],
    ['Passbook', '/passbook'],
    ['Funds', '/funds'],
  ])('bottom bar: %s goes to %s', async (label, path) => {
    const app = openHome();
    fireEvent.click(within(screen.getByRole('navigation')).getByRole('button', { name: label }));
    await waitFor(() => expect(app.location()).toBe(path));
  });

  describe('support chat', () => {
    const chatApp = (answer: boolean) =>
      vi.spyOn(capacitorUrlLauncher, 'openExternal').mockResolvedValue(answer);
    // The configuration names `whatsapp` at once; undefined: it never arrives.
    const configure = (whatsapp: string | undefined) => {
      // The spy sits on the prototype, so it also works for a service instance created later. It
      // has to be in place before `openHome`, which starts the watching.
      if (whatsapp !== undefined)
        vi.spyOn(AppSettingsService.prototype, 'watchAppSettings').mockReturnValue(
          constantStream({ ...defaultAppSettings, whatsapp }),
        );
    };
    // Both ways to the chat go through the same table, and the keys double as the test titles.
    const tapChat = {
      'the bottom bar': () =>
        fireEvent.click(within(screen.getByRole('navigation')).getByRole('button', { name: 'Chat' })),
      "the home's WhatsApp action": () => tap('Whatsapp'),
    };
    // The link takes digits only, so everything else is stripped, just as '+91 98000-11111'
    // becomes 919800011111.
    const placeholderChat = `https://wa.me/${placeholderSupportNumber.replace(/\D/g, '')}`;

    // Four cases for each of the two buttons, eight in all. A number that opens leaves the user at
    // home; settings that never arrive use the placeholder number; a launcher answering false
    // leads to the support page; an empty number goes there without launching anything.
    it.each(
      Object.keys(tapChat).flatMap((where) => [
        [where, '+91 98000-11111', true, 'https://wa.me/919800011111', '/home'],
        [where, undefined, true, placeholderChat, '/home'],
        [where, '+91 98000-11111', false, 'https://wa.me/919800011111', '/support'],
        [where, '', true, null, '/support'],
      ]),
    )(
      '%s with the number %j, a chat app answering %s: opens %s, then the page is %s',
      async (where, whatsapp, answer, link, path) => {
        configure(whatsapp);
        const launch = chatApp(answer);
        const app = openHome();
        // The tap must not come before the configured number has arrived, or the placeholder would
        // be used. With undefined this passes at once, since settings that are not loaded read as
        // null.
        await waitFor(() =>
          expect(LoadState.valueOr(app.store.get(appSettingsStreamProvider), null)?.whatsapp).toBe(whatsapp),
        );
        tapChat[where as keyof typeof tapChat]();
        if (link === null) await waitFor(() => expect(app.location()).toBe(path));
        else await waitFor(() => expect(launch).toHaveBeenCalledWith(link));
        // Checked after the wait, this also catches a second launch from a single tap.
        expect(launch).toHaveBeenCalledTimes(link === null ? 0 : 1);
        await waitFor(() => expect(app.location()).toBe(path));
      },
    );
  });

  it('bottom bar: the selected Home item does nothing', () => {
    const app = openHome();
    const home = screen.getByRole('button', { name: 'Home' });
    expect(home).toHaveAttribute('aria-current', 'page');
    fireEvent.click(home);
    expect(app.location()).toBe('/home');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('asks on back; No and a tap outside keep the app and ask again next time; Yes leaves', async () => {
    // Outside a native platform leaving ends in `window.close`, stubbed here so that the test's
    // own window stays open.
    const close = vi.spyOn(window, 'close').mockImplementation(() => {});
    const app = openHome();
    pressBack();
    const dialog = await exitDialog();
    expect(within(dialog).getByText('Are you sure you want to exit the app?')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'No' }));
    // The closing dialog has to be gone before the next back; otherwise `exitDialog` could find
    // the old one still fading out.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    pressBack();
    await exitDialog();
    // The backdrop has no role or name to query by, so it is found by its MUI class.
    const backdrop = document.querySelector('.MuiBackdrop-root');
    if (!backdrop) throw new Error('the dialog has no backdrop');
    fireEvent.click(backdrop);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(close).not.toHaveBeenCalled();
    expect(app.location()).toBe('/home');

    pressBack();
    fireEvent.click(within(await exitDialog()).getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(close).toHaveBeenCalledOnce());
  });

  it('shows the signed-out device as "User" and "-"; back closes the drawer before it asks', async () => {
    openHome();
    await openDrawer();
    expect(screen.getByText('User')).toBeInTheDocument();
    expect(screen.getByText('-')).toBeInTheDocument();
    pressBack();
    await drawerGone();
    // The one back was spent on the drawer, so the question must not have been raised as well.
    expect(screen.queryByRole('dialog', { name: 'Exit App' })).toBeNull();
  });

  it.each([
    ['Charts', '/charts'],
    ['Change Password', '/change-mpin'],
    ['Passbook', '/passbook'],
    ['Funds', '/funds'],
  ])('drawer: %s closes the drawer and goes to %s', async (row, path) => {
    const app = openHome();
    await openDrawer();
    tap(row);
    await waitFor(() => expect(app.location()).toBe(path));
    expect(screen.queryByText('App Version :1.0')).toBeNull();
  });

  it.each([
    ['How To Play', 'How to Play'],
    ['Game Rates', 'Game Rates'],
  ])(
    'drawer: %s shows its page over the home; closing it (or back) returns with the drawer closed',
    async (row, title) => {
      const app = openHome();
      // Both ways of leaving run in the same app, the button first and then back, so the second
      // round also shows that the drawer opens again after a page was closed.
      for (const leave of [() => tap('Back'), pressBack]) {
        await openDrawer();
        tap(row);
        await screen.findByRole('heading', { name: title });
        await drawerGone();
        leave();
        await waitFor(() => expect(screen.queryByRole('heading', { name: title })).toBeNull());
        expect(screen.queryByText('App Version :1.0')).toBeNull();
        expect(app.location()).toBe('/home');
        // The home is hidden from assistive tech only while the page is over it.
        await screen.findByRole('button', { name: 'Menu' });
      }
    },
  );

  it('drawer: Share Now closes the drawer and shares the translated text', async () => {
    const share = vi.fn(async (_data: ShareData) => {});
    // `configurable` is what allows the property to be deleted in `finally`; restoring mocks would
    // not remove it, and a leftover `share` would keep the next test from reaching the clipboard.
    Object.defineProperty(navigator, 'share', { value: share, configurable: true });
    try {
      openHome();
      await openDrawer();
      tap('Share Now');
      await drawerGone();
      await waitFor(() =>
        expect(share).toHaveBeenCalledWith(
          expect.objectContaining({ text: 'Download Pemrix app', title: 'Check out Pemrix' }),
        ),
      );
    } finally {
      Reflect.deleteProperty(navigator, 'share');
    }
  });
  it('drawer: Share Now without a share sheet copies the text and link and says so', async () => {
    const writeText = vi.fn(async (_text: string) => {});
    // No `share` is defined here, so sharing falls back to the clipboard, which takes text and
    // link as one string.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    try {
      openHome();
      await openDrawer();
      tap('Share Now');
      expect(await findSnackBar('Link copied. Paste it to share.')).toBeInTheDocument();
      expect(writeText).toHaveBeenCalledWith(`Download Pemrix app ${window.location.origin}/`);
    } finally {
      Reflect.deleteProperty(navigator, 'clipboard');
    }
  });
});
