// The member's answers: creating one for an uploaded video, the paged list (newest first), one
// answer, its visibility, and deleting it with its stored video.
import type { AppContext } from '../context';
import { currentUser } from '../http/auth';
import { conflict, notFound, unprocessable } from '../http/errors';
import { idParams, pageMeta, pageOf, pageQuery, PAGE_SIZE } from '../http/schemas';
import {
  answerRecord,
  answerRecordsWithFiles,
  answerRow,
  ANSWERS_WITH_FILES,
  deleteAnswer,
  isSharedWith,
  newAnswerUid,
  ownAnswer,
  submittedIn,
  type AnswerWithFile,
} from '../services/answers';
import { registerAnswerChecklist } from '../services/answerChecklist';
import { interviewQuestions, ownInterview, touchInterview } from '../services/interviews';
import { findVisibleQuestion } from '../services/questions';
import { rekeyVideoFile, videoFile } from '../services/videoFiles';
import { insertId, one, run, sql, transaction } from '../db';
import { pagedRows } from '../db/paging';
import { anyRecord, errorReply, noBody, objectOf, pageOfRecords } from '../http/responses';
import type { TypedApp } from '../http/typeProvider';

export default function answerRoutes(app: TypedApp, ctx: AppContext) {
  registerAnswerChecklist();

  // Creates an answer after a chain of checks that all come before the first write, so a refused
  // request leaves no row behind. The video is checked first, then the question, then the optional
  // interview.
  app.post(
    '/answers',
    {
      schema: {
        body: {
          type: 'object',
          required: ['question_id', 'video_file_id'],
          properties: {
            question_id: { type: 'integer', minimum: 1 },
            video_file_id: { type: 'integer', minimum: 1 },
            mock_interview_id: { type: ['integer', 'null'], minimum: 1 },
          },
        },
        response: { 201: objectOf({ answer: anyRecord }), default: errorReply },
      },
    },
    async (request, reply) => {
      const user = currentUser(request);
      const { question_id, video_file_id, mock_interview_id } = request.body;
      // A file that does not exist and one that belongs to another member get the same reply, so a
      // caller cannot learn which ids are in use.
      const file = await videoFile(ctx.db, video_file_id);
      if (!file || file.user_id !== user.id)
        throw unprocessable('video_file_id does not name a video you uploaded.');
      if (!file.uploaded_at) throw unprocessable('The video has not finished uploading.');
      // One video serves at most one answer. Changing an answer's visibility or deleting it also
      // acts on its video, which would affect a second answer that shared the file.
      if (await one(ctx.db, sql`SELECT 1 FROM answers WHERE video_file_id = ${video_file_id}`)) {
        throw conflict('This video already belongs to an answer.');
      }
      if (!(await findVisibleQuestion(ctx.db, user, question_id))) {
        throw unprocessable('question_id does not name a question.');
      }
      // Stays null when the field is absent or sent as null, and the answer is then stored without
      // an interview.
      let interviewId: number | null = null;
      if (mock_interview_id !== undefined && mock_interview_id !== null) {
        const interview = await ownInterview(ctx.db, mock_interview_id, user.id);
        if (!interview)
          throw unprocessable('mock_interview_id does not name one of your interviews.');
        // An answer joins the interview only when it answers one of its questions and the
        // interview is still open; otherwise (for example an answer recorded from Interview
        // Roulette while a mock interview was open) it is kept on its own.
        const open = interview.submitted_at === null;
        // With an open interview that asks questions 4 and 7, an answer to 7 gets the interview's
        // id, while an answer to 9 keeps null and is still created. The questions are loaded only
        // when the interview is open.
        if (open && (await interviewQuestions(ctx.db, interview)).some((q) => q.id === question_id))
          interviewId = interview.id;
      }
      const now = new Date().toISOString();
      // The new row and the touch of its interview are written together: if either fails, neither
      // stays. Both statements must go through trx, because a write through ctx.db would not be
      // part of this transaction.
      const id = await transaction(ctx.db, async (trx) => {
        // The 0 is is_public: a new answer starts private, and its owner shares it later through
        // the PUT route. Both time stamps take the same value, so an untouched answer has equal
        // created_at and updated_at.
        const newId = await insertId(
          trx,
          sql`INSERT INTO answers (uid, user_id, question_id, interview_id, video_file_id, is_public,
                created_at, updated_at)
              VALUES (${newAnswerUid()}, ${user.id}, ${question_id}, ${interviewId}, ${video_file_id},
                0, ${now}, ${now})
              RETURNING id`,
        );
        if (interviewId !== null) await touchInterview(trx, interviewId);
        return newId;
      });
      // The answer is read back after the commit, so the reply is built from the stored row, in
      // the same way as the single-answer GET builds it.
      reply.code(201);
      return {
        answer: await answerRecord(ctx.db, (await answerRow(ctx.db, id))!, ctx.config.publicUrl),
      };
    },
  );

  app.get(
    '/answers',
    {
      schema: {
        querystring: pageQuery,
        response: { 200: pageOfRecords('answers'), default: errorReply },
      },
    },
    async (request) => {
      const user = currentUser(request);
      const page = pageOf(request.query);
      // The total is counted over answers alone, without the joined file tables, so the where
      // clause should keep to columns of `a`. The id breaks ties between answers created in the
      // same millisecond; without it, such rows could swap places between pages and be shown twice
      // or missed.
      const { rows, total } = await pagedRows<AnswerWithFile>(
        ctx.db,
        {
          ...ANSWERS_WITH_FILES,
          countFrom: sql`answers a`,
          where: sql`a.user_id = ${user.id}`,
          order: sql`a.created_at DESC, a.id DESC`,
        },
        page,
        PAGE_SIZE,
      );
      return {
        answers: await answerRecordsWithFiles(ctx.db, rows, ctx.config.publicUrl),
        meta: pageMeta(page, total),
      };
    },
  );

  // Returns one answer to its owner or to a member it is shared with.
  app.get(
    '/answers/:id',
    {
      schema: {
        params: idParams,
        response: { 200: objectOf({ answer: anyRecord }), default: errorReply },
      },
    },
    async (request) => {
      const user = currentUser(request);
      const row = await answerRow(ctx.db, Number(request.params.id));
      // The owner passes on the first comparison, so the sharing lookup runs only for other
      // members. The is_public flag plays no part here: a public answer that is not shared with
      // the caller is still reported as not found, just like an id that does not exist.
      if (!row || (row.user_id !== user.id && !(await isSharedWith(ctx.db, row.id, user.id))))
        throw notFound('Answer not found.');
      return { answer: await answerRecord(ctx.db, row, ctx.config.publicUrl) };
    },
  );

  // Visibility is the only thing this route changes; the question, video and interview of an
  // answer stay as they were created.
  app.put(
    '/answers/:id',
    {
      schema: {
        params: idParams,
        body: {
          type: 'object',
          required: ['answer'],
          properties: {
            answer: {
              type: 'object',
              required: ['public_video'],
              properties: { public_video: { type: 'boolean' } },
            },
          },
        },
        response: { 200: objectOf({ answer: anyRecord }), default: errorReply },
      },
    },
    async (request) => {
      const user = currentUser(request);
      // Only the owner passes. A member who can read the answer because it was shared gets the
      // same "not found" as for an unknown id.
      const row = await ownAnswer(ctx.db, Number(request.params.id), user.id);
      if (!row) throw notFound('Answer not found.');
      const makePublic = request.body.answer.public_video;
      // The row read above keeps the visibility from before this update, and the check that
      // follows depends on that. Going from public to private rekeys the file; private to private
      // or public to public leaves its addresses alone. The update comes first, so the answer is
      // already marked private when the rekeying starts.
      await run(
        ctx.db,
        sql`UPDATE answers SET is_public = ${makePublic ? 1 : 0}, updated_at = ${new Date().toISOString()}
             WHERE id = ${row.id}`,
      );
      // Private means private for the file too: the addresses it was shared under stop working.
      if (row.is_public === 1 && !makePublic)
        await rekeyVideoFile(ctx.config, ctx.db, row.video_file_id);
      // Read again because `row` still holds the old visibility and was loaded before any rekeying
      // of the file.
      return {
        answer: await answerRecord(
          ctx.db,
          (await answerRow(ctx.db, row.id))!,
          ctx.config.publicUrl,
        ),
      };
    },
  );

  app.delete(
    '/answers/:id',
    { schema: { params: idParams, response: { 204: noBody, default: errorReply } } },
    async (request, reply) => {
      const user = currentUser(request);
      const row = await ownAnswer(ctx.db, Number(request.params.id), user.id);
      if (!row) throw notFound('Answer not found.');
      // An answer that has been submitted even once is kept, because the assignment still refers
      // to it. This check has to come before deleteAnswer, which also removes the stored video.
      if ((await submittedIn(ctx.db, row.id)) > 0) {
        throw conflict('This answer was submitted for an assignment and cannot be deleted.');
      }
      await deleteAnswer(ctx.db, ctx.config, row);
      return reply.code(204).send();
    },
  );
}
