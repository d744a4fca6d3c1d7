import { serviceRequest, unwrap, withToken } from '../../http/request';
import type { CreatedInterview, InterviewRecord, InterviewableType, Page } from './types';

type Body = Record<string, unknown> & {
  meta?: { is_new_record?: boolean; links?: { current_page?: number } };
};

const isRecord = (body: unknown): body is Body => typeof body === 'object' && body !== null;

/** A paged body as its list and the page the service reports, or the whole body. */
function paged<K extends string>(body: unknown, member: K): Page<K> | unknown {
  if (isRecord(body) && member in body) {
    return { [member]: body[member], page: body.meta?.links?.current_page } as Page<K>;
  }
  return body;
}

/**
 * POST /interviews: the service's existing interview for the interviewable, or a new one (always
 * new with `force`). Without `meta` the interview counts as not new.
 */
export async function createInterview(
  id: number,
  type: InterviewableType,
  force: boolean,
  token: string,
): Promise<CreatedInterview | unknown> {
  const body = await serviceRequest('POST', '/interviews', withToken(token), {
    interview: { interviewable_id: id, interviewable_type: type, force_create: force },
  });
  if (isRecord(body) && 'interview' in body) {
    return {
      interview: body.interview as InterviewRecord,
      isNewRecord: body.meta?.is_new_record === true,
    };
  }
  return body;
}

export async function getInterview(id: number, token: string): Promise<InterviewRecord> {
  const body = await serviceRequest('GET', `/interviews/${id}`, withToken(token));
  return unwrap<InterviewRecord>(body, 'interview');
}

export async function getInterviews(
  type: string,
  status: string,
  page: number,
  token: string,
): Promise<Page<'interviews'> | unknown> {
  const path = `/interviews?type=${type}&status=${status}&page=${page}`;
  return paged(await serviceRequest('GET', path, withToken(token)), 'interviews');
}

export async function getReviews(
  id: number,
  page: number,
  token: string,
): Promise<Page<'reviews'> | unknown> {
  const path = `/interviews/${id}/reviews?page=${page}`;
  return paged(await serviceRequest('GET', path, withToken(token)), 'reviews');
}

export async function postReview(
  id: number,
  review: Record<string, unknown>,
  token: string,
): Promise<unknown> {
  const body = await serviceRequest('POST', `/interviews/${id}/reviews`, withToken(token), {
    review,
  });
  return unwrap(body, 'review');
}

/** GET /assignments/{code}: the code the member typed goes in as one percent-encoded segment. */
export async function addAssignmentByCode(code: string, token: string): Promise<unknown> {
  return serviceRequest('GET', `/assignments/${encodeURIComponent(code)}`, withToken(token));
}

/** POST /interviews/roulette (no body): a record whose `questions` list holds the selection. */
export async function getRoulette(token: string): Promise<unknown> {
  return serviceRequest('POST', '/interviews/roulette', withToken(token));
}

/** PUT /interviews/{id} with the whole record passed in. */
export async function updateInterview(
  token: string,
  interview: Record<string, unknown> & { id: number },
): Promise<unknown> {
  return serviceRequest('PUT', `/interviews/${interview.id}`, withToken(token), { interview });
}
