// The written curriculum: modules of lessons, each lesson an article in markdown, written for
// Parvelo. Placeholders resolved when the seed is written: {{article:<title>}}, {{q:<question>}},
// {{set:<category>/<set>}}. "{{origin}}" stays in the stored text and becomes the public URL when
// an article is served, so pictures load from whichever address the service runs at.

export type ArticleModule = {
  /**
   * Shown as written, including the "Module 1:" prefix, so the number is plain text and not
   * derived from the position in the array. Moving or inserting a module means renumbering the
   * titles by hand. No placeholder in the lessons refers to a module title, so changing one breaks
   * no links.
   */
  title: string;
  /**
   * Name of an icon, or null for a module without one, as with modules 2, 3 and 5. It is a plain
   * string that the type does not check against any list, so a misspelt name still compiles.
   */
  iconName: string | null;
  /**
   * Lessons are kept in reading order. Each title has two further uses: it is the key in
   * `{{article:<title>}}` links, and every article repeats it as its first heading. Renaming a
   * lesson therefore means changing the title, the heading and each link to it. Links can point
   * forwards: the first lesson of module 1 refers to "The STAR method" in module 2, so the
   * target's id has to be known before the first article's text can be completed. Titles should
   * stay unique, or such a link would be ambiguous.
   */
  lessons: { title: string; content: string }[];
};

/**
 * Each article is a template literal, so backticks in the markdown are escaped and a dollar sign
 * before an opening brace would be evaluated as code; double braces alone are ordinary text.
 * Placeholder keys have to match the seeded content exactly: the question key "Tell me about
 * yourself." includes the full stop that its link label leaves out, and a set key joins category
 * and set, as in "Closing Questions/Level 2". Category links are different: they carry the literal
 * ids 2 and 3, which no placeholder fills in, so they depend on the categories keeping those ids.
 */
