/*
 * Exercises the practice side of the API over HTTP (categories, custom question sets, questions
 * and the dashboard) and checks that its endpoints answer 401 without a token. One test server is
 * started for the whole file, and three members sign in to it; the tests pass their tokens to
 * compare what different people may see. The assertions lean on seeded rows such as category 2 and
 * question 1. Some tests go past HTTP into the database or the media directory, and the rows they
 * insert stay there for the tests that run later.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { SERVER_ROOT } from '../src/config';
import { mp4DurationSeconds } from '../src/lib/mp4';
import { orgId, startTestServer, type TestServer } from './helpers';

/**
 * These four are assigned in the before hook, so they can be read inside test bodies but not while
 * the describe callbacks are still registering tests.
 */
let s: TestServer;
/**
 * Belongs to no organisation, so this token gets an empty list of custom sets.
 */
let member: string;
/**
 * Sees the custom sets of the group parvelo-university, which are numerous enough to run on to a
 * third page.
 */
let orgMember: string;
/**
 * Sees the sets of harbourside-nursing. Depending on the test, this token is the outsider who gets
 * 404 or the one insider who gets 200.
 */
let otherOrgMember: string;
// The sign-ins are requests to the service, so the server has to be up before the first of them.
before(async () => {
  s = await startTestServer();
  member = await s.login('member@parvelo.test');
  orgMember = await s.login('org@parvelo.test');
  otherOrgMember = await s.login('nurse@harbourside.parvelo.test');
});
after(async () => {
  await s.close();
});

describe('categories', () => {
  test('top-level list starts with "General" as id 2; every entry has id and name', async () => {
    const res = await s.get('/categories', { token: member });
    assert.equal(res.status, 200);
    const list = res.body.categories;
    assert.ok(list.length >= 4);
    // General has to be the first entry as well as have id 2, the id that the next test puts in
    // its path.
    assert.deepEqual([list[0].id, list[0].name], [2, 'General']);
    for (const c of list) {
      assert.equal(typeof c.id, 'number');
      assert.equal(typeof c.name, 'string');
    }
  });

  test('"General" has the ordered sub-category ids and one more, each with Level 1–3 sets and interviewers', async () => {
    const res = await s.get('/categories/2?general=true', { token: member });
    assert.equal(res.status, 200);
    const general = res.body.category;
    assert.equal(general.name, 'General');
    const ids = general.categories.map((c: { id: number }) => c.id);
    for (const id of [473, 9, 19, 468, 469, 5, 213, 500, 168])
      assert.ok(ids.includes(id), `sub-category ${id}`);
    // At least one id must lie outside the nine above, so the answer has to include sub-categories
    // that the order table does not name.
    assert.ok(
      ids.some((id: number) => ![473, 9, 19, 468, 469, 5, 213, 500, 168].includes(id)),
      'one outside the order table',
    );
    for (const sub of general.categories) {
      // deepEqual compares order and length too, so a missing level, a fourth set or a swapped
      // pair fails, with the sub-category's name as the message.
      assert.deepEqual(
        sub.question_sets.map((q: { name: string }) => q.name),
        ['Level 1', 'Level 2', 'Level 3'],
        sub.name,
      );
      for (const set of sub.question_sets) {
        assert.equal(typeof set.interviewer.name, 'string');
        // The address must be absolute. The port is matched as any digits because it can differ
        // from one test server to the next.
        assert.match(set.interviewer.photo_url, /^http:\/\/localhost:\d+\/media\/images\/.+\.png$/);
      }
    }
    // The same answer without the query (the app sends it only for the number 2).
    assert.deepEqual((await s.get('/categories/2', { token: member })).body, res.body);
  });

  test('a category with sets only has question_sets and competency_sets; one with sub-categories lists them', async () => {
    const top = (await s.get('/categories', { token: member })).body.categories;
    // The categories are fetched in parallel, and a single request that rejects fails the test.
    const bodies = await Promise.all(
      top.map((c: { id: number }) =>
        s.get(`/categories/${c.id}`, { token: member }).then((r) => r.body.category),
      ),
    );
    assert.ok(
      bodies.some((c) => c.competency_sets.length > 0 && c.categories.length === 0),
      'a competency category',
    );
    // General is skipped, so the seed needs a second top-level category that has sub-categories.
    const withSubs = bodies.find((c) => c.id !== 2 && c.categories.length > 0);
    assert.ok(withSubs);
    const sub = (await s.get(`/categories/${withSubs.categories[0].id}`, { token: member })).body
      .category;
    // The link is checked from both ends: the child taken from the parent's list must name that
    // parent in its parent_id.
    assert.ok(sub.question_sets.length > 0);
    assert.equal(sub.parent_id, withSubs.id);
  });

  test('unknown or malformed ids', async () => {
    // A number without a category is 404, while an id that is no number, or the value yes for
    // general, is a malformed request and gets 400.
    assert.equal((await s.get('/categories/99999', { token: member })).status, 404);
    assert.equal((await s.get('/categories/abc', { token: member })).status, 400);
    assert.equal((await s.get('/categories/2?general=yes', { token: member })).status, 400);
  });
});

