// Help centre articles the app opens in its web page screen.

export const HELP_ARTICLES: { slug: string; title: string; html: string }[] = [
  {
    slug: '3654569-system-requirements',
    title: 'System Requirements',
    html: `<p>Parvelo runs on phones and tablets with a recent operating system, and in current desktop browsers.</p>
<ul>
  <li><strong>Phones:</strong> Android 10 or later, iOS 15 or later.</li>
  <li><strong>Browsers:</strong> the latest two versions of Chrome, Edge, Firefox or Safari.</li>
  <li><strong>Camera and microphone:</strong> needed to record answers; allow access when asked.</li>
  <li><strong>Connection:</strong> videos stream at low bit rates; uploads of your answers need a stable connection.
      A failed upload is kept and can be retried from My Videos.</li>
</ul>`,
  },
  {
    slug: '4173965-the-practice-area',
    title: 'PRACTICE Section - Mock Interviews',
    html: `<p>The Practice area is where you rehearse real interview questions on camera.</p>
<ol>
  <li>Pick a category, then a question set: <em>Standard</em>, <em>Challenging</em> or <em>Tough</em>.</li>
  <li>Watch the interviewer ask the question, then tap <strong>Record your answer</strong>.</li>
  <li>Review your take, retake it or save it. Saved answers upload in the background.</li>
</ol>
<p><strong>Interview Roulette</strong> picks a random selection of questions for you. Organisation members also see
their organisation's <strong>Custom Sets</strong>.</p>`,
  },
  {
    slug: '4173978-the-learn-area',
    title: 'LEARN Section - Interview Training',
    html: `<p>The Learn area holds the training material.</p>
<ul>
  <li><strong>Video Curriculum:</strong> short lessons that play one after another from the first you have not watched.</li>
  <li><strong>Written Curriculum:</strong> the same ideas as articles, for those who prefer reading.</li>
  <li><strong>Get started videos:</strong> two short videos on how to use Parvelo.</li>
</ul>
<p>Your progress is saved as you go, on every device you sign in on.</p>`,
  },
];
