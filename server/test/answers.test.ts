/*
 * Drives a running test server over HTTP and checks how answers are listed, made public, reviewed
 * and shared, and how free text is cleaned before it is stored. One server and one set of login
 * tokens serve the whole run, so records and mails pile up from test to test. Tests therefore
 * record fresh answers through recordAnswer and look at outbox messages from a remembered count
 * onwards. The first test counts the seeded answers and so depends on running before others add to
 * them. Invitation links found in mails are moved to the loopback address by local before they are
 * fetched, which lets the review page be tested as a visitor without an account would use it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startTestServer, type TestServer } from './helpers';
import { local, recordAnswer, shareInternally } from './answerHelpers';
import { RATING_FIELDS } from '../src/services/reviews';
import { cleanLine, cleanText } from '../src/lib/text';

/**
 * Filled in by the before hook, so these are undefined while the describe blocks are being set up;
 * read them inside a test, not at describe level.
 */
let s: TestServer;
let member: string;
let stranger: string;
let orgMember: string;
let coach: string;
/**
 * Ids from one question set. Tests index 0 to 2, so the chosen set needs at least three questions.
 */
let questionIds: number[];

/**
 * Builds a full set of ratings by position: values go to RATING_FIELDS in order, and the fields
 * past the end of the list get 0, which counts as not rated. For example rated([4, 4]) rates the
 * first two criteria 4 and leaves the rest unrated, while rated([]) rates nothing. Reordering
 * RATING_FIELDS changes which criteria the tests below set; several expect steady_eye_contact to
 * come first.
 */
const rated = (values: number[]) =>
  Object.fromEntries(RATING_FIELDS.map((f, i) => [f, values[i] ?? 0]));

// The stranger has to be added before logging in; the other three accounts are expected in the
// seed data. The question ids are found by walking from category 2 to its first subcategory and
// that one's first question set, so a change to the seeded categories shows up here first.
before(async () => {
  s = await startTestServer();
  member = await s.login('member@parvelo.test');
  await s.addMember('stranger@parvelo.test');
  stranger = await s.login('stranger@parvelo.test');
  orgMember = await s.login('org@parvelo.test');
  coach = await s.login('coach@parvelo.test');
  const general = await s.get('/categories/2', { token: member });
  const set = await s.get(
    `/question_sets/${general.body.category.categories[0].question_sets[0].id}`,
    { token: member },
  );
  questionIds = set.body.question_set.questions.map((q: { id: number }) => q.id);
});
after(async () => {
  await s.close();
});

/**
 * Returns the whole outbox, read without a token. Since it keeps the mails of earlier tests,
 * callers note its length before an action and slice from there afterwards, which relies on new
 * messages being appended at the end.
 */
const outbox = async () =>
  (await s.get('/outbox.json')).body.messages as {
    to: string;
    subject: string;
    text: string;
    links: string[];
  }[];