describe('custom question sets', () => {
  test('pages of 10 with meta.links.current_page for an organisation with more than 23 sets', async () => {
    const pages = [];
    // The loop goes one page past the data. With 10 to a page, 23 to 30 sets fill two pages and
    // leave 3 to 10 for the third, so page 4 must be an empty list with status 200, not an error.
    for (const page of [1, 2, 3, 4]) {
      const res = await s.get(`/question_sets?page=${page}`, { token: orgMember });
      assert.equal(res.status, 200);
      assert.equal(res.body.meta.links.current_page, page);
      pages.push(res.body.question_sets);
    }
    const [p1, p2, p3, p4] = pages;
    assert.equal(p1.length, 10);
    assert.equal(p2.length, 10);
    assert.ok(p3.length >= 3 && p3.length <= 10);
    assert.equal(p4.length, 0);
    const all = [...p1, ...p2, ...p3];
    // A set returned twice makes the Set smaller than the list: 23 rows with one repeat leave 22
    // distinct ids. Unstable ordering between page queries would show up here.
    assert.equal(
      new Set(all.map((x: { id: number }) => x.id)).size,
      all.length,
      'no set on two pages',
    );
    const university = await orgId(s, 'parvelo-university');
    assert.ok(all.every((x: { org_group_id: number }) => x.org_group_id === university));
    const noPage = await s.get('/question_sets', { token: orgMember });
    // Leaving the page out must give the same body as page 1, links included.
    assert.deepEqual(
      noPage.body,
      (await s.get('/question_sets?page=1', { token: orgMember })).body,
    );
  });

  test('members see only their own organisation’s sets; members of none see none', async () => {
    const mine = (await s.get('/question_sets', { token: orgMember })).body.question_sets.map(
      (x: { id: number }) => x.id,
    );
    const theirs = (
      await s.get('/question_sets', { token: otherOrgMember })
    ).body.question_sets.map((x: { id: number }) => x.id);
    // This has to be checked first, because every() is true for an empty list and the next line
    // would then prove nothing.
    assert.ok(theirs.length > 0);
    assert.ok(theirs.every((id: number) => !mine.includes(id)));
    // Having no organisation is not an error: the answer is an ordinary, empty first page.
    const none = await s.get('/question_sets', { token: member });
    assert.equal(none.status, 200);
    assert.deepEqual(none.body.question_sets, []);
    assert.equal(none.body.meta.links.current_page, 1);
    // The same id is asked for with two tokens, so the 404 comes from who is asking and not from a
    // set that does not exist.
    assert.equal((await s.get(`/question_sets/${mine[0]}`, { token: otherOrgMember })).status, 404);
    assert.equal((await s.get(`/question_sets/${mine[0]}`, { token: orgMember })).status, 200);
  });

  test('bad page values are 400', async () => {
    // Zero, a negative number, a word and a fraction: a page has to be a whole number from 1 up,
    // and bad values are refused rather than rounded or replaced by page 1.
    for (const q of ['0', '-1', 'abc', '1.5']) {
      const res = await s.get(`/question_sets?page=${q}`, { token: orgMember });
      assert.equal(res.status, 400, q);
      assert.ok(res.body.error.message);
    }
  });
});

