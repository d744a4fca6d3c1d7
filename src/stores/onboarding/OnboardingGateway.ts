// The survey endpoints of the service, every request authorised with the stored access token.
import { ApiGateway } from '../../services/http/ApiGateway';
import type { HttpResponse } from '../../services/http/httpClient';
import type { CompletedSurvey } from './models';

const authorized = { authorize: true };

/**
 * Each method resolves with the whole response and leaves its body unchecked; the `unknown`
 * members oblige the caller to test the shape before using it.
 */
export class OnboardingGateway extends ApiGateway {
  getAllSurveysSummary(): Promise<HttpResponse<{ surveys?: unknown }>> {
    return this.get('surveys', authorized);
  }

  getSurveyById(id: number): Promise<HttpResponse<{ survey?: unknown }>> {
    return this.get(`surveys/${encodeURIComponent(id)}`, authorized);
  }

  getSurveyStatus(id: number): Promise<HttpResponse<{ completed?: unknown }>> {
    return this.get(`surveys/${encodeURIComponent(id)}/completed`, authorized);
  }

  getIndustries(): Promise<HttpResponse<unknown>> {
    return this.get('industries', authorized);
  }

  /**
   * The body goes out as given, so the keys of its answers must already be in the underscore form
   * that the store's `completedSurvey` produces.
   */
  postOnboardingSurvey(id: number, body: CompletedSurvey): Promise<HttpResponse<unknown>> {
    return this.post(`surveys/${encodeURIComponent(id)}/onboarding`, body, authorized);
  }
}