describe('the answers list', () => {
  // The counts hold for the seed data alone: 24 answers make pages of 10, 10 and 4. A test that
  // records an answer for this member earlier in the file would turn the 4 into a 5, so keep this
  // one first.
  test('the seeded member has three pages of 10, newest first, with the fields the app reads', async () => {
    // Added now but logged in further down: a member with no answers, for checking that the list
    // is kept per member.
    await s.addMember('pager@parvelo.test');
    const pages = [];
    // Page 4 lies past the end and must answer 200 with an empty list, not an error, and still
    // report itself as the current page.
    for (const page of [1, 2, 3, 4]) {
      const res = await s.get(`/answers?page=${page}`, { token: member });
      assert.equal(res.status, 200);
      assert.equal(res.body.meta.links.current_page, page);
      pages.push(res.body.answers);
    }
    assert.deepEqual(
      pages.map((p) => p.length),
      [10, 10, 4, 0],
    );
    const all = pages.flat();
    const times = all.map((a) => Date.parse(a.created_at));
    // Compares with a sorted copy because sort works in place; sorting times itself would make the
    // check pass whatever the order. Equal timestamps are allowed.
    assert.deepEqual(
      times,
      [...times].sort((a, b) => b - a),
    );
    // 24 distinct ids across the pages mean that no answer was repeated, or pushed out by a
    // repeat, at a page boundary.
    assert.equal(new Set(all.map((a) => a.id)).size, 24);
    for (const a of all) {
      assert.equal(typeof a.uid, 'string');
      assert.equal(a.question.id, a.question_id);
      assert.equal(typeof a.question.question, 'string');
      // Addresses are absolute and use the service's localhost name, so tests that fetch them swap
      // in the loopback address first.
      assert.match(a.video_url, /^http:\/\/localhost:\d+\/files\/answers\//);
      assert.match(a.screenshot_url, /^http:\/\/localhost:\d+\//);
      assert.equal(typeof a.reviews_average, 'number');
      assert.equal(typeof a.is_public, 'boolean');
      // An empty duration fails here, so the seeded answers must carry one without help from the
      // video tools.
      assert.match(a.duration, /^\d+:\d\d$/);
    }
    // Both kinds must be present, or the list would say nothing about how an unreviewed answer
    // (average 0) is shown.
    assert.ok(all.some((a) => a.reviews_average > 0) && all.some((a) => a.reviews_average === 0));
    const first = all[0];
    const reviews = (await s.get(`/answers/${first.id}/reviews`, { token: member })).body.reviews;
    const me = (await s.get('/users/current', { token: member })).body.registered_user.id;
    // The optional chaining matters: reviews written without an account have a null reviewer and
    // sit in the same list.
    assert.equal(
      reviews.filter((r: { reviewer: { id: number } | null }) => r.reviewer?.id === me).length,
      1,
      'one self review',
    );
    // Someone without an account is known by reviewer_name alone, with reviewer null.
    assert.ok(
      reviews.some(
        (r: { reviewer: unknown; reviewer_name: string }) => r.reviewer === null && r.reviewer_name,
      ),
    );

    assert.deepEqual(
      (await s.get('/answers', { token: await s.login('pager@parvelo.test') })).body.answers,
      [],
    );
    // A missing token is refused with 401; a page below 1 is a bad request, not silently taken as
    // the first page.
    assert.equal((await s.get('/answers')).status, 401);
    assert.equal((await s.get('/answers?page=0', { token: member })).status, 400);
  });

  test('visibility: PUT /answers/{id} with answer.public_video', async () => {
    const answer = await recordAnswer(s, member, questionIds[0]!);
    const put = (token: string, body: unknown) =>
      s.request('PUT', `/answers/${answer.id}`, { token, body });
    const on = await put(member, { answer: { public_video: true } });
    assert.equal(on.status, 200);
    assert.equal(on.body.answer.is_public, true);
    assert.equal(
      (await s.get(`/answers/${answer.id}`, { token: member })).body.answer.is_public,
      true,
    );
    assert.equal(
      (await put(member, { answer: { public_video: false } })).body.answer.is_public,
      false,
    );
    // The flag must be a real boolean. The text 'true' is refused along with a missing flag or a
    // missing answer object, so nothing is coerced.
    for (const body of [{}, { answer: {} }, { answer: { public_video: 'true' } }]) {
      assert.equal((await put(member, body)).status, 422, JSON.stringify(body));
    }
    // A member who may not see the answer gets 404 rather than 403, which does not reveal that it
    // exists.
    assert.equal((await put(stranger, { answer: { public_video: true } })).status, 404);
    // Read again after the refused requests: the string 'true' and the stranger's true would both
    // show here had either been applied.
    assert.equal(
      (await s.get(`/answers/${answer.id}`, { token: member })).body.answer.is_public,
      false,
    );
  });

  test('made private, the addresses its video and poster were public under stop working', async () => {
    const answer = await recordAnswer(s, member, questionIds[0]!);
    // The poster is made after the upload's reply: this checks the one it ends with.
    await s.app.videoProcessor.idle();
    const put = (isPublic: boolean) =>
      s.request('PUT', `/answers/${answer.id}`, {
        token: member,
        body: { answer: { public_video: isPublic } },
      });
    // Swaps the origin for the loopback address and keeps the path, so the key inside the address
    // is tested exactly as it was handed out. Callers read the bodies to the end even when they
    // don't need them, because an unread body can hold the connection open.
    const fetchFile = (url: string, headers: Record<string, string> = {}) =>
      fetch(url.replace(new URL(url).origin, `http://127.0.0.1:${s.port}`), { headers });
    const shown = (await put(true)).body.answer;
    // Asks for the first 100 bytes, as a player does; 206 confirms that the range was honoured and
    // that the address works while the answer is public.
    const played = await fetchFile(shown.video_url, { Range: 'bytes=0-99' });
    assert.equal(played.status, 206);
    // With no-cache a browser must check with the server before reusing its copy, so an address
    // that has been withdrawn stops playing there too; private keeps shared caches from storing
    // it.
    assert.equal(played.headers.get('cache-control'), 'private, no-cache');
    await played.arrayBuffer();

    const hidden = (await put(false)).body.answer;
    assert.notEqual(hidden.video_url, shown.video_url);
    // Hiding has to withdraw the poster as well as the video, since both addresses were handed out
    // while the answer was public.
    for (const url of [shown.video_url, shown.screenshot_url]) {
      const gone = await fetchFile(url);
      assert.equal(gone.status, 404, url);
      await gone.arrayBuffer();
    }
    // The member's own records carry the new addresses, which play.
    const again = await fetchFile(hidden.video_url, { Range: 'bytes=0-99' });
    assert.equal(again.status, 206);
    await again.arrayBuffer();
    // Newest first puts the answer just recorded on page 1, so one page is enough to find it.
    const listed = (await s.get('/answers?page=1', { token: member })).body.answers.find(
      (a: { id: number }) => a.id === answer.id,
    );
    assert.equal(listed.video_url, hidden.video_url);
    // Private already, it keeps its addresses.
    assert.equal((await put(false)).body.answer.video_url, hidden.video_url);
  });
});

describe('reviews of an answer', () => {
  test('a self review: ten ratings 0-5 validated, one per member, changed only by its author', async () => {
    const answer = await recordAnswer(s, member, questionIds[1]!);
    // Leaves the status to the caller, since most uses here expect a refusal.
    const post = (token: string, review: unknown) =>
      s.request('POST', `/answers/${answer.id}/reviews`, { token, body: { review } });
    // Each entry breaks one rule: range at both ends, whole numbers, number type, null, and the
    // presence of the review itself. The first sends a full record with a single bad field, the
    // next four just the bad field.
    const invalid: [string, unknown][] = [
      ['above 5', { ...rated([]), no_fillers: 6 }],
      ['below 0', { steady_eye_contact: -1 }],
      ['a fraction', { speaks_clearly: 2.5 }],
      ['text', { answers_q_well: '3' }],
      ['null', { answer_concise: null }],
      ['no review object', undefined],
    ];
    for (const [name, review] of invalid) {
      const res = await post(member, review);
      assert.equal(res.status, 422, name);
      assert.equal(typeof res.body.error.message, 'string', name);
    }
    // None of the refused reviews may have been stored, not even partly; a leftover would also
    // make the valid post below fail with 409.
    assert.equal(
      (await s.get(`/answers/${answer.id}/reviews`, { token: member })).body.reviews.length,
      0,
    );

    const created = await post(member, rated([5, 4, 4, 4, 5, 4, 4, 4, 0, 0]));
    assert.equal(created.status, 201, created.text);
    // Zeros are left out of the average: the eight rated criteria add up to 34, and 34 / 8 = 4.25.
    // Dividing by all ten would give 3.4.
    assert.equal(created.body.review.average, 4.25);
    assert.equal(
      (await s.get(`/answers/${answer.id}`, { token: member })).body.answer.reviews_average,
      4.25,
    );
    // A second review by the same member is a conflict, not an overwrite; changes go through PUT
    // /reviews/{id}.
    assert.equal((await post(member, rated([1]))).status, 409);

    // The app sends back the whole record it got when it edits a review.
    const edited = { ...created.body.review, steady_eye_contact: 1, appropriate_body_language: 1 };
    // The stranger's attempt comes before the author's edit, so the same body is first refused and
    // then accepted, the sender being the one difference.
    assert.equal(
      (
        await s.request('PUT', `/reviews/${created.body.review.id}`, {
          token: stranger,
          body: { review: edited },
        })
      ).status,
      404,
    );
    const res = await s.request('PUT', `/reviews/${created.body.review.id}`, {
      token: member,
      body: { review: edited },
    });
    assert.equal(res.status, 200, res.text);
    assert.equal(res.body.review.steady_eye_contact, 1);
    // The edit lowers a 5 and a 4 to 1 each, so the sum falls from 34 to 27, and 27 / 8 = 3.375 is
    // rounded to 3.38. The record sent back still held the old average of 4.25, so this also shows
    // that the average is worked out anew and not taken from the request.
    assert.equal(res.body.review.average, 3.38, '27 over the 8 rated criteria');
    assert.equal(
      (await s.get(`/answers/${answer.id}`, { token: member })).body.answer.reviews_average,
      3.38,
    );
    // Editing is held to the same 0 to 5 range as creating, also when a single field is sent.
    assert.equal(
      (
        await s.request('PUT', `/reviews/${created.body.review.id}`, {
          token: member,
          body: { review: { speaks_clearly: 9 } },
        })
      ).status,
      422,
    );
  });

  test('a review rating nothing can be sent, and does not pull the average down', async () => {
    const answer = await recordAnswer(s, orgMember, questionIds[2]!);
    assert.equal(
      (
        await s.request('POST', `/answers/${answer.id}/reviews`, {
          token: orgMember,
          body: { review: rated([]) },
        })
      ).status,
      201,
    );
    // With nothing rated the average is the number 0, not null or the result of a division by
    // zero.
    assert.equal(
      (await s.get(`/answers/${answer.id}`, { token: orgMember })).body.answer.reviews_average,
      0,
    );
    // The coach cannot reach the answer until it is shared, so the share is needed before the
    // second review can be posted.
    const share = {
      share: {
        share_type: 'internal',
        resource_type: 'answer',
        resource_ids: [answer.id],
        user_ids: [await userId(coach)],
      },
    };
    assert.equal(
      (await s.request('POST', '/share', { token: orgMember, body: share })).status,
      201,
    );
    assert.equal(
      (
        await s.request('POST', `/answers/${answer.id}/reviews`, {
          token: coach,
          body: { review: rated([4, 4]) },
        })
      ).status,
      201,
    );
    // The empty review is skipped altogether. Counting it as 0 would give (0 + 4) / 2 = 2 instead
    // of 4.
    assert.equal(
      (await s.get(`/answers/${answer.id}`, { token: orgMember })).body.answer.reviews_average,
      4,
    );
  });

  test("another member's answer and its reviews answer 404 on every route", async () => {
    const answer = await recordAnswer(s, member, questionIds[0]!);
    // Covers reading, changing, deleting and reviewing. A new route under /answers/{id} belongs in
    // this table.
    const routes: [string, string, unknown][] = [
      ['GET', `/answers/${answer.id}`, undefined],
      ['PUT', `/answers/${answer.id}`, { answer: { public_video: true } }],
      ['DELETE', `/answers/${answer.id}`, undefined],
      ['GET', `/answers/${answer.id}/reviews`, undefined],
      ['POST', `/answers/${answer.id}/reviews`, { review: rated([5]) }],
    ];
    for (const [method, path, body] of routes) {
      const res = await s.request(method, path, { token: stranger, body });
      assert.equal(res.status, 404, `${method} ${path}`);
      // Without a token the reply is 401 whatever the path names: the login is checked before the
      // answer is looked up.
      assert.equal(
        (await s.request(method, path, { body })).status,
        401,
        `${method} ${path} without a token`,
      );
    }
    // A 404 alone does not prove that nothing happened. Reading as the owner shows that the DELETE
    // removed nothing, the PUT left the answer private and the POST added no review.
    const mine = await s.get(`/answers/${answer.id}`, { token: member });
    assert.equal(mine.status, 200);
    assert.equal(mine.body.answer.is_public, false);
    assert.equal(mine.body.answer.reviews_count, 0);
  });
});

/**
 * Resolves an account's id from its token, so tests need not assume the ids given by the seed
 * data.
 */
async function userId(token: string): Promise<number> {
  return (await s.get('/users/current', { token })).body.registered_user.id;
}

describe('sharing', () => {
  test('colleagues are the other members of the organisation', async () => {
    const res = await s.get('/share', { token: orgMember });
    assert.equal(res.status, 200);
    const ids = res.body.admins.map((c: { id: number }) => c.id);
    assert.ok(ids.includes(await userId(coach)));
    // The asker is left out of their own list of colleagues.
    assert.ok(!ids.includes(await userId(orgMember)));
    for (const c of res.body.admins) assert.equal(typeof c.first_name, 'string');
    // An account with no colleagues gets an empty list rather than an error.
    assert.deepEqual((await s.get('/share', { token: member })).body.admins, []);
  });

  test('internal share: the colleague is mailed a review link, may read and review the answer, and sees only their review', async () => {
    const answer = await recordAnswer(s, orgMember, questionIds[0]!);
    // The owner's review goes in first so that there is something the colleague must not see later
    // on.
    await s.request('POST', `/answers/${answer.id}/reviews`, {
      token: orgMember,
      body: { review: rated([2, 2]) },
    });
    assert.equal(
      (await s.get(`/answers/${answer.id}`, { token: coach })).status,
      404,
      'not before the share',
    );
    const sent = (await outbox()).length;
    // Takes the user ids as a parameter, so the refused and the accepted share differ in nothing
    // but the recipient.
    const body = (userIds: number[]) => ({
      share: {
        share_type: 'internal',
        resource_type: 'answer',
        resource_ids: [answer.id],
        user_ids: userIds,
      },
    });
    // This also must send no mail: the count taken above is still the starting point when exactly
    // one new message is expected below.
    assert.equal(
      (await s.request('POST', '/share', { token: orgMember, body: body([await userId(member)]) }))
        .status,
      422,
      'not a colleague',
    );
    const res = await s.request('POST', '/share', {
      token: orgMember,
      body: body([await userId(coach)]),
    });
    assert.equal(res.status, 201, res.text);
    const mails = (await outbox()).slice(sent);
    assert.equal(mails.length, 1);
    assert.equal(mails[0]!.to, 'coach@parvelo.test');
    assert.ok(mails[0]!.links.some((l) => l.startsWith(`${s.url}/review/`)));

    assert.equal((await s.get(`/answers/${answer.id}`, { token: coach })).status, 200);
    // A share grants reading and reviewing but not ownership. Changing visibility and deleting
    // still answer 404, even though the colleague can now read the answer.
    assert.equal(
      (
        await s.request('PUT', `/answers/${answer.id}`, {
          token: coach,
          body: { answer: { public_video: true } },
        })
      ).status,
      404,
    );
    assert.equal(
      (await s.request('DELETE', `/answers/${answer.id}`, { token: coach })).status,
      404,
    );
    const posted = await s.request('POST', `/answers/${answer.id}/reviews`, {
      token: coach,
      body: { review: rated([5, 5, 5]) },
    });
    assert.equal(posted.status, 201);
    const theirs = (await s.get(`/answers/${answer.id}/reviews`, { token: coach })).body.reviews;
    // The coach's list holds just the review they posted, while the owner's list below has both.
    assert.deepEqual(
      theirs.map((r: { id: number }) => r.id),
      [posted.body.review.id],
    );
    const all = (await s.get(`/answers/${answer.id}/reviews`, { token: orgMember })).body.reviews;
    assert.equal(all.length, 2);
    assert.equal(
      all.find((r: { id: number }) => r.id === posted.body.review.id).reviewer.full_name,
      'Daniel Okafor',
    );
    // The owner cannot change the colleague's review.
    assert.equal(
      (
        await s.request('PUT', `/reviews/${posted.body.review.id}`, {
          token: orgMember,
          body: { review: rated([1]) },
        })
      ).status,
      404,
    );
  });

  test('external share: each valid address gets an invitation whose page takes a review without an account', async () => {
    const answer = await recordAnswer(s, member, questionIds[1]!);
    // The ids default to this test's answer; the one call that passes its own list mixes in
    // another member's answer.
    const share = (email_to: string[], ids = [answer.id]) =>
      s.request('POST', '/share', {
        token: member,
        body: {
          share: { share_type: 'external', resource_type: 'answer', resource_ids: ids, email_to },
        },
      });
    const sent = (await outbox()).length;
    // An empty list is refused as well as malformed addresses. Each list holds at most one
    // address, so every refusal has a single cause.
    for (const bad of [
      [],
      [''],
      ['a@b.c'],
      ['has space@example.com'],
      ['no-at-sign.example.com'],
    ]) {
      assert.equal((await share(bad)).status, 422, JSON.stringify(bad));
    }
    const foreign = await recordAnswer(s, stranger, questionIds[1]!);
    // One answer that isn't the member's refuses the whole share, though the other id is valid,
    // and 404 keeps quiet about whether the foreign answer exists.
    assert.equal((await share(['friend@example.com'], [answer.id, foreign.id])).status, 404);
    assert.equal((await outbox()).length, sent, 'nothing sent for refused shares');

    // A quoted local part and an address literal are unusual but valid e-mail syntax and must
    // reach the outbox unaltered. Each recipient gets a separate mail.
    assert.equal((await share(['friend@example.com', '"odd name"@[10.0.0.1]'])).status, 201);
    const mails = (await outbox()).slice(sent);
    assert.deepEqual(
      mails.map((m) => m.to),
      ['friend@example.com', '"odd name"@[10.0.0.1]'],
    );
    const link = mails[0]!.links.find((l) => l.includes('/review/'))!;

    const page = await fetch(local(s, link));
    assert.equal(page.status, 200);
    const html = await page.text();
    // The page escapes apostrophes, so the question text needs the same replacement before it is
    // searched for.
    assert.ok(html.includes(answer.question.question.replace(/'/g, '&#39;')));
    assert.ok(html.includes(answer.video_url), 'a player for the (private) answer');

    // Posts the fields as a browser form would. Redirects are not followed, so the 303 that
    // confirms a saved review can be checked directly.
    const form = (fields: Record<string, string>) =>
      fetch(`${local(s, link)}/answers/${answer.id}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(fields).toString(),
        redirect: 'manual',
      });
    // The link and the fields would be accepted if sent through form; the foreign Origin header is
    // what gets the post refused.
    const fromElsewhere = await fetch(`${local(s, link)}/answers/${answer.id}`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        Origin: 'http://elsewhere.example',
      },
      body: new URLSearchParams({ reviewer_name: 'Mallory', steady_eye_contact: '1' }).toString(),
      redirect: 'manual',
    });
    assert.equal(fromElsewhere.status, 403, 'a review posted from another site is refused');
    assert.equal(
      (await s.get(`/answers/${answer.id}/reviews`, { token: member })).body.reviews.length,
      0,
      'and stores nothing',
    );
    // The form applies the same upper limit of 5 as the API, although its values arrive as text.
    assert.equal((await form({ reviewer_name: 'Sam', steady_eye_contact: '7' })).status, 422);
    assert.equal((await form({ steady_eye_contact: '3' })).status, 422, 'a name is needed');
    const saved = await form({
      reviewer_name: 'Sam <b>Reviewer</b>',
      steady_eye_contact: '3',
      speaks_clearly: '5',
      comment: 'Nice',
    });
    assert.equal(saved.status, 303);
    // Within one invitation the reviewer's name identifies the review, so posting again under the
    // same name updates the record: eye contact goes from 3 to 4 and the list still holds one
    // review.
    const again = await form({
      reviewer_name: 'Sam <b>Reviewer</b>',
      steady_eye_contact: '4',
      speaks_clearly: '4',
    });
    assert.equal(again.status, 303, 'the same reviewer changes their review');
    const reviews = (await s.get(`/answers/${answer.id}/reviews`, { token: member })).body.reviews;
    assert.equal(reviews.length, 1);
    assert.equal(reviews[0].reviewer, null);
    // The name is stored and returned by the API exactly as typed; escaping is left to the page
    // that displays it, as checked just below.
    assert.equal(reviews[0].reviewer_name, 'Sam <b>Reviewer</b>');
    assert.equal(reviews[0].steady_eye_contact, 4);
    assert.ok(
      !(await (await fetch(local(s, link))).text()).includes('<b>Reviewer</b>'),
      'the name is escaped on the page',
    );

    assert.equal((await fetch(`http://127.0.0.1:${s.port}/review/not-a-token`)).status, 404);
    // A valid invitation opens the answers it was made for and no others.
    assert.equal(
      (await fetch(`${local(s, link)}/answers/${foreign.id}`, { method: 'POST' })).status,
      404,
    );
  });

  test('an invitation carries the personal note into its e-mail; a note over 1000 characters is refused', async () => {
    const answer = await recordAnswer(s, member, questionIds[2]!);
    const share = (message: unknown) =>
      s.request('POST', '/share', {
        token: member,
        body: {
          share: {
            share_type: 'external',
            resource_type: 'answer',
            resource_ids: [answer.id],
            email_to: ['noted@example.com'],
            message,
          },
        },
      });
    const sent = (await outbox()).length;
    // One character over the limit of 1000. The number 42 below is refused for its type, not
    // turned into text.
    assert.equal((await share('x'.repeat(1001))).status, 422);
    assert.equal((await share(42)).status, 422);
    assert.equal((await outbox()).length, sent, 'nothing sent for a refused note');

    assert.equal((await share('  Please look at my eye contact.  ')).status, 201);
    // An empty note is allowed and counts as no note, so its mail must lack the whole "Their note"
    // line and not show an empty one.
    assert.equal((await share('')).status, 201);
    const [withNote, withoutNote] = (await outbox()).slice(sent);
    assert.equal(withNote!.to, 'noted@example.com');
    // The spaces around the note are gone; the line break after the full stop in the expected text
    // is what proves that the trailing ones were trimmed.
    assert.ok(
      withNote!.text.includes('Their note: Please look at my eye contact.\n'),
      withNote!.text,
    );
    assert.ok(!withoutNote!.text.includes('Their note'), withoutNote!.text);
  });

  test("make-videos-public: only the member's own answers, all or none", async () => {
    const a = await recordAnswer(s, member, questionIds[0]!);
    const b = await recordAnswer(s, member, questionIds[1]!);
    const foreign = await recordAnswer(s, stranger, questionIds[0]!);
    const call = (ids: unknown) =>
      s.request('POST', '/share/make-videos-public', { token: member, body: { answers_ids: ids } });
    // The member's own id comes first in the list, so updating answer by answer and stopping at
    // the foreign one would leave the first public. The reads that follow rule that out.
    assert.equal((await call([a.id, foreign.id])).status, 404);
    assert.equal((await s.get(`/answers/${a.id}`, { token: member })).body.answer.is_public, false);
    assert.equal(
      (await s.get(`/answers/${foreign.id}`, { token: stranger })).body.answer.is_public,
      false,
    );
    const ok = await call([a.id, b.id]);
    assert.equal(ok.status, 200);
    assert.deepEqual(
      ok.body.answers.map((x: { is_public: boolean }) => x.is_public),
      [true, true],
    );
    // An empty list is a valid request that changes nothing, while an id sent as text is refused.
    assert.equal((await call([])).status, 200);
    assert.equal((await call(['1'])).status, 422);
  });
});

describe('share-link page', () => {
  test('shows the public answers among the uids, in both slash forms; private and unknown uids show nothing, alike', async () => {
    const a = await recordAnswer(s, member, questionIds[0]!);
    const b = await recordAnswer(s, member, questionIds[1]!);
    const hidden = await recordAnswer(s, member, questionIds[2]!);
    await s.request('POST', '/share/make-videos-public', {
      token: member,
      body: { answers_ids: [a.id, b.id] },
    });
    const base = `http://127.0.0.1:${s.port}`;
    // The uids are joined with an encoded slash (%2F), so they arrive as one path segment. The
    // form with a doubled leading slash must work the same.
    for (const prefix of ['/s/', '//s/']) {
      const res = await fetch(`${base}${prefix}${a.uid}%2F${b.uid}%2F${hidden.uid}`);
      assert.equal(res.status, 200, prefix);
      assert.match(res.headers.get('content-type') ?? '', /^text\/html/);
      const html = await res.text();
      for (const shown of [a, b]) {
        assert.ok(html.includes(shown.video_url), `${prefix}: player of ${shown.id}`);
        assert.ok(
          html.includes(shown.question.question.replace(/'/g, '&#39;')),
          `${prefix}: question of ${shown.id}`,
        );
      }
      assert.ok(!html.includes(hidden.video_url), 'the private answer is left out');
      // The first uid belongs to the older answer, so this order comes from the link and not from
      // the newest-first order of the answers list.
      assert.ok(html.indexOf(a.video_url) < html.indexOf(b.video_url), 'in link order');
    }
    const privateOnly = await fetch(`${base}//s/${hidden.uid}`);
    // An invented uid of the same length. Equal status and equal page text mean a visitor cannot
    // tell a private answer from one that does not exist.
    const unknown = await fetch(`${base}//s/${'x'.repeat(hidden.uid.length)}`);
    assert.equal(privateOnly.status, unknown.status);
    assert.equal(await privateOnly.text(), await unknown.text());
  });

  test('question texts are escaped', async () => {
    const answer = await recordAnswer(s, member, questionIds[0]!);
    await s.request('PUT', `/answers/${answer.id}`, {
      token: member,
      body: { answer: { public_video: true } },
    });
    // The question row is shared with other tests, so its text is kept here and put back in the
    // finally block even when an assertion fails; otherwise later tests would run against the
    // altered text.
    const original = (await s
      .db('SELECT question FROM questions WHERE id = ?')
      .get<{ question: string }>(questionIds[0]))!;
    await s
      .db('UPDATE questions SET question = ? WHERE id = ?')
      .run('<script>alert("x")</script> & more', questionIds[0]);
    try {
      const html = await (await fetch(`http://127.0.0.1:${s.port}/s/${answer.uid}`)).text();
      assert.ok(html.includes('&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt; &amp; more'));
      assert.ok(!html.includes('<script>'));
    } finally {
      await s
        .db('UPDATE questions SET question = ? WHERE id = ?')
        .run(original.question, questionIds[0]);
    }
  });
});

describe('reviews through an invitation link', () => {
  /** Shares an answer of org@ with coach@ and returns the answer and the review link's address. */
  async function sharedWithCoach() {
    const answer = await recordAnswer(s, orgMember, questionIds[0]!);
    // Counted just before the share, so the first message after this point is the invitation that
    // carries the link.
    const sent = (await outbox()).length;
    const res = await shareInternally(s, orgMember, answer.id, [await userId(coach)]);
    assert.equal(res.status, 201, res.text);
    const link = (await outbox()).slice(sent)[0]!.links.find((l) => l.includes('/review/'))!;
    return { answer, link: local(s, link) };
  }
  const postForm = (link: string, answerId: number, fields: Record<string, string>) =>
    fetch(`${link}/answers/${answerId}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
      redirect: 'manual',
    });
  // The fields of a listed review that these tests read. A null reviewer marks a review made
  // through a link, whoever the invitation was sent to.
  type Listed = {
    id: number;
    reviewer: { id: number } | null;
    reviewer_name: string;
    steady_eye_contact: number;
    comment: string;
  };
  const listed = async (token: string, answerId: number): Promise<Listed[]> =>
    (await s.get(`/answers/${answerId}/reviews`, { token })).body.reviews;

  test("a forwarded link never changes the colleague's own review; the link review is its own record", async () => {
    const { answer, link } = await sharedWithCoach();
    // The colleague's own review exists before the link is used, which gives the link post
    // something it could wrongly overwrite.
    const own = await s.request('POST', `/answers/${answer.id}/reviews`, {
      token: coach,
      body: { review: { ...rated([5, 5]), comment: 'Mine' } },
    });
    assert.equal(own.status, 201);

    // The page offers the colleague's name, but whoever holds the link may type another.
    const html = await (await fetch(link)).text();
    assert.match(html, /name="reviewer_name"[^>]*value="Daniel Okafor"/);
    assert.equal(
      (await postForm(link, answer.id, { steady_eye_contact: '1' })).status,
      422,
      'a link review needs a name, also on a colleague’s invitation',
    );
    const forwarded = { reviewer_name: 'Someone Forwarded', steady_eye_contact: '1' };
    assert.equal(
      (await postForm(link, answer.id, { ...forwarded, comment: 'Changed' })).status,
      303,
    );
    // Same name as the post before, so this should change the link review from 'Changed' to
    // 'Again' and not add another record.
    assert.equal((await postForm(link, answer.id, { ...forwarded, comment: 'Again' })).status, 303);

    const theirs = await listed(coach, answer.id);
    assert.deepEqual(
      theirs.map((r) => [r.id, r.steady_eye_contact, r.comment]),
      [[own.body.review.id, 5, 'Mine']],
      'the colleague sees their own review, unchanged',
    );
    const all = await listed(orgMember, answer.id);
    assert.equal(all.length, 2, 'one account review and one link review, changed in place');
    // Picked by not being the account review, which is enough once the list is known to hold
    // exactly two.
    const viaLink = all.find((r) => r.id !== own.body.review.id)!;
    assert.equal(viaLink.reviewer, null);
    assert.equal(viaLink.reviewer_name, 'Someone Forwarded');
    assert.deepEqual([viaLink.steady_eye_contact, viaLink.comment], [1, 'Again']);
    assert.equal(
      (
        await s.request('PUT', `/reviews/${viaLink.id}`, {
          token: coach,
          body: { review: rated([3]) },
        })
      ).status,
      404,
      'the colleague cannot take over the link review through the API',
    );
  });

  test('a link review first leaves the colleague free to post their own', async () => {
    const { answer, link } = await sharedWithCoach();
    assert.equal(
      (await postForm(link, answer.id, { reviewer_name: 'Daniel Okafor', speaks_clearly: '2' }))
        .status,
      303,
    );
    // Even with the colleague's name typed in, a link review is not tied to their account, so
    // their own list stays empty and their later post gets 201 instead of the 409 for a second
    // review.
    assert.deepEqual(await listed(coach, answer.id), [], 'not counted as the colleague’s review');
    const own = await s.request('POST', `/answers/${answer.id}/reviews`, {
      token: coach,
      body: { review: rated([4]) },
    });
    assert.equal(own.status, 201, own.text);
    const all = await listed(orgMember, answer.id);
    // Both sides go through the same default sort, so the check does not depend on the order in
    // which the API lists the two reviews.
    assert.deepEqual(
      all.map((r) => r.reviewer?.id ?? null).sort(),
      [await userId(coach), null].sort(),
    );
    // The page shows the link review (speaks clearly 2), not the colleague's (eye contact 4).
    const html = await (await fetch(link)).text();
    // Finds the element for this field and answer, then the first option marked selected after it,
    // and returns that option's digit, or undefined if nothing matches. The s flag lets the dot
    // run across line breaks in the page.
    const selected = (field: string) =>
      new RegExp(`id="${field}-${answer.id}"[^>]*>.*?value="(\\d)" selected`, 's').exec(html)?.[1];
    assert.equal(selected('speaks_clearly'), '2');
    // 0 is the unrated choice. A 4 here would mean the page had loaded the colleague's account
    // review instead of the link's.
    assert.equal(selected('steady_eye_contact'), '0');
    assert.match(html, /Update review/);
  });
});

describe('free text is stored without control and direction characters', () => {
  test('the shared cleaning: multi-line texts keep tabs and line breaks, one-line texts get spaces', () => {
    // A CR LF pair becomes one line break in multi-line text and one space in one-line text, not
    // two. Other control characters are dropped without a space in their place, so 'a' and 'b'
    // around a NUL end up adjacent.
    const cases: [string, string, string][] = [
      // input, as multi-line text, as one-line text
      ['plain text', 'plain text', 'plain text'],
      ['Zoë 李 مرحبا 👍', 'Zoë 李 مرحبا 👍', 'Zoë 李 مرحبا 👍'],
      ['a\u0000b\u0007c\u001bd\u007fe', 'abcde', 'abcde'],
      ['c1\u0080\u0085\u009f!', 'c1!', 'c1!'],
      ['gnp.\u202Eexe\u202C', 'gnp.exe', 'gnp.exe'],
      ['\u202A\u202B\u202D\u2066x\u2067\u2068\u2069', 'x', 'x'],
      ['one\r\ntwo\rthree\nfour\tfive', 'one\ntwo\nthree\nfour\tfive', 'one two three four five'],
      // Marks that are not overrides or isolates are ordinary text.
      ['a\u200Eb\u200Fc', 'a\u200Eb\u200Fc', 'a\u200Eb\u200Fc'],
    ];
    for (const [input, multi, single] of cases) {
      assert.equal(cleanText(input), multi, JSON.stringify(input));
      assert.equal(cleanLine(input), single, JSON.stringify(input));
    }
  });

  test('share notes, review comments and reviewer names, through the API and the review page', async () => {
    const answer = await recordAnswer(s, member, questionIds[1]!);
    const sent = (await outbox()).length;
    // Holds a NUL, a direction override with its closing mark, and a CR LF break, so a single note
    // exercises removal as well as line-break conversion.
    const note = 'Please\u0000 look at \u202Emy\u202C eye contact.\r\nThanks!';
    const share = (email_to: string[]) =>
      s.request('POST', '/share', {
        token: member,
        body: {
          share: {
            share_type: 'external',
            resource_type: 'answer',
            resource_ids: [answer.id],
            email_to,
            message: note,
          },
        },
      });
    // Cleaning an address could quietly send the mail to someone else, so addresses are refused
    // where notes are cleaned.
    assert.equal(
      (await share(['evil\u202Emoc.elpmaxe@example.com'])).status,
      422,
      'an address with a direction override is refused, not rewritten',
    );
    assert.equal((await share(['clean@example.com'])).status, 201);
    // The highest id is the invitation just created; the refused share before it must not have
    // left a row.
    const stored = (await s
      .db('SELECT message FROM share_invitations ORDER BY id DESC LIMIT 1')
      .get<{ message: string }>())!;
    // Checked in the database as well as in the mail below, which shows that the text is cleaned
    // before it is stored and not merely when it is displayed.
    assert.equal(stored.message, 'Please look at my eye contact.\nThanks!');
    const mail = (await outbox()).slice(sent)[0]!;
    assert.ok(mail.text.includes('Their note: Please look at my eye contact.\nThanks!'), mail.text);
    const link = local(
      s,
      mail.links.find((l) => l.includes('/review/'))!,
    );

    // The name is cleaned as one line and the comment as several: the line break in the name turns
    // into a space, giving 'Sam Lee', while the comment keeps its break and tab.
    const posted = await fetch(`${link}/answers/${answer.id}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        reviewer_name: '\u202ESam\u0000\nLee\u0085',
        comment: 'Good\u0007 pace.\r\n\tMore eye contact\u2066.',
        steady_eye_contact: '3',
      }).toString(),
      redirect: 'manual',
    });
    assert.equal(posted.status, 303);
    const nameOnly = await fetch(`${link}/answers/${answer.id}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ reviewer_name: '\u202E\u0000\u2069' }).toString(),
      redirect: 'manual',
    });
    // Cleaning has to come before the check for a missing name; the other way round, this name
    // would pass as present and be stored empty.
    assert.equal(nameOnly.status, 422, 'a name of nothing but such characters is no name');

    const self = await s.request('POST', `/answers/${answer.id}/reviews`, {
      token: member,
      body: { review: { ...rated([2]), comment: 'Self\u0000 review\u202E' } },
    });
    assert.equal(self.status, 201);
    assert.equal(self.body.review.comment, 'Self review');
    // Sends the comment alone, without ratings, and goes through the update route, so cleaning is
    // checked there as well as on creation.
    const changed = await s.request('PUT', `/reviews/${self.body.review.id}`, {
      token: member,
      body: { review: { comment: 'Line one\r\nline\u009b two\u2067' } },
    });
    assert.equal(changed.body.review.comment, 'Line one\nline two');

    const reviews = (await s.get(`/answers/${answer.id}/reviews`, { token: member })).body.reviews;
    // The answer now has the member's own review and the link review; the null reviewer tells them
    // apart.
    const viaLink = reviews.find((r: { reviewer: unknown }) => r.reviewer === null);
    assert.equal(viaLink.reviewer_name, 'Sam Lee');
    assert.equal(viaLink.comment, 'Good pace.\n\tMore eye contact.');
  });
});
