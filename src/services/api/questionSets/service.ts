import { serviceRequest, unwrap, withToken } from '../../http/request';
import type { CustomSetsPage, QuestionRecord } from './types';

type PagedBody = { meta?: { links?: { current_page?: number } } };

/** The page number a paged answer reports it holds. */
export function reportedPage(body: PagedBody): number | undefined {
  return body.meta?.links?.current_page;
}

/**
 * GET /question_sets?page=: the organisation's custom sets with the page the service reports
 * when the body carries `question_sets`, else the whole body.
 */
export async function getCustomSets(
  page: number | undefined,
  token: string,
): Promise<CustomSetsPage | unknown> {
  const body = await serviceRequest<Record<string, unknown> & PagedBody>(
    'GET',
    `/question_sets?page=${page ?? 1}`,
    withToken(token),
  );
  if (body && typeof body === 'object' && 'question_sets' in body) {
    return { sets: body.question_sets, page: reportedPage(body) } as CustomSetsPage;
  }
  return body;
}

/** GET /questions/{id}: the body's `question` when present, else the whole body. */
export async function getQuestion(id: number | string, token: string): Promise<QuestionRecord> {
  const body = await serviceRequest('GET', `/questions/${id}`, withToken(token));
  return unwrap<QuestionRecord>(body, 'question');
}
