import { serviceRequest, unwrap, withToken } from '../../http/request';
import type { CategoryId, CategoryRecord } from './types';

/** GET /categories: the body's `categories` when present, else the whole body. */
export async function getTopLevelCategories(token: string): Promise<CategoryRecord[]> {
  const body = await serviceRequest('GET', '/categories', withToken(token));
  return unwrap<CategoryRecord[]>(body, 'categories');
}

/**
 * GET /categories/{id}: the body's `category` when present, else the whole body. The number 2
 * (the general category) asks for its general form; the text "2" does not.
 */
export async function getCategory(id: CategoryId, token: string): Promise<CategoryRecord> {
  const query = id === 2 ? '?general=true' : '';
  const body = await serviceRequest('GET', `/categories/${id}${query}`, withToken(token));
  return unwrap<CategoryRecord>(body, 'category');
}
