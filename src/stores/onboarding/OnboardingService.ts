// Turns the survey endpoints' bodies into the app's models. Every failure comes out as an
// `OnboardingServiceError` whose message carries the underlying failure's text.
import { messageOf } from '../../services/http/handleResponse';
import { OnboardingGateway } from './OnboardingGateway';
import {
  surveyFromJson,
  surveySummaryFromJson,
  type CompletedSurvey,
  type Survey,
  type SurveySummary,
} from './models';

export class OnboardingServiceError extends Error {
  /** The HTTP status when the service answered with an error status. */
  readonly status: number | undefined;

  constructor(message: string, cause?: unknown) {
    super(message);
    this.name = 'OnboardingServiceError';
    // Optional chaining covers a missing cause, and a cause without a numeric `status`, such as a
    // plain thrown string, leaves the field undefined.
    const status = (cause as { status?: unknown } | undefined)?.status;
    this.status = typeof status === 'number' ? status : undefined;
  }
}

/**
 * `run` is called and awaited inside the `try`, so both a synchronous throw and a rejected promise
 * are converted; returning the promise without `await` would let rejections pass unconverted.
 */
async function wrapped<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    // Errors raised by the callbacks themselves, such as "Cannot get surveys", keep their identity
    // instead of being wrapped a second time.
    if (error instanceof OnboardingServiceError) throw error;
    throw new OnboardingServiceError(messageOf(error) ?? String(error), error);
  }
}

/**
 * Reading a member of a null body would throw a TypeError; yielding undefined lets the caller's
 * shape check fail with its own message instead.
 */
function member(data: unknown, name: string): unknown {
  return typeof data === 'object' && data !== null
    ? (data as Record<string, unknown>)[name]
    : undefined;
}

export class OnboardingService {
  readonly gateway: OnboardingGateway;

  constructor(gateway?: OnboardingGateway) {
    this.gateway = gateway ?? new OnboardingGateway();
  }

  getAllSurveysSummary(): Promise<SurveySummary[]> {
    return wrapped(async () => {
      const { data } = await this.gateway.getAllSurveysSummary();
      const surveys = member(data, 'surveys');
      // A body of `{ data: [] }` gives undefined here and ends in this error, while an empty
      // `surveys` list is valid and yields an empty array.
      if (!Array.isArray(surveys)) throw new OnboardingServiceError('Cannot get surveys');
      return surveys.map(surveySummaryFromJson);
    });
  }

  getSurveyById(id: number): Promise<Survey> {
    return wrapped(async () => {
      const { data } = await this.gateway.getSurveyById(id);
      const survey = member(data, 'survey');
      if (typeof survey !== 'object' || survey === null) {
        throw new OnboardingServiceError('Cannot get survey');
      }
      return surveyFromJson(survey as Record<string, unknown>);
    });
  }

  getSurveyStatus(id: number): Promise<{ completed?: unknown }> {
    // The body is passed on without a shape check; the store tests that it is an object before
    // reading `completed`.
    return wrapped(async () => (await this.gateway.getSurveyStatus(id)).data);
  }

  getIndustries(): Promise<unknown> {
    return wrapped(async () => (await this.gateway.getIndustries()).data);
  }

  submitOnboardingSurvey(id: number, body: CompletedSurvey): Promise<unknown> {
    return wrapped(async () => (await this.gateway.postOnboardingSurvey(id, body)).data);
  }
}

let instance: OnboardingService | null = null;

/** The single service, created on the first call. */
export function getOnboardingService(): OnboardingService {
  if (!instance) instance = new OnboardingService();
  return instance;
}
