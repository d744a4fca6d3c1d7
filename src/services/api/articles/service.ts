import { serviceRequest, unwrap, withToken } from '../../http/request';
import type { ArticleId, ArticleRecord, ModuleRecord } from './types';

/** GET /articles: the body's `modules` when present, else the whole body. */
export async function getArticleModules(token: string): Promise<ModuleRecord[]> {
  const body = await serviceRequest('GET', '/articles', withToken(token));
  return unwrap<ModuleRecord[]>(body, 'modules');
}

/** GET /articles/:id: the body's `article` when present, else the whole body. */
export async function getArticle(id: ArticleId, token: string): Promise<ArticleRecord> {
  const body = await serviceRequest(
    'GET',
    `/articles/${encodeURIComponent(String(id))}`,
    withToken(token),
  );
  return unwrap<ArticleRecord>(body, 'article');
}