export const ARTICLE_MODULES: ArticleModule[] = [
  {
    title: 'Module 1: Getting Started',
    iconName: 'written',
    lessons: [
      {
        title: 'How interviews work today',
        content: `# How interviews work today

Most hiring processes now have **three or four stages**, and you may meet several of them on a screen before you ever walk into a building.

## The usual stages

1. An application or CV screen, often with software filtering on keywords.
2. A short phone or video call with a recruiter.
3. One or more interviews with the hiring manager and the team.
4. A final conversation, sometimes with a task or a presentation.

## What each stage is testing

| Stage | What they want to know |
|---|---|
| Recruiter call | Are you who your CV says, and are you interested? |
| Hiring manager | Can you do the job? |
| Team interview | Will people enjoy working with you? |
| Final round | Are you the best of the finalists? |

> Each stage has a different question behind it. Answer *that* question.

## How to use Parvelo for this

- Watch the **Video Curriculum** for the big picture.
- Read these lessons in order, or jump to the one you need, such as [The STAR method](parvelo://article/{{article:The STAR method}}).
- Record yourself in the Practice area: start with [Introductory Questions](parvelo://questionSet/{{set:Introductory Questions/Level 1}}).
`,
      },
      {
        title: 'Setting up to practise on camera',
        content: `# Setting up to practise on camera

Recording yourself is the fastest way to improve, and it only takes a few minutes to set up well.

## Light, sound, frame

- **Light** in front of you, not behind you. A window facing you is ideal.
- **Sound**: a quiet room matters more than an expensive microphone.
- **Frame**: eyes about a third of the way down the picture, head and shoulders visible.

![Frame your shot]({{origin}}/media/images/interview-day.png)

## A quick checklist

1. Phone on a stand or a pile of books, at eye level.
2. Notifications silenced.
3. A glass of water within reach.
4. A short note with your three key messages, out of sight of the camera.



Take a moment before you start. Then record one answer, watch it back, and record it again.

## If something does not work

If the camera or microphone does not start, check the permissions for Parvelo in your phone's settings. Still stuck? Write to [support@parvelo.test](mailto:support@parvelo.test).
`,
      },
      {
        title: 'Planning your preparation week',
        content: `# Planning your preparation week

A week is enough to prepare well for most interviews if you spread the work out.

### A sample plan

| Day | Focus | Time |
|---|---|---|
| Monday | Read the job description, list the skills it asks for | 30 min |
| Tuesday | Research the employer | 45 min |
| Wednesday | Write STAR stories for the top five skills | 60 min |
| Thursday | Record answers to ten questions | 45 min |
| Friday | Watch your recordings; ask a friend to review two | 30 min |
| Weekend | One full mock interview, then rest | 45 min |

### Rules of thumb

- Short daily sessions beat one long session.
- Practise **out loud**. Thinking an answer is not the same as saying it.
- Stop the evening before. Sleep is preparation too.

When you want variety, let [Interview Roulette](parvelo://roulette) pick the questions for you.
`,
      },
    ],
  },
  {
    title: 'Module 2: Telling Your Story',
    iconName: null,
    lessons: [
      {
        title: 'The STAR method',
        content: `# The STAR method

Behavioural questions start with *"Tell me about a time..."*. The **STAR** method gives your answer a clear shape.

![Situation, Task, Action, Result]({{origin}}/media/images/star-method.png)

## The four parts

1. **Situation** – where and when. One or two sentences.
2. **Task** – what you had to achieve, or the problem you faced.
3. **Action** – what *you* did. This is the longest part.
4. **Result** – what happened, ideally with a number.

## A worked example

> *Tell me about a time you improved a process.*

- **S**: Our clinic's appointment reminders were sent by hand every afternoon.
- **T**: Missed appointments were at 18 %, and the manager asked me to bring that down.
- **A**: I mapped the process, set up automatic text reminders two days ahead, and trained the front desk.
- **R**: Missed appointments fell to 7 % within two months.

## Common mistakes

- Saying *we* all the time. The interviewer is hiring *you*.
- Spending a minute on the situation and ten seconds on the action.
- Forgetting the result.

Try it now with [Behavioural Questions](parvelo://category/2), or answer a single question: [Tell me about a time you improved a process](parvelo://question/{{q:Tell me about a time you improved a process.}}).
`,
      },
      {
        title: 'Your two-minute story',
        content: `# Your two-minute story

*"Tell me about yourself"* opens most interviews. Prepare it like a short speech.

## Present, past, future

1. **Present** – your current role or studies, and one achievement.
2. **Past** – the experiences that brought you here.
3. **Future** – why this role is your next step.

## An example

> "I'm a final-year nursing student at Parvelo University, and I've just finished a placement on a busy surgical ward, where I was trusted to run the discharge checklist on my own. Before nursing I worked three years in hospitality, which taught me to stay calm with a full room. I'm applying to your newly qualified programme because of its rotation through community care, which is where I want to build my career."

That is about forty seconds. Aim for **one to two minutes**.

## Practise it

- Write it down once, then *stop reading it*.
- Record it five times; keep the version that sounds most like you.
- Practise with the question itself: [Tell me about yourself](parvelo://question/{{q:Tell me about yourself.}}).
`,
      },
      {
        title: 'Strengths and weaknesses',
        content: `# Strengths and weaknesses

These questions test **self-awareness**. The interviewer wants to know whether you see yourself clearly and keep learning.

## Strengths

Choose strengths that the job needs, and back each one with evidence:

- *"I'm organised"* is a claim.
- *"I planned the rota for twelve volunteers over a summer festival, with no gaps"* is evidence.

## Weaknesses

Use this pattern:

1. Name a real weakness that is not central to the role.
2. Explain what it has cost you, briefly.
3. Describe what you are doing about it, and the progress so far.

### Answers to avoid

| Answer | Why it fails |
|---|---|
| "I'm a perfectionist." | Heard too often; sounds rehearsed |
| "I don't have any." | Shows no self-awareness |
| "I'm bad at deadlines." | Hits the core of most jobs |

Practise with [Strengths and Weaknesses](parvelo://questionSet/{{set:Strengths and Weaknesses/Level 1}}), and prepare your opening with [Your two-minute story](parvelo://article/{{article:Your two-minute story}}).
`,
      },
    ],
  },
  {
    title: 'Module 3: Research and Fit',
    iconName: null,
    lessons: [
      {
        title: 'Researching the employer',
        content: `# Researching the employer

Good research lets you answer *"Why us?"* with substance and ask better questions.

## Where to look

- The organisation's own site: mission, annual report, news page.
- Recent articles about them and their sector.
- Their people: the profiles of the team you would join.
- Reviews by current and former employees, read with care.

## What to note down

1. What they do and for whom, in one sentence of your own.
2. One recent success and one challenge.
3. Their values, and a story of yours that matches one of them.
4. Two questions you genuinely want answered.

> Research is not for reciting. It is for connecting what they need with what you offer.

A general introduction to interviews is on [Wikipedia](https://en.wikipedia.org/wiki/Job_interview).
`,
      },
      {
        title: 'Reading a job description',
        content: `# Reading a job description

A job description tells you which questions are coming.

## Mark it up

1. Highlight every **skill** and **behaviour** it names.
2. Circle the ones mentioned more than once; those matter most.
3. For each, write down one story that shows it.

## Translating the wording

| They write | They will ask about |
|---|---|
| "Fast-paced environment" | Priorities and pressure |
| "Stakeholder management" | Influence and conflict |
| "Self-starter" | Initiative |
| "Attention to detail" | Accuracy and checking |

Then practise the matching competency sets in [By Competency](parvelo://category/3).
`,
      },
      {
        title: 'Questions to ask the interviewer',
        content: `# Questions to ask the interviewer

At the end you will hear *"Do you have any questions for us?"*. Have three or four ready.

## Good questions

- What does success look like in the first six months?
- What is the team working on that you are most excited about?
- How do people here get feedback?
- What has changed in the team over the last year?

## Questions to save for later

Leave pay, holidays and working from home for the offer stage unless the interviewer raises them.

## A small technique

Write your questions in a notebook and bring it. Reading from it is perfectly acceptable:

\`\`\`
1. Success in six months?
2. Biggest challenge this year?
3. How do people grow here?
\`\`\`

Practise the end of the interview with [Closing Questions](parvelo://questionSet/{{set:Closing Questions/Level 1}}).
`,
      },
    ],
  },
  {
    title: 'Module 4: Delivery',
    iconName: 'pvMasteryTrack',
    lessons: [
      {
        title: 'Body language on camera',
        content: `# Body language on camera

On a video interview the camera is the interviewer's eyes.

## Eye contact

Look at the **lens** while you speak, not at the face on the screen. Put a small sticker next to the lens as a reminder.

## Posture and hands

- Sit upright, slightly forward.
- Keep your hands visible from time to time; gestures help you sound natural.
- Avoid swivelling chairs.

## Your face

A relaxed, friendly face goes a long way. Smile when you greet the interviewer and when you thank them.

> Watch a recording of yourself with the sound off. What does your body say?
`,
      },
      {
        title: 'Voice, pace and pauses',
        content: `# Voice, pace and pauses

How you say something changes what people hear.

## Pace

Nerves make us speak fast. Aim for a pace where you could take notes if you were listening.

## Pauses

A pause before an answer looks thoughtful, not lost. It is fine to say:

> "That's a good question. Let me think for a moment."

## Filler words

Count your *um*s and *like*s in one recording. Then record again and try to halve the count. Replacing fillers with short pauses is the quickest fix.

## Emphasis

Stress the words that carry your message: the **result**, the **number**, the **skill**.
`,
      },
      {
        title: 'Handling nerves',
        content: `# Handling nerves

Almost everyone is nervous before an interview. The aim is not to remove nerves but to work with them.

## Before

1. Prepare, then stop preparing the evening before.
2. Plan the journey or test the video link.
3. Breathe: in for four counts, out for six, five times.

## During

- Take a sip of water if you need a moment.
- If your mind goes blank, say so calmly and ask to come back to the question.
- Remember the interviewer wants you to do well. They have a post to fill.

## After

Write down what went well and one thing to improve, then let it go.

If a friend can help, record a mock interview and share it for a review. You can always ask the Parvelo team at [hello@parvelo.test](mailto:hello@parvelo.test).
`,
      },
    ],
  },
  {
    title: 'Module 5: Interview Formats',
    iconName: null,
    lessons: [
      {
        title: 'Phone and video interviews',
        content: `# Phone and video interviews

Remote interviews are now the first stage for most roles.

## Phone

- Stand up: your voice carries more energy.
- Keep your CV and notes in front of you.
- Smile; it can be heard.

## Live video

- Test the link, camera and microphone an hour before.
- Close other programs and silence notifications.
- Have a phone number ready in case the connection drops.

## Recorded video

Some employers send questions that you answer on your own, on camera, with a time limit.

1. Read each question carefully before the timer starts.
2. Use the preparation time to note the STAR points.
3. Answer; do not chase perfection if a retake is not offered.

That is exactly what the Practice area lets you rehearse: try [Interview Roulette](parvelo://roulette).
`,
      },
      {
        title: 'Panel interviews',
        content: `# Panel interviews

A panel is two or more interviewers, often with different roles.

## Who is on it

| Member | Usually asks about |
|---|---|
| Hiring manager | The work itself |
| HR or recruiter | Motivation, values, practical matters |
| Future colleague | Teamwork and day-to-day fit |
| Senior leader | Judgement and ambition |

## How to handle it

- Greet everyone, and learn their names.
- Answer the person who asked, then include the others with your eyes.
- Expect a **scoring sheet**: give complete answers with clear results.
`,
      },
      {
        title: 'Case and technical interviews',
        content: `# Case and technical interviews

Some roles test how you think through a problem live.

## Case interviews

1. **Clarify** the question and the goal.
2. **Structure** the problem aloud before diving in.
3. **Analyse** step by step, stating assumptions.
4. **Conclude** with a recommendation.

## Technical interviews

Think aloud. An interviewer would rather see a sound approach with a small error than silence and a perfect answer.

A tiny example, explaining a check before a calculation:

\`\`\`
if (orders.length === 0) {
  return 0; // nothing to average; avoid dividing by zero
}
return total / orders.length;
\`\`\`

You can say \`"first I'll handle the empty case"\` before writing any code at all.

Practise structured thinking with [Problem Solving](parvelo://questionSet/{{set:Problem Solving/Level 2}}).
`,
      },
    ],
  },
  {
    title: 'Module 6: After the Interview',
    iconName: 'negotiation',
    lessons: [
      {
        title: 'Following up',
        content: `# Following up

## The thank-you note

Send a short e-mail within a day:

1. Thank them for their time.
2. Mention one thing from the conversation that stayed with you.
3. Restate your interest in one sentence.

## If you hear nothing

Wait until the date they gave you, plus two working days, then send one polite check-in.

> Keep it short. A follow-up is a reminder, not a second interview.
`,
      },
      {
        title: 'Negotiating the offer',
        content: `# Negotiating the offer

An offer is the start of a conversation.

## Prepare

- Know the market range for the role and the place.
- Decide your **walk-away** figure before the call.
- List what else matters: start date, training budget, flexible hours.

## The conversation

1. Thank them and show enthusiasm.
2. Ask for time if you need it, and give a date.
3. Make one clear request, with a reason:

> "I'm excited about the role. Based on my research and the experience I'd bring, I was hoping for a salary closer to 56,000. Is there flexibility there?"

## After agreement

Ask for the final offer in writing before you resign from anything.

Rehearse with [Closing Questions, Challenging](parvelo://questionSet/{{set:Closing Questions/Level 2}}).
`,
      },
      {
        title: 'Learning from rejection',
        content: `# Learning from rejection

Every candidate hears *no* more often than *yes*.

## Ask for feedback

A short, polite request often gets a useful answer:

> "Thank you for letting me know. If you have a moment, I'd value any feedback that would help me in future interviews."

## Review your own performance

- Which questions felt weak?
- Were your stories specific enough?
- Did you ask good questions at the end?

## Keep going

Record the weak questions again this week. Small improvements add up quickly. Start with a random mix in [Interview Roulette](parvelo://roulette).
`,
      },
    ],
  },
];
