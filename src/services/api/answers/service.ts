// The answers area's service calls. Every call goes through `serviceRequest`, so a status outside
// 200..299 fails with an ErrorRecord: a refused creation, deletion, visibility change, share or
// review is reported as the failure it is, never as done.
import { serviceRequest, withToken } from '../../http/request';
import type { ReviewFields } from './types';

type Body = Record<string, unknown> | null | undefined;

/** The entries of a paged body with its reported page, or the body itself when it has no `member`. */
function pageOf(body: Body, member: string): unknown {
  if (body && typeof body === 'object' && member in body) {
    const meta = body.meta as { links?: { current_page?: unknown } } | undefined;
    return { [member]: body[member], page: meta?.links?.current_page };
  }
  return body;
}

export async function getAnswers(page: number, token: string): Promise<unknown> {
  const body = await serviceRequest<Body>('GET', `/answers?page=${page}`, withToken(token));
  return pageOf(body, 'answers');
}

/** One answer the member may see, as the service sends it. */
export async function getAnswer(id: number, token: string): Promise<unknown> {
  const body = await serviceRequest<Body>('GET', `/answers/${id}`, withToken(token));
  return body && typeof body === 'object' && 'answer' in body ? body.answer : body;
}

export async function createAnswer(
  questionId: number,
  mockInterviewId: number | null,
  videoFileId: number,
  token: string,
): Promise<void> {
  await serviceRequest('POST', '/answers', withToken(token), {
    question_id: questionId,
    mock_interview_id: mockInterviewId,
    video_file_id: videoFileId,
  });
}

export async function deleteAnswer(id: number, token: string): Promise<void> {
  await serviceRequest('DELETE', `/answers/${id}`, withToken(token));
}

export async function setAnswerVisibility(
  id: number,
  visibility: boolean,
  token: string,
): Promise<void> {
  await serviceRequest('PUT', `/answers/${id}`, withToken(token), {
    answer: { public_video: visibility },
  });
}

export async function getReviews(id: number, page: number, token: string): Promise<unknown> {
  const body = await serviceRequest<Body>(
    'GET',
    `/answers/${id}/reviews?page=${page}`,
    withToken(token),
  );
  return pageOf(body, 'reviews');
}

export async function getColleagues(token: string): Promise<unknown> {
  const body = await serviceRequest<Body>('GET', '/share', withToken(token));
  return body && typeof body === 'object' && 'admins' in body ? body.admins : body;
}

export async function shareInternally(
  resources: number[],
  userIds: (number | string)[],
  token: string,
): Promise<void> {
  await serviceRequest('POST', '/share', withToken(token), {
    share: {
      share_type: 'internal',
      resource_type: 'answer',
      resource_ids: resources,
      user_ids: userIds,
    },
  });
}

/** An e-mail invitation; a non-empty `message` is the personal note the e-mail carries. */
export async function shareExternally(
  resources: number[],
  emails: (number | string)[],
  token: string,
  message?: string,
): Promise<void> {
  await serviceRequest('POST', '/share', withToken(token), {
    share: {
      share_type: 'external',
      resource_type: 'answer',
      resource_ids: resources,
      email_to: emails,
      ...(message ? { message } : {}),
    },
  });
}

/** The review of one interview (an assignment's rating), as the service sends it. */
export function getReview(interviewId: number, token: string): Promise<unknown> {
  return serviceRequest('GET', `/interviews/${interviewId}/reviews`, withToken(token));
}

/** One answer's `delivery` (null when the body has none). */
export async function getDelivery(id: number, token: string): Promise<unknown> {
  const body = await serviceRequest<Body>('GET', `/answers/${id}`, withToken(token));
  const answer = body?.answer as Record<string, unknown> | undefined;
  return answer?.delivery ?? null;
}

export async function postReview(id: number, review: ReviewFields, token: string): Promise<void> {
  await serviceRequest('POST', `/answers/${id}/reviews`, withToken(token), { review });
}

export async function updateReview(id: number, review: ReviewFields, token: string): Promise<void> {
  await serviceRequest('PUT', `/reviews/${id}`, withToken(token), { review });
}
