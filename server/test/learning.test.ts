/*
 * Checks the learning content over HTTP: written articles, video curricula with their watched
 * marks, subtitles and help pages. One server and two member tokens are created once and shared,
 * so a mark set by one test is still there in the next. The first member opens an article and logs
 * a video, while the second is the control whose own marks must not change with them. The order of
 * the tests therefore matters: those expecting nothing read or watched have to run before those
 * that set a mark.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startTestServer, type TestServer } from './helpers';

let s: TestServer;
let a: string;
let b: string;
before(async () => {
  s = await startTestServer();
  // Fresh members are needed because the tests start from no progress, and the seeded member
  // already has some.
  await s.addMember('reader-a@parvelo.test');
  await s.addMember('reader-b@parvelo.test');
  a = await s.login('reader-a@parvelo.test');
  b = await s.login('reader-b@parvelo.test');
});
after(async () => {
  await s.close();
});

/**
 * Expected number of videos per curriculum type, summed over its modules. The keys also drive the
 * loop over the playbooks below, so an entry added here is requested as well as counted.
 */
const PLAYBOOKS: Record<string, number> = {
  new_graduate: 18,
  senior_level_executive: 15,
  internal_interview: 13,
  military_transition: 39,
  career_change: 9,
  esl: 15,
  resume_cv_gap: 6,
  overqualified: 13,
  introvert: 15,
};

describe('written curriculum', () => {
  test('modules titled "Module N: Name", some with icon_name, lessons with is_read', async () => {
    const res = await s.get('/articles', { token: a });
    assert.equal(res.status, 200);
    const modules = res.body.modules;
    assert.ok(modules.length >= 4);
    // The number in a title follows the position in the list: index 0 must start with "Module 1: "
    // and a non-blank character, so a reordered list fails.
    modules.forEach((m: { title: string }, i: number) =>
      assert.match(m.title, new RegExp(`^Module ${i + 1}: \\S`)),
    );
    assert.ok(modules.some((m: { icon_name?: string }) => m.icon_name));
    // The key itself has to be absent from some module; a null icon_name would still satisfy `in`.
    assert.ok(modules.some((m: { icon_name?: string }) => !('icon_name' in m)));
    for (const m of modules) {
      assert.ok(m.articles.length > 0);
      for (const l of m.articles) assert.equal(l.is_read, false);
    }
  });

  test('opening an article marks it read for that member only', async () => {
    const id = (await s.get('/articles', { token: a })).body.modules[1].articles[0].id;
    const res = await s.get(`/articles/${id}`, { token: a });
    assert.equal(res.status, 200);
    assert.equal(typeof res.body.article.title, 'string');
    // Reads the mark back from the list, not from the article just opened. If the id is no longer
    // listed, find gives undefined and reading is_read throws, which fails the test too.
    const readBy = async (token: string) =>
      (await s.get('/articles', { token })).body.modules
        .flatMap((m: { articles: unknown[] }) => m.articles)
        .find((l: { id: number }) => l.id === id).is_read;
    assert.equal(await readBy(a), true);
    assert.equal(await readBy(b), false);
    assert.equal((await s.get('/articles/99999', { token: a })).status, 404);
  });

  test('articles exercise the markdown renderer and their in-app links point at real content', async () => {
    const modules = (await s.get('/articles', { token: b })).body.modules;
    const contents: string[] = [];
    // Opening the articles marks them read for the second member, so this has to come after the
    // test that expects that member's article to be unread.
    for (const m of modules) {
      for (const l of m.articles)
        contents.push((await s.get(`/articles/${l.id}`, { token: b })).body.article.content);
    }
    const all = contents.join('\n');
    // A feature has to occur somewhere in the joined text, not in every article. Joining with a
    // newline keeps an article's first line at a line start, where the patterns with ^ and the m
    // flag can match it.
    const features: [string, RegExp][] = [
      ['heading 1', /^# \S/m],
      ['heading 2', /^## \S/m],
      ['heading 3', /^### \S/m],
      ['bullet list', /^- \S/m],
      ['numbered list', /^1\. \S/m],
      ['table', /^\|---/m],
      ['quote', /^> \S/m],
      ['fenced code', /^```/m],
      ['inline code', /[^`]`[^`\n]+`[^`]/],
      ['run of blank lines', /\n\n\n\n/],
      ['mail link', /\]\(mailto:[^)]+@[^)]+\)/],
      ['web link', /\]\(https:\/\/[^)]+\)/],
      ['emphasis', /\*[^*\n]+\*/],
    ];
    for (const [name, pattern] of features) assert.match(all, pattern, name);
    assert.ok(!all.includes('{{'), 'no unresolved placeholders');

    const images = [...all.matchAll(/!\[[^\]]*\]\(([^)]+)\)/g)].map((m) => m[1]!);
    assert.ok(images.length > 0);
    for (const src of images) {
      assert.ok(src.startsWith(s.url), src);
      assert.equal((await fetch(src.replace('localhost', '127.0.0.1'))).status, 200, src);
    }

    const links = [...all.matchAll(/\(parvelo:\/\/([A-Za-z]+)(?:\/(\d+))?\)/g)].map(
      (m) => [m[1]!, m[2]] as const,
    );
    const kinds = new Set(links.map(([k]) => k));
    for (const kind of ['article', 'questionSet', 'roulette', 'category', 'question'])
      assert.ok(kinds.has(kind), kind);
    for (const [kind, id] of links) {
      // The cast only satisfies the compiler, since kind can be any matched word at run time.
      // Roulette has no entry here, so its path is undefined and it is skipped before a request is
      // made.
      const path = {
        article: `/articles/${id}`,
        category: `/categories/${id}`,
        question: `/questions/${id}`,
        questionSet: `/question_sets/${id}`,
      }[kind as 'article'];
      if (kind === 'roulette') continue;
      assert.equal((await s.get(path, { token: b })).status, 200, `${kind}/${id}`);
    }
  });
});

