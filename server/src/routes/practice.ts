// Question categories, the organisation's custom question sets, and single questions.
import type { AppContext } from '../context';
import { currentUser } from '../http/auth';
import { notFound } from '../http/errors';
import { idParams, noQuery, pageMeta, pageOf, pageQuery, PAGE_SIZE } from '../http/schemas';
import {
  findVisibleQuestion,
  questionRecord,
  setRecord,
  setsOfCategory,
  visibleSetWithQuestions,
  type SetRow,
} from '../services/questions';
import type { Selectable } from 'kysely';
import { all, one, sql } from '../db';
import type { CategoriesTable } from '../db/schema';
import { pagedRows } from '../db/paging';
import { errorReply, objectOf, pageOfRecords, records } from '../http/responses';
import type { TypedApp } from '../http/typeProvider';

/**
 * Serves read-only question data in steps: top-level categories, one category with its
 * sub-categories and sets, the organisation's custom sets, then a single set or question. Category
 * rows are read here with SQL and look the same to each caller, while custom sets, single sets and
 * questions depend on the signed-in user. Rows pass through summary or a record builder from the
 * questions service before they are sent, and those builders receive the configured public URL.
 */
type CategoryRow = Selectable<CategoriesTable>;

/**
 * The category with this id has its sub-categories sent with their sets even when the query does
 * not ask for it; general=false does not turn that off.
 */
const GENERAL_CATEGORY_ID = 2;

/**
 * Names each field to send, since the queries use SELECT *: a column added to the table stays out
 * of the replies until it is listed here.
 */
function summary(c: CategoryRow) {
  return {
    id: c.id,
    parent_id: c.parent_id,
    name: c.name,
    tagline: c.tagline,
    description: c.description,
    icon_name: c.icon_name,
    css_class_name: c.css_class_name,
    position: c.position,
  };
}

export default function practiceRoutes(app: TypedApp, ctx: AppContext) {
  const { db } = ctx;
  // Fetches one level only. The id breaks ties between equal positions, so the order stays the
  // same from one request to the next.
  const children = (id: number) =>
    all<CategoryRow>(
      db,
      sql`SELECT * FROM categories WHERE parent_id = ${id} ORDER BY position, id`,
    );

  app.get(
    '/categories',
    {
      schema: {
        querystring: noQuery,
        response: { 200: objectOf({ categories: records }), default: errorReply },
      },
    },
    async () => {
      // Top-level categories are those without a parent. Their children are left out, so a client
      // asks for them by category id.
      const rows = await all<CategoryRow>(
        db,
        sql`SELECT * FROM categories WHERE parent_id IS NULL ORDER BY position, id`,
      );
      return { categories: rows.map(summary) };
    },
  );

  app.get(
    '/categories/:id',
    {
      schema: {
        params: idParams,
        querystring: {
          type: 'object',
          properties: { general: { type: 'string', enum: ['true', 'false'] } },
        },
        response: {
          200: objectOf({
            category: objectOf(
              {},
              'The category with its categories, question_sets and competency_sets.',
            ),
          }),
          default: errorReply,
        },
      },
    },
    async (request) => {
      const id = Number(request.params.id);
      const row = await one<CategoryRow>(db, sql`SELECT * FROM categories WHERE id = ${id}`);
      if (!row) throw notFound('This category does not exist.');
      const { publicUrl } = ctx.config;
      // The sub-categories of "General" are shown with their sets in one screen, so they carry them.
      const withSets = id === GENERAL_CATEGORY_ID || request.query.general === 'true';
      const categories = [];
      // Awaiting one sub-category at a time keeps the result in the order of the query. With sets
      // included, each one costs two setsOfCategory calls, so three sub-categories mean six calls,
      // besides the two for the category itself.
      for (const sub of await children(id)) {
        categories.push({
          ...summary(sub),
          ...(withSets
            ? {
                question_sets: await setsOfCategory(db, sub.id, 'standard', publicUrl),
                competency_sets: await setsOfCategory(db, sub.id, 'competency', publicUrl),
              }
            : {}),
        });
      }
      // The category's own sets are included whatever withSets says; that flag governs only the
      // sub-categories.
      return {
        category: {
          ...summary(row),
          categories,
          question_sets: await setsOfCategory(db, id, 'standard', publicUrl),
          competency_sets: await setsOfCategory(db, id, 'competency', publicUrl),
        },
      };
    },
  );

  // Custom sets of the member's organisation; members of no organisation have none.
  app.get(
    '/question_sets',
    {
      schema: {
        querystring: pageQuery,
        response: { 200: pageOfRecords('question_sets'), default: errorReply },
      },
    },
    async (request) => {
      const user = currentUser(request);
      const page = pageOf(request.query);
      // A user without an organisation searches with -1, an id meant to match no set, so the reply
      // is an ordinary empty page and not an error.
      const org = user.orgGroupId ?? -1;
      // Only the 'custom' kind is listed here; the 'standard' and 'competency' kinds come with
      // their category. Ordering by id after position keeps sets of equal position from moving
      // between pages.
      const { rows, total } = await pagedRows<SetRow>(
        db,
        {
          from: sql`question_sets`,
          where: sql`kind = 'custom' AND org_group_id = ${org}`,
          order: sql`position, id`,
        },
        page,
        PAGE_SIZE,
      );
      // Promise.all builds the records side by side yet returns them in the order of rows, so the
      // page keeps its sorting.
      return {
        question_sets: await Promise.all(rows.map((r) => setRecord(db, r, ctx.config.publicUrl))),
        meta: pageMeta(page, total),
      };
    },
  );

  app.get(
    '/question_sets/:id',
    {
      schema: {
        params: idParams,
        response: {
          200: objectOf({ question_set: objectOf({}, 'The set with its questions.') }),
          default: errorReply,
        },
      },
    },
    async (request) => {
      const set = await visibleSetWithQuestions(
        db,
        currentUser(request),
        Number(request.params.id),
        ctx.config.publicUrl,
      );
      // Any empty result gives the same 404, so the reply does not say whether the set is absent
      // or merely closed to this user.
      if (!set) throw notFound('This question set does not exist.');
      return { question_set: set };
    },
  );

  app.get(
    '/questions/:id',
    {
      schema: {
        params: idParams,
        response: {
          200: objectOf({
            question: objectOf(
              {},
              'question, video_url, screenshot_url, captions_url, tips_md and more.',
            ),
          }),
          default: errorReply,
        },
      },
    },
    async (request) => {
      // The row is looked up for the current user before questionRecord builds the reply, because
      // questionRecord is not given the user and cannot check access itself.
      const row = await findVisibleQuestion(db, currentUser(request), Number(request.params.id));
      if (!row) throw notFound('This question does not exist.');
      return { question: await questionRecord(db, row, ctx.config.publicUrl) };
    },
  );
}
