// The analytics client: named events with properties, sent to the analytics collector whose
// address is a setting (the local reference service collects them). Delivery is the client's own
// business; the app never waits for it and never shows its failures. The SDK's code is fetched with
// the first event, once the launch is behind (on the web it is a chunk of its own, outside the first
// bundle); events logged meanwhile are sent in order once it has arrived.
import type { createInstance } from '@amplitude/analytics-react-native';

import { settings } from './config';

type LearningEvents = { STARTED: string; PART_COMPLETED: string; COMPLETED: string };

const track = (started: string, part: string, completed: string): LearningEvents => ({
  STARTED: started,
  PART_COMPLETED: part,
  COMPLETED: completed,
});

export const AnalyticsConfig = {
  AMPLITUDE: {
    token: settings.amplitudeToken,
    events: {
      general: { LOGIN_EVENT: 'LOGIN' },
      // One entry per learning track id; the names do not all follow one pattern and each is
      // sent exactly as written. "{PART}" is replaced by the completed part's number or title.
      learning: {
        fast_track: track(
          'FAST_TRACK_STARTED',
          'FAST_TRACK_PART_{PART}_COMPLETED',
          'FAST_TRACK_COMPLETED',
        ),
        mastery_track: track(
          'MASTERY_TRACK_STARTED',
          'MASTERY_TRACK_PART_{PART}_COMPLETED',
          'MASTERY_TRACK_COMPLETED',
        ),
        written_curriculum: track(
          'WRITTEN_TRACK_STARTED',
          'WRITTEN_TRACK_{PART}_COMPLETED',
          'WRITTEN_TRACK_COMPLETED',
        ),
        negotiation_curriculum: track(
          'NEGOTIATION_CURRICULUM_TRACK_STARTED',
          'NEGOTIATION_CURRICULUM_PART_{PART}_TRACK_COMPLETED',
          'NEGOTIATION_CURRICULUM_TRACK_COMPLETED',
        ),
        '90_days_curriculum': track(
          '90_DAYS_CURRICULUM_TRACK_STARTED',
          '90_DAYS_CURRICULUM_PART_{PART}_TRACK_COMPLETED',
          '90_DAYS_CURRICULUM_TRACK_COMPLETED',
        ),
        new_graduate: track(
          'NEW_GRADUATE_TRACK_STARTED',
          'NEW_GRADUATE_PART_{PART}_TRACK_COMPLETED',
          'NEW_GRADUATE_TRACK_COMPLETED',
        ),
        senior_level_executive: track(
          'SENIOR_LEVEL_EXECUTIVE_TRACK_STARTED',
          'SENIOR_LEVEL_EXECUTIVE_PART_{PART}_TRACK_COMPLETED',
          'SENIOR_LEVEL_EXECUTIVE_TRACK_COMPLETED',
        ),
        internal_interview: track(
          'INTERNAL_INTERVIEW_TRACK_STARTED',
          'INTERNAL_INTERVIEW_PART_{PART}_TRACK_COMPLETED',
          'INTERNAL_INTERVIEW_TRACK_COMPLETED',
        ),
        military_transition: track(
          'MILITARY_TRANSITION_TRACK_STARTED',
          'MILITARY_TRANSITION_PART_{PART}_TRACK_COMPLETED',
          'MILITARY_TRANSITION_TRACK_COMPLETED',
        ),
        career_change: track(
          'CAREER_CHANGE_TRACK_STARTED',
          'CAREER_CHANGE_PART_{PART}_TRACK_COMPLETED',
          'CAREER_CHANGE_TRACK_COMPLETED',
        ),
        esl: track('ESL_TRACK_STARTED', 'ESL_PART_{PART}_TRACK_COMPLETED', 'ESL_TRACK_COMPLETED'),
        resume_cv_gap: track(
          'RESUME_CV_GAP_TRACK_STARTED',
          'RESUME_CV_GAP_PART_{PART}_TRACK_COMPLETED',
          'RESUME_CV_GAP_TRACK_COMPLETED',
        ),
        overqualified: track(
          'OVERQUALIFIED_TRACK_STARTED',
          'OVERQUALIFIED_PART_{PART}_TRACK_COMPLETED',
          'OVERQUALIFIED_TRACK_COMPLETED',
        ),
        introvert: track(
          'INTROVERT_TRACK_STARTED',
          'INTROVERT_PART_{PART}_TRACK_COMPLETED',
          'INTROVERT_TRACK_COMPLETED',
        ),
      } as Record<string, LearningEvents>,
    },
  },
};

/** Replaces the first "{PART}" of a part-completed event name by the part's number or title. */
export function partEventName(name: string, part: string | number): string {
  return name.replace('{PART}', () => String(part));
}

export type AnalyticsClient = {
  logEvent(name: string, properties: Record<string, unknown>): void;
};

type Sdk = ReturnType<typeof createInstance>;
type SdkModule = { createInstance: typeof createInstance };

/**
 * Resolves once the launch is behind: `delay` ms after the first event, at the next moment the app
 * has nothing to do (at the latest `timeout` ms later). The SDK's code is fetched and started only
 * then, so that it does not compete with the first screens, when the "Login" event is logged.
 */
function afterLaunch(delay = 2000, timeout = 3000): Promise<void> {
  const idle = (globalThis as { requestIdleCallback?: RequestIdle }).requestIdleCallback;
  return new Promise((resolve) => {
    setTimeout(() => {
      if (idle) idle(() => resolve(), { timeout });
      else resolve();
    }, delay);
  });
}
type RequestIdle = (callback: () => void, options?: { timeout: number }) => unknown;

const loadSdkModule = (): Promise<SdkModule> =>
  afterLaunch().then(() => import('@amplitude/analytics-react-native'));

const messageOf = (error: unknown) =>
  error && typeof error === 'object' && 'message' in error ? String(error.message) : String(error);

/**
 * Wraps the analytics SDK. The second option switches on the SDK's session tracking; events are
 * sent in small batches to the configured collector. A failed fetch or start of the SDK drops the
 * events logged until then; the next event tries again.
 */
export function createAnalyticsClient(
  token: string,
  trackSessions: boolean,
  loadSdk: () => Promise<SdkModule> = loadSdkModule,
): AnalyticsClient {
  let sdk: Promise<Sdk | null> | null = null;
  const start = (): Promise<Sdk | null> => {
    // A failed fetch and a failed start alike leave analytics off until the next event.
    sdk ??= loadSdk()
      .then((module) => {
        const instance = module.createInstance();
        instance.init(token, undefined, {
          serverUrl: settings.analyticsServerURL,
          trackingSessionEvents: trackSessions,
          flushIntervalMillis: 1000,
          flushQueueSize: 10,
          logLevel: 0,
        });
        return instance;
      })
      .catch((error: unknown) => {
        console.warn('Analytics is not available:', messageOf(error));
        sdk = null;
        return null;
      });
    return sdk;
  };
  return {
    logEvent(name, properties) {
      if (!token) return; // no project token in this build: analytics is off
      void start().then((instance) => {
        try {
          instance?.track(name, properties);
        } catch (error) {
          console.warn('Analytics event not sent:', messageOf(error));
        }
      });
    },
  };
}

let client: AnalyticsClient | null = null;

export function getAnalytics(): AnalyticsClient {
  if (!client) client = createAnalyticsClient(AnalyticsConfig.AMPLITUDE.token, true);
  return client;
}