describe('questions', () => {
  test('a question carries its text, interviewer video, poster and tips', async () => {
    const res = await s.get('/questions/1', { token: member });
    assert.equal(res.status, 200);
    const q = res.body.question;
    assert.equal(q.id, 1);
    assert.equal(typeof q.question, 'string');
    assert.match(q.video_url, /^http:\/\/localhost:\d+\/deliveries\/[0-9a-f]{40}\/file\.mp4$/);
    assert.match(q.screenshot_url, /\.png$/);
    assert.match(q.tips_md, /parvelo:\/\//);
    const video = await fetch(q.video_url.replace('localhost', '127.0.0.1'), { method: 'HEAD' });
    assert.equal(video.status, 200);
    assert.equal(video.headers.get('content-type'), 'video/mp4');
    const poster = await fetch(q.screenshot_url.replace('localhost', '127.0.0.1'));
    assert.equal(poster.status, 200);
    assert.equal(poster.headers.get('content-type'), 'image/png');
  });

  test('every seeded question has a video and a poster of its own, committed with the service', async () => {
    // The LEFT JOIN keeps a question whose segment has no delivery, with a null file, so it is
    // reported by name below instead of dropping out. The IN subquery lists a question once even
    // if it is in several sets; a plain join would repeat it and upset the uniqueness counts.
    // Custom sets are left out, as their questions need no committed media.
    const rows = await s
      .db(
        `SELECT q.id, q.question, q.poster, q.interviewer_id, d.file, d.content_type
           FROM questions q LEFT JOIN deliveries d ON d.segment = q.video_segment
          WHERE q.id IN (SELECT l.question_id FROM question_set_questions l
                           JOIN question_sets qs ON qs.id = l.question_set_id
                          WHERE qs.kind != 'custom')`,
      )
      .all<{
        id: number;
        question: string;
        poster: string;
        interviewer_id: number | null;
        file: string | null;
        content_type: string | null;
      }>();
    assert.ok(rows.length > 0);
    // Two questions sharing a file make the Set smaller than the list, and so do two nulls. A
    // single null passes here and is caught by the check on each question below.
    assert.equal(new Set(rows.map((r) => r.file)).size, rows.length, 'one video per question');
    assert.equal(new Set(rows.map((r) => r.poster)).size, rows.length, 'one poster per question');
    const media = path.join(SERVER_ROOT, 'media');
    for (const r of rows) {
      const label = `question ${r.id} (${r.question})`;
      assert.ok(r.interviewer_id !== null, `${label}: asked by an interviewer`);
      assert.ok(r.file !== null, `${label}: registered as a delivery`);
      assert.equal(r.content_type, 'video/mp4', label);
      // A missing file means the question was added or edited without remaking its media
      // (scripts/make-question-media.sh).
      const file = path.join(media, r.file);
      assert.ok(fs.existsSync(file), `${label}: ${r.file} exists`);
      const seconds = mp4DurationSeconds(file);
      // Spoken, between a second of lead-in and a second and a half of tail.
      assert.ok(seconds !== null && seconds > 3 && seconds < 20, `${label}: ${seconds} s`);
      assert.match(r.poster, /^\/media\/posters\/[\w-]+\.png$/, label);
      // The stored poster begins with a slash. path.join still places it under SERVER_ROOT,
      // whereas path.resolve would start again from the root of the file system.
      assert.ok(fs.existsSync(path.join(SERVER_ROOT, r.poster)), `${label}: ${r.poster} exists`);
    }
  });

  test('a question only in another organisation’s custom set is hidden (404)', async () => {
    const harbour = await orgId(s, 'harbourside-nursing');
    // The new question is in no set until the link row below is written, and afterwards only in
    // one set of the other organisation.
    const qid = await s
      .db(
        "INSERT INTO questions (question, video_segment, poster, created_at) VALUES ('Private question', 'x', 'p.png', '')",
      )
      .insert();
    // Any set of the group will do. The non-null assertion relies on the seed giving it at least
    // one.
    const setId = (await s
      .db('SELECT id FROM question_sets WHERE org_group_id = ? LIMIT 1')
      .get<{ id: number }>(harbour))!.id;
    await s
      .db(
        'INSERT INTO question_set_questions (question_set_id, question_id, position) VALUES (?, ?, 99)',
      )
      .run(setId, qid);
    // The 200 shows that the question can be read at all, so the two 404s that follow are due to
    // the token. An id that does not exist gets the same status as a hidden one.
    assert.equal((await s.get(`/questions/${qid}`, { token: otherOrgMember })).status, 200);
    assert.equal((await s.get(`/questions/${qid}`, { token: orgMember })).status, 404);
    assert.equal((await s.get(`/questions/${qid}`, { token: member })).status, 404);
    assert.equal((await s.get('/questions/999999', { token: member })).status, 404);
  });
});

describe('dashboard', () => {
  test('five checklist items and a progress percentage, computed per member', async () => {
    // No other test in this file signs in as this member, so nothing logged elsewhere can move the
    // starting progress away from 0.
    const fresh = await s.login('new@parvelo.test');
    const res = await s.get('/dashboard', { token: fresh });
    assert.equal(res.status, 200);
    assert.deepEqual(
      res.body.checklist_items.map((i: { title: string }) => i.title),
      [
        'Complete your profile',
        'Watch your first lesson',
        'Record your first video',
        'Share your first response',
        'Get your first review',
      ],
    );
    for (const item of res.body.checklist_items) assert.equal(typeof item.is_completed, 'boolean');
    assert.equal(res.body.progress, 0);
    // Watching one video completes "Watch your first lesson" for this member only.
    await s.request('PUT', '/curriculum/videos/1/log', { token: fresh, body: { watched: true } });
    // The dashboard is asked for again because progress is worked out from what is logged: one of
    // five items done is 1 / 5, or 20 percent.
    const after = await s.get('/dashboard', { token: fresh });
    assert.equal(after.body.checklist_items[1].is_completed, true);
    assert.equal(after.body.progress, 20);
    // Created after the video was logged, this member must still be at 0. A log counted for
    // everybody would show 20 here as well.
    const other = await s.addMember('dash-other@parvelo.test');
    assert.ok(other);
    const otherDash = await s.get('/dashboard', {
      token: await s.login('dash-other@parvelo.test'),
    });
    assert.equal(otherDash.body.progress, 0);
  });
});

describe('every API endpoint needs a token', () => {
  test('401 with the error envelope without one', async () => {
    const paths = [
      '/users/current',
      '/dashboard',
      '/categories',
      '/categories/2',
      '/question_sets',
      '/questions/1',
      '/articles',
      '/articles/1',
      '/curriculum?type=medical_track',
      '/curriculum/dashboard',
      '/surveys',
      '/surveys/1',
      '/surveys/1/completed',
      '/industries',
    ];
    for (const p of paths) {
      const res = await s.get(p);
      assert.equal(res.status, 401, p);
      assert.ok(res.body.error.message, p);
    }
    // The writing endpoints need their own method and a body, so they are asked outside the loop
    // of GET requests.
    assert.equal(
      (await s.request('PUT', '/curriculum/videos/1/log', { body: { watched: true } })).status,
      401,
    );
    assert.equal(
      (await s.request('POST', '/surveys/2/onboarding', { body: { user_answers: [] } })).status,
      401,
    );
  });
});