describe('video curricula', () => {
  test('medical_track and every playbook, with as many videos as the app’s catalogue counts', async () => {
    for (const type of ['medical_track', ...Object.keys(PLAYBOOKS)]) {
      const res = await s.get(`/curriculum?type=${type}`, { token: a });
      assert.equal(res.status, 200, type);
      const videos = res.body.modules.flatMap((m: { module_videos: unknown[] }) => m.module_videos);
      // medical_track has no expected count, so only the shape of its modules and videos is
      // checked.
      if (type in PLAYBOOKS) assert.equal(videos.length, PLAYBOOKS[type], type);
      for (const m of res.body.modules) {
        assert.equal(typeof m.id, 'number');
        assert.ok('homework_mobile' in m);
      }
      for (const v of videos) {
        assert.equal(typeof v.id, 'number');
        assert.match(v.video_id, /^[a-z0-9]{10}$/);
        assert.match(v.wistia_url, /\/deliveries\/[0-9a-f]{40}\/file\.mp4$/);
        // Seconds need two digits and minutes at least one: "12:05" passes and "12:5" does not.
        assert.match(v.duration, /^\d+:\d{2}$/);
        assert.equal(v.is_read, false);
      }
    }
    // A well-formed but unknown type is 404; a missing or malformed one is 400.
    assert.equal((await s.get('/curriculum?type=unknown_track', { token: a })).status, 404);
    assert.equal((await s.get('/curriculum', { token: a })).status, 400);
    assert.equal((await s.get('/curriculum?type=../etc', { token: a })).status, 400);
  });

  test('PUT /curriculum/videos/{id}/log marks a video watched for that member, in the curriculum and the dashboard', async () => {
    const modules = (await s.get('/curriculum?type=esl', { token: a })).body.modules;
    const video = modules[1].module_videos[0];
    const res = await s.request('PUT', `/curriculum/videos/${video.id}/log`, {
      token: a,
      body: { watched: true },
    });
    assert.equal(res.status, 200);
    // Looks the video up by position again, so it relies on modules and videos keeping their order
    // between requests.
    const watched = async (token: string) =>
      (await s.get('/curriculum?type=esl', { token })).body.modules[1].module_videos[0].is_read;
    assert.equal(await watched(a), true);
    assert.equal(await watched(b), false);

    const dash = (await s.get('/curriculum/dashboard', { token: a })).body;
    const esl = dash.esl.flatMap((e: { tracks: { id: number; completed: boolean }[] }) => e.tracks);
    assert.equal(esl.length, PLAYBOOKS.esl);
    // Track ids in the dashboard are the video ids of the curriculum. Comparing the whole list
    // proves that logging one video completed that one and no other.
    assert.deepEqual(
      esl.filter((t: { completed: boolean }) => t.completed).map((t: { id: number }) => t.id),
      [video.id],
    );
    assert.ok(Array.isArray(dash.medical_track));
    const dashB = (await s.get('/curriculum/dashboard', { token: b })).body;
    assert.ok(
      dashB.esl.every((e: { tracks: { completed: boolean }[] }) =>
        e.tracks.every((t) => !t.completed),
      ),
    );

    // Logging again is harmless; unknown videos and bad bodies are refused.
    assert.equal(
      (
        await s.request('PUT', `/curriculum/videos/${video.id}/log`, {
          token: a,
          body: { watched: true },
        })
      ).status,
      200,
    );
    assert.equal(
      (
        await s.request('PUT', '/curriculum/videos/999999/log', {
          token: a,
          body: { watched: true },
        })
      ).status,
      404,
    );
    // The string 'yes' must be refused, not converted to a boolean.
    assert.equal(
      (
        await s.request('PUT', `/curriculum/videos/${video.id}/log`, {
          token: a,
          body: { watched: 'yes' },
        })
      ).status,
      422,
    );
  });

  test('the seeded member has progress; the dashboard maps each track to entries of items', async () => {
    const dash = (
      await s.get('/curriculum/dashboard', { token: await s.login('member@parvelo.test') })
    ).body;
    const items = dash.medical_track.flatMap((e: { tracks: { completed: boolean }[] }) => e.tracks);
    const done = items.filter((t: { completed: boolean }) => t.completed).length;
    // Needs at least one finished and one open item, so an empty track fails as well.
    assert.ok(done > 0 && done < items.length);
  });

  test('subtitles are WebVTT, loadable without a token', async () => {
    const res = await s.get('/curriculum/videos/1/subtitles.vtt', { headers: { Accept: '*/*' } });
    assert.equal(res.status, 200);
    assert.match(res.headers.get('content-type')!, /^text\/vtt/);
    assert.match(res.text, /^WEBVTT\n\n1\n00:00:00\.000 --> 00:00:03\.000\n\S/);
    assert.equal((await s.get('/curriculum/videos/999999/subtitles.vtt')).status, 404);
  });
});

describe('help centre pages', () => {
  test('the articles the Learn home links to are pages that only the app may frame', async () => {
    for (const slug of [
      '3654569-system-requirements',
      '4173965-the-practice-area',
      '4173978-the-learn-area',
    ]) {
      const res = await s.get(`/help/en/articles/${slug}`);
      assert.equal(res.status, 200, slug);
      assert.match(res.headers.get('content-type') ?? '', /^text\/html/);
      // The origin is the server URL without any path, which is the form a frame-ancestors source
      // takes here.
      assert.equal(
        res.headers.get('content-security-policy'),
        `frame-ancestors 'self' ${new URL(s.url).origin}`,
      );
    }
    const missing = await s.get('/help/en/articles/nothing-here');
    assert.equal(missing.status, 404);
    // The error page has to carry the framing rule too, not just pages that exist.
    assert.match(missing.headers.get('content-security-policy') ?? '', /^frame-ancestors 'self'/);
  });
});
