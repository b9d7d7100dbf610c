import { LatestValue } from '../../live/latest-value';
import { liveRows } from '../../live/live-rows';
import type { Stream } from '../../live/stream';
import { AppSettings, defaultAppSettings } from '../../models';
import type { JsonObject } from '../../models';
import { send } from '../backend/backend-call';
import type { BackendService } from '../backend/backend-client';
import { errorText } from '../errors/exceptions';
import { logValue } from '../logging/log-value';

const configId = 'config';

/**
 * The remote configuration: a live stream of it and a one-off read; neither ever fails. While the
 * stream runs, the one-off read takes its value, so that a start reads the row once.
 */
export class AppSettingsService {
  private readonly live = new LatestValue<AppSettings>();

  constructor(private readonly backend: BackendService) {}

  /** The "config" row, live; defaults while it is missing; failures logged and skipped. */
  watchAppSettings(): Stream<AppSettings> {
    const live = this.live;
    // A failure is only logged, and the screens keep the last value; a one-off read does not.
    return live.track(this.settingsRows(() => live.lost()));
  }

  private settingsRows(onFailure: () => void): Stream<AppSettings> {
    const backend = this.backend;
    return {
      subscribe(observer) {
        console.log('🔌 Setting up Settings stream...');
        const fail = (error: unknown) => {
          console.log('❌ Settings stream error: ' + errorText(error));
          onFailure();
        };
        return liveRows(backend, {
          table: 'app_settings',
          primaryKey: 'id',
          column: 'id',
          value: configId,
        }).subscribe({
          next(rows) {
            console.log(`📥 Settings stream received: ${rows.length} rows`);
            const [first] = rows;
            if (!first) {
              console.log('⚠️ No settings data, using defaults');
              observer.next(defaultAppSettings);
              return;
            }
            console.log(
              `🎯 Settings data: banner=${logValue(first.banner)}, whatsapp=${logValue(first.whatsapp)}`,
            );
            try {
              observer.next(AppSettings.fromJson(first));
            } catch (error) {
              fail(error);
            }
          },
          error: fail,
        });
      },
    };
  }

  /**
   * The configuration now: the live stream's value while it runs, else one read; the defaults when
   * the row is missing or cannot be read in 8 s.
   */
  async fetchAppSettings(): Promise<AppSettings> {
    const shared = await this.live.current();
    if (shared) return shared.value;
    try {
      return await this.readAppSettings();
    } catch (error) {
      console.log('❌ Error fetching app settings: ' + errorText(error));
      return defaultAppSettings;
    }
  }

  /**
   * The configuration now, for a step that must not act on defaults (taking a payment): the
   * defaults only when the row is missing; a failed read raises.
   */
  async readAppSettings(): Promise<AppSettings> {
    const client = await this.backend.ready();
    const row = await send<JsonObject>(
      (signal) =>
        client.from('app_settings').select('*').eq('id', configId).limit(1).abortSignal(signal).maybeSingle(),
      8000,
    );
    return row ? AppSettings.fromJson(row) : defaultAppSettings;
  }
}
